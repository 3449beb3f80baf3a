import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface RecordedRequest {
  method: string;
  url: string;
  /** Header names and values in the order they came on the wire. */
  headers: [string, string][];
  body: string;
}

export type Reply =
  | { status?: number; body: string; contentType?: string; headers?: Record<string, string> }
  /** The body written piece by piece, waiting `gapMs` between pieces, for as long as the client reads. */
  | { pieces: Iterable<Buffer | string>; gapMs?: number; headers?: Record<string, string> }
  | { stall: true }
  | { drop: true };

/** A real HTTP server on 127.0.0.1 that records each request and answers from a script. */
export class LoopbackServer {
  readonly requests: RecordedRequest[] = [];
  private replies: ((request: RecordedRequest) => Reply) | Reply = { body: '{}' };
  private server = http.createServer((req, res) => this.handle(req, res));
  private readonly open = new Set<Socket>();
  base = '';
  /** Body bytes written by the last piecewise reply before it ended or the client went away. */
  bytesWritten = 0;

  async start(): Promise<this> {
    this.server.on('connection', (socket) => {
      this.open.add(socket);
      socket.on('close', () => this.open.delete(socket));
    });
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.base = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return this;
  }

  reply(reply: Reply | ((request: RecordedRequest) => Reply)): void {
    this.replies = reply;
  }

  /** Answers a JSON value labelled as ordinary text, as the school server does. */
  replyJson(value: unknown, status = 200): void {
    this.reply({ status, body: JSON.stringify(value) });
  }

  async stop(): Promise<void> {
    for (const socket of this.open) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private handle(req: http.IncomingMessage, res: http.ServerResponse): void {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const headers: [string, string][] = [];
      for (let i = 0; i < req.rawHeaders.length; i += 2) headers.push([req.rawHeaders[i], req.rawHeaders[i + 1]]);
      const recorded = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      this.requests.push(recorded);
      const reply = typeof this.replies === 'function' ? this.replies(recorded) : this.replies;
      if ('stall' in reply) return;
      if ('drop' in reply) {
        req.socket.destroy();
        return;
      }
      if ('pieces' in reply) {
        void this.writePieces(res, reply);
        return;
      }
      res.writeHead(reply.status ?? 200, {
        'Content-Type': reply.contentType ?? 'text/html; charset=UTF-8',
        ...reply.headers,
      });
      res.end(reply.body);
    });
  }

  private async writePieces(
    res: http.ServerResponse,
    { pieces, gapMs = 0, headers }: Extract<Reply, { pieces: unknown }>,
  ): Promise<void> {
    this.bytesWritten = 0;
    res.writeHead(200, { 'Content-Type': 'text/html; charset=UTF-8', ...headers });
    for (const piece of pieces) {
      if (res.destroyed) return;
      this.bytesWritten += Buffer.byteLength(piece);
      if (!res.write(piece)) await drained(res);
      if (gapMs > 0) await new Promise((resolve) => setTimeout(resolve, gapMs));
    }
    res.end();
  }
}

function drained(res: http.ServerResponse): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      res.off('drain', done).off('close', done);
      resolve();
    };
    res.on('drain', done).on('close', done);
  });
}

/** The text parts of a multipart body, in order. */
export function multipartFields(request: RecordedRequest): [string, string][] {
  const type = request.headers.find(([name]) => name.toLowerCase() === 'content-type')?.[1] ?? '';
  const boundary = /boundary=(.+)$/.exec(type)?.[1];
  if (boundary === undefined) return [];
  return request.body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((part) => {
      const [head, ...rest] = part.split('\r\n\r\n');
      const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
      return [name, rest.join('\r\n\r\n').replace(/\r\n$/, '')] as [string, string];
    });
}

export function header(request: RecordedRequest, name: string): string | undefined {
  return request.headers.find(([n]) => n.toLowerCase() === name.toLowerCase())?.[1];
}
