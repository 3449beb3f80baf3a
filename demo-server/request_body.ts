import type { IncomingMessage } from 'node:http';
import { HttpError } from './http_error';

/** Far above the largest form the app sends (a reminder list, a search: well under 1 KiB). */
export const BODY_LIMIT_BYTES = 64 * 1024;

// The connection closes after the answer, so the client stops sending the rest.
const tooLarge = () =>
  new HttpError(413, `a request body is at most ${BODY_LIMIT_BYTES} bytes`, { Connection: 'close' });

/** The whole body, refused with 413 as soon as it is known to pass the limit. */
export function readBody(req: IncomingMessage): Promise<Buffer> {
  if (Number(req.headers['content-length']) > BODY_LIMIT_BYTES) return Promise.reject(tooLarge());
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= BODY_LIMIT_BYTES) return void chunks.push(chunk);
      // The rest is read and dropped, so the answer can still be sent.
      req.off('data', onData);
      req.resume();
      reject(tooLarge());
    };
    req.on('data', onData);
    req.once('end', () => resolve(Buffer.concat(chunks)));
    req.once('error', reject);
  });
}
