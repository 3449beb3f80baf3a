import type { IncomingMessage } from 'node:http';
import { HttpError } from './http_error';
import { readBody } from './request_body';

/**
 * What the app sends, checked before an endpoint answers: its three headers, the
 * endpoint's query text and its multipart fields, names and order exact. A request of
 * any other shape is refused with 400 and what was expected, so that a journey
 * notices an app that sends the wrong thing.
 */

/** Far above anything the app sends in one field or query value (a push token, an address on the web system). */
export const FIELD_LIMIT_CHARS = 2048;

/** What one query value or form field must hold. */
export interface Rule {
  test(text: string): boolean;
  /** The rule in words, for the refusal. */
  says: string;
}

export type Parts = readonly (readonly [name: string, rule: Rule])[];

export interface RequestShape {
  /** The query's parts in order; none when absent. */
  query?: Parts;
  /** The multipart form's fields in order; when absent, the request has no body at all. */
  form?: Parts;
  /** Sign-in and the directory send an empty "Authorization"; everything else sends the token. */
  anonymous?: boolean;
}

const DECIMAL = /^(0|[1-9]\d{0,8})$/;

export const anyText: Rule = { test: () => true, says: 'any text' };
export const nonEmpty: Rule = { test: (text) => text !== '', says: 'a text that is not empty' };
export const exactly = (expected: string): Rule => ({ test: (text) => text === expected, says: `"${expected}"` });
export const oneOf = (...texts: string[]): Rule => ({
  test: (text) => texts.includes(text),
  says: texts.map((t) => `"${t}"`).join(' or '),
});
/** A first row: (page − 1) × the page step, in decimal. */
export const rowOf = (step: number): Rule => ({
  test: (text) => DECIMAL.test(text) && Number(text) % step === 0,
  says: `0 or a multiple of ${step}, in decimal`,
});
const INTEGER = String.raw`(?:0|-?[1-9]\d{0,15})`;
const INTEGER_LIST = new RegExp(String.raw`^\[(?:${INTEGER}(?:,${INTEGER})*)?\]$`);

/** A compact JSON array of integers, each one a reminder value the app keeps exactly: "[1,3]", "[]". */
export const integerList: Rule = {
  test: (text) => INTEGER_LIST.test(text) && (JSON.parse(text) as number[]).every(Number.isSafeInteger),
  says: 'a JSON array of integers with no spaces, like [1,3]',
};
/** A query key with no "=" and no value, as in "?g" (checked by name: no value passes a test). */
export const bare: Rule = { test: () => false, says: 'no value' };

function refuse(what: string): HttpError {
  return new HttpError(400, `the app sends ${what}`);
}

function spelled(parts: Parts, joiner: string): string {
  return parts.map(([name, rule]) => (rule === bare ? name : `${name} (${rule.says})`)).join(joiner);
}

/** Checks a list of named values against the shape's parts, names and order exact. */
function checkParts(found: readonly (readonly [string, string | null])[], parts: Parts, what: string): void {
  const names = found.map(([name]) => name).join(',');
  if (names !== parts.map(([name]) => name).join(',')) throw refuse(what);
  found.forEach(([name, value], i) => {
    const rule = parts[i][1];
    if (value !== null && value.length > FIELD_LIMIT_CHARS)
      throw refuse(`at most ${FIELD_LIMIT_CHARS} characters in "${name}"`);
    const fits = rule === bare ? value === null : value !== null && rule.test(value);
    if (!fits) throw refuse(`"${name}" as ${rule.says}`);
  });
}

function header(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value.join(', ') : value;
}

function parseQuery(search: string): [string, string | null][] {
  if (search === '') return [];
  return search.split('&').map((part) => {
    const at = part.indexOf('=');
    return at < 0 ? [part, null] : [part.slice(0, at), part.slice(at + 1)];
  });
}

async function parseForm(type: string, body: Buffer): Promise<[string, string | null][]> {
  let entries: Iterable<[string, unknown]>;
  try {
    const form = await new Request('http://demo/', {
      method: 'POST',
      headers: { 'content-type': type },
      body: new Uint8Array(body),
    }).formData();
    // React Native's FormData type (global in this project) lacks the iterator Node's has.
    entries = form as unknown as Iterable<[string, unknown]>;
  } catch {
    throw refuse('a well-formed multipart form');
  }
  // A file part is no text field: the app sends text parts only.
  return [...entries].map(([name, value]) => [name, typeof value === 'string' ? value : null]);
}

/**
 * The request's form fields, once its headers, query and body are what the app sends
 * for this shape; a 400 otherwise. `search` is the URL's query text after "?".
 */
export async function readAppRequest(
  req: IncomingMessage,
  search: string,
  shape: RequestShape,
): Promise<ReadonlyMap<string, string>> {
  const body = await readBody(req);
  if (header(req, 'accept') !== 'application/json') throw refuse('"Accept: application/json"');
  const authorization = header(req, 'authorization');
  if (authorization === undefined) throw refuse('an "Authorization" header (the token, or "" to sign in)');
  if (shape.anonymous && authorization !== '') throw refuse('an empty "Authorization" here');
  const query = shape.query ?? [];
  checkParts(parseQuery(search), query, query.length === 0 ? 'no query here' : `the query ${spelled(query, '&')}`);
  const type = header(req, 'content-type') ?? '';
  if (shape.form === undefined) {
    if (type !== 'application/json') throw refuse('"Content-type: application/json"');
    if (body.length > 0) throw refuse('no body here');
    return new Map();
  }
  if (!/^multipart\/form-data;\s*boundary=/i.test(type)) throw refuse('a multipart form');
  const fields = await parseForm(type, body);
  checkParts(fields, shape.form, `the form fields ${spelled(shape.form, ', ')}, in that order`);
  return new Map(fields as [string, string][]);
}
