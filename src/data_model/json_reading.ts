import { NonIntegerNumber } from './json_text';

/** An answer that breaks a reading rule; the whole answer fails with it. */
export class JsonReadError extends Error {
  override name = 'JsonReadError';
}

export type JsonObject = { readonly [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof NonIntegerNumber)
  );
}

function fail(key: string, rule: string): never {
  throw new JsonReadError(`"${key}" must be ${rule}`);
}

/** A JSON string; missing, null or another type is an error. */
export function textRequired(o: JsonObject, key: string): string {
  const value = o[key];
  if (typeof value !== 'string') fail(key, 'text');
  return value;
}

/** A JSON string, or absent when missing or null. */
export function textOptional(o: JsonObject, key: string): string | undefined {
  const value = o[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') fail(key, 'text or null');
  return value;
}

/** A number written without fraction or exponent; required. */
export function integer(o: JsonObject, key: string): number {
  const value = o[key];
  if (typeof value !== 'number') fail(key, 'an integer');
  return value;
}

export function boolRequired(o: JsonObject, key: string): boolean {
  const value = o[key];
  if (typeof value !== 'boolean') fail(key, 'true or false');
  return value;
}

export function boolOptional(o: JsonObject, key: string): boolean | undefined {
  const value = o[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') fail(key, 'true, false or null');
  return value;
}

/** A JSON object; missing or null is an error. */
export function objectRequired(o: JsonObject, key: string): JsonObject {
  const value = o[key];
  if (!isJsonObject(value)) fail(key, 'an object');
  return value;
}

/** A JSON array read element by element, or absent when missing or null. */
export function listOrAbsent<T>(
  o: JsonObject,
  key: string,
  readElement: (element: unknown) => T,
): T[] | undefined {
  const value = o[key];
  if (value === undefined || value === null) return undefined;
  return readArray(value, key, readElement);
}

/** A JSON array read element by element; empty when missing or null. */
export function listOf<T>(o: JsonObject, key: string, readElement: (element: unknown) => T): T[] {
  return listOrAbsent(o, key, readElement) ?? [];
}

export function readArray<T>(value: unknown, key: string, readElement: (element: unknown) => T): T[] {
  if (!Array.isArray(value)) fail(key, 'a list');
  const result = new Array<T>(value.length);
  for (let i = 0; i < value.length; i++) result[i] = readElement(value[i]);
  return result;
}

/** Element reader for lists of objects. */
export function objectElement<T>(read: (o: JsonObject) => T): (element: unknown) => T {
  return (element) => {
    if (!isJsonObject(element)) throw new JsonReadError('a list element must be an object');
    return read(element);
  };
}

export function stringElement(element: unknown): string {
  if (typeof element !== 'string') throw new JsonReadError('a list element must be text');
  return element;
}

/** A text holding a decimal integer (an optional sign, then digits), or null. */
export function parseDecimalInteger(text: string): number | null {
  return /^[+-]?\d+$/.test(text) ? Number(text) : null;
}
