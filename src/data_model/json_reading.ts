import { isNonIntegerNumber } from './json_text';

/** An answer that breaks a reading rule; the whole answer fails with it. */
export class JsonReadError extends Error {
  override name = 'JsonReadError';
}

export type JsonObject = { readonly [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isNonIntegerNumber(value);
}

function fail(key: string, rule: string): never {
  throw new JsonReadError(`"${key}" must be ${rule}`);
}

// Each rule takes the value itself (read by the caller as `o.key`), so that every
// key is its own property access, which the engine can keep fast.

/** A JSON string; missing, null or another type is an error. */
export function textRequired(value: unknown, key: string): string {
  if (typeof value !== 'string') fail(key, 'text');
  return value;
}

/** A JSON string, or absent when missing or null. */
export function textOptional(value: unknown, key: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') fail(key, 'text or null');
  return value;
}

/**
 * A number written without fraction or exponent; required. Only integers a
 * double holds exactly pass: a longer one would be read, and sent back, changed.
 */
export function integer(value: unknown, key: string): number {
  if (!isExactInteger(value)) fail(key, 'an integer');
  return value;
}

/** Whether a decoded value is an integer the app keeps exactly (a marked 1.0 is no number at all). */
export function isExactInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

export function boolRequired(value: unknown, key: string): boolean {
  if (typeof value !== 'boolean') fail(key, 'true or false');
  return value;
}

export function boolOptional(value: unknown, key: string): boolean | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') fail(key, 'true, false or null');
  return value;
}

/** A JSON object; missing or null is an error. */
export function objectRequired(value: unknown, key: string): JsonObject {
  if (!isJsonObject(value)) fail(key, 'an object');
  return value;
}

/** A JSON array read element by element, or absent when missing or null. */
export function listOrAbsent<T>(value: unknown, key: string, readElement: (element: unknown) => T): T[] | undefined {
  if (value === undefined || value === null) return undefined;
  return readArray(value, key, readElement);
}

/** A JSON array read element by element; empty when missing or null. */
export function listOf<T>(value: unknown, key: string, readElement: (element: unknown) => T): T[] {
  if (value === undefined || value === null) return [];
  return readArray(value, key, readElement);
}

/** Checks a list like `listOf` would read it, without making anything. */
export function checkListOf(value: unknown, key: string, checkElement: (element: unknown) => unknown): void {
  if (value === undefined || value === null) return;
  if (!Array.isArray(value)) fail(key, 'a list');
  for (let i = 0; i < value.length; i++) checkElement(value[i]);
}

export function readArray<T>(value: unknown, key: string, readElement: (element: unknown) => T): T[] {
  if (!Array.isArray(value)) fail(key, 'a list');
  const result: T[] = [];
  for (let i = 0; i < value.length; i++) result.push(readElement(value[i]));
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

/** A text holding a decimal integer (an optional sign, then digits) that is kept exactly, or null. */
export function parseDecimalInteger(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}
