import { decodeJson } from '../data_model/json_text';
import { isJsonObject, JsonObject } from '../data_model/json_reading';
import { appSettings } from './app_settings';
import { debugLog } from './debug_log';

export type FormFields = readonly (readonly [name: string, value: string])[];

export interface SchoolCall {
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
 * Sends one call and decodes its answer. Status 200 gives the answer's top-level
 * object; any other status from 201 to 299 is logged and gives null, so that each
 * endpoint can answer with its own failure result. Everything else throws.
 */
export async function sendSchoolCall(call: SchoolCall, options: RequestOptions = {}): Promise<JsonObject | null> {
  const timeoutMs = options.timeoutMs ?? appSettings.requestTimeoutMs;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    let response: Response;
    let text: string;
    try {
      response = await fetch(call.url, {
        method: call.method,
        headers: headersFor(call),
        body: call.form === undefined ? undefined : formBody(call.form),
        signal: abort.signal,
      });
      if (response.status < 200 || response.status > 299) {
        throw new RequestError(`HTTP status ${response.status}`, call.url, response.status);
      }
      if (response.status !== 200) {
        debugLog(`Request failed with status: ${response.status}.`);
        return null;
      }
      text = await response.text();
    } catch (error) {
      if (error instanceof RequestError) throw error;
      const reason = abort.signal.aborted ? `no answer within ${timeoutMs} ms` : describe(error);
      throw new RequestError(reason, call.url);
    }
    return decodeAnswer(text, call.url);
  } finally {
    clearTimeout(timer);
  }
}

/** The school server's envelope: only the JSON value true counts as success. */
export function isSuccess(answer: JsonObject): boolean {
  return answer.success === true;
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
