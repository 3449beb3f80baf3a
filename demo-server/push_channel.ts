import type { ServerResponse } from 'node:http';

export interface PushEvent {
  kind: 'foreground' | 'opened';
  message: { data: Record<string, string>; notification?: { title?: string; body?: string } };
}

/** Streams kept open for one push token (pages of one browser share it); past it the oldest is closed. */
export const STREAMS_PER_TOKEN = 8;

/** The web build's push delivery: one Server-Sent Events stream per open page, by push token. */
export class PushChannel {
  private readonly streams = new Map<string, Set<ServerResponse>>();

  attach(token: string, response: ServerResponse): void {
    response.writeHead(200, {
      'Content-Type': 'text/event-stream',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
    });
    response.write(': connected\n\n');
    let set = this.streams.get(token);
    if (set === undefined) {
      set = new Set();
      this.streams.set(token, set);
    }
    set.add(response);
    if (set.size > STREAMS_PER_TOKEN) {
      const oldest = set.values().next().value!;
      set.delete(oldest);
      oldest.end();
    }
    const keepAlive = setInterval(() => response.write(': keep-alive\n\n'), 15_000);
    response.on('close', () => {
      clearInterval(keepAlive);
      set.delete(response);
      if (set.size === 0 && this.streams.get(token) === set) this.streams.delete(token);
    });
  }

  /** Sends to every page that listens with this token; answers how many got it. */
  send(token: string, event: PushEvent): number {
    const set = this.streams.get(token) ?? new Set();
    for (const response of set) response.write(`data: ${JSON.stringify(event)}\n\n`);
    return set.size;
  }

  listeners(token: string): number {
    return this.streams.get(token)?.size ?? 0;
  }

  closeAll(): void {
    for (const set of this.streams.values()) for (const response of set) response.end();
    this.streams.clear();
  }
}
