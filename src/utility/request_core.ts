import { appSettings } from './app_settings';
import { debugLog } from './debug_log';
import { isJsonObject, type JsonObject } from '../data_model/json_reading';
import { decodeJson } from '../data_model/json_text';

export type FormFields = readonly (readonly [name: string, value: string])[];

interface SchoolCall {
  method: 'GET' | 'POST';
  url: string;
  /** Sent exactly as given, with no scheme word in front. */
  authorization: string;
  /** Multipart text parts in this order; POST only. */
  form?: FormFields;
}

/** A failed request: no connection, a time-out, a status outside 200-299 or an unreadable answer. */
export class RequestError extends Error {
  override name = 'RequestError';

  constructor(
    message: string,
    readonly url: string,
    readonly status?: number,
  ) {
    super(message);
  }
}

export interface RequestOptions {
  timeoutMs?: number;
}

/**
 * The largest answer read, in bytes. The longest real answer, a bookmark list of
 * 1000 entries, stays well under 1 MiB; more than this is a broken or hostile
 * server, and reading it whole could take a phone's memory and end the app.
 */
export const MAX_ANSWER_BYTES = 8 * 1024 * 1024;

/**
 * Sends one call and decodes its answer. Status 200 gives the answer's top-level
 * object; any other status from 201 to 299 is logged and gives null, so that each
 * endpoint can answer with its own failure result. Everything else throws.
 */
export async function sendSchoolCall(given: SchoolCall, options: RequestOptions = {}): Promise<JsonObject | null> {
  const call = { ...given, url: absoluteUrl(given.url) };
  const text = await exchange(call, options, true);
  return text === null ? null : decodeAnswer(text, call.url);
}

/**
 * Sends one call whose answer is not read: the status test alone. Status 200 completes
 * whatever its body holds (empty, a page, JSON); another status from 201 to 299 is
 * logged and completes too. Everything else throws, as for any call.
 */
export async function sendUnreadSchoolCall(given: SchoolCall, options: RequestOptions = {}): Promise<void> {
  await exchange({ ...given, url: absoluteUrl(given.url) }, options, false);
}

/** The status test, then the body as text when it is to be read; null for a status from 201 to 299. */
async function exchange(call: SchoolCall, options: RequestOptions, read: boolean): Promise<string | null> {
  const timeoutMs = options.timeoutMs ?? appSettings.requestTimeoutMs;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    let response: Response;
    try {
      response = await fetch(call.url, {
        method: call.method,
        headers: headersFor(call),
        body: call.form === undefined ? undefined : formBody(call.form),
        signal: abort.signal,
        redirect: 'manual',
      });
      refuseRedirect(response, call.url);
      if (response.status < 200 || response.status > 299) {
        throw new RequestError(`HTTP status ${response.status}`, call.url, response.status);
      }
      if (response.status !== 200) {
        debugLog(`Request failed with status: ${response.status}.`);
        return null;
      }
      if (read) return await readAnswer(response, call.url, abort);
      // Not read: the connection is let go at once.
      void response.body?.cancel().catch(() => {});
      return '';
    } catch (error) {
      if (error instanceof RequestError) throw error;
      const reason = abort.signal.aborted ? `no answer within ${timeoutMs} ms` : describe(error);
      throw new RequestError(reason, call.url);
    }
  } finally {
    clearTimeout(timer);
  }
}

/**
 * A relative address (the web build's directory when none was given: the page's own server) resolved
 * against the page, as fetch would; where there is no page, or it is no address, it stays as it is and fails.
 */
function absoluteUrl(url: string): string {
  try {
    return new URL(url, globalThis.location?.href).href;
  } catch {
    return url;
  }
}

/** The school server's envelope: only the JSON value true counts as success. */
export function isSuccess(answer: JsonObject): boolean {
  return answer.success === true;
}

/**
 * A redirect would carry the form (the password, at sign-in) and the token to
 * wherever it points, and its answer would be taken for the school's. fetch is
 * told not to follow: a browser then gives an opaque redirect, Node and Expo's
 * native fetch the 3xx answer itself, and both are refused. React Native's own
 * fetch (the EXPO_PUBLIC_USE_RN_FETCH opt-out) follows in native code before
 * the answer reaches us (OkHttp on Android re-sends the body of a 307; iOS's
 * URL session likewise), so there an answer from another origin is refused by
 * its final URL.
 */
function refuseRedirect(response: Response, url: string): void {
  if (response.type === 'opaqueredirect' || (response.status >= 300 && response.status <= 399)) {
    throw new RequestError('redirect refused', url, response.status);
  }
  if (response.url && response.url !== url && new URL(response.url).origin !== new URL(url).origin) {
    throw new RequestError('answer from another origin refused', url);
  }
}

/** The body as UTF-8 text, refused once it grows past MAX_ANSWER_BYTES; read as it streams in. */
async function readAnswer(response: Response, url: string, abort: AbortController): Promise<string> {
  const tooLarge = () => {
    abort.abort();
    return new RequestError(`answer larger than ${MAX_ANSWER_BYTES} bytes`, url, response.status);
  };
  if (response.body == null) {
    // A fetch without streams has read the whole body already: at least it goes no further.
    // Counted in characters here, never more than the bytes, so no answer under the limit is refused.
    const text = await response.text();
    if (text.length > MAX_ANSWER_BYTES) throw tooLarge();
    return text;
  }
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let size = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    size += value.byteLength;
    if (size > MAX_ANSWER_BYTES) {
      void reader.cancel().catch(() => {});
      throw tooLarge();
    }
    text += decoder.decode(value, { stream: true });
  }
}

function headersFor(call: SchoolCall): [string, string][] {
  const headers: [string, string][] = [];
  // A multipart body brings its own content type with the boundary.
  if (call.form === undefined) headers.push(['Content-type', 'application/json']);
  headers.push(['Accept', 'application/json']);
  headers.push(['Authorization', call.authorization]);
  return headers;
}

function formBody(fields: FormFields): FormData {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  return form;
}

function decodeAnswer(text: string, url: string): JsonObject {
  let value: unknown;
  try {
    value = decodeJson(text);
  } catch (error) {
    throw new RequestError(`unreadable answer: ${describe(error)}`, url, 200);
  }
  if (!isJsonObject(value)) throw new RequestError('the answer is not a JSON object', url, 200);
  return value;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
