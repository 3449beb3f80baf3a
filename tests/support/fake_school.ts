/**
 * A recording stand-in for the school server and directory, installed as the
 * global fetch for screen tests (jest-expo's own fetch never reaches a socket).
 * Each endpoint answers from a script; unscripted ones answer "success" false.
 */
export interface FakeRequest {
  method: string;
  url: string;
  /** The endpoint: the last path segment ("get_feed"), or "app_list" for the directory. */
  endpoint: string;
  authorization: string;
  fields: Record<string, string>;
}

export type FakeAnswer = { status?: number; json?: unknown; text?: string } | 'no connection' | 'never';

type Script = FakeAnswer | ((request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>);

export const DIRECTORY = 'https://directory.test';
export const HOST = 'https://school.test/api';
export const WEB = 'https://school.test/web';

function fieldsOf(body: unknown): Record<string, string> {
  if (body === undefined || body === null) return {};
  const form = body as { _parts?: [string, string][]; entries?: () => Iterable<[string, string]> };
  const parts = form._parts ?? (form.entries ? [...form.entries()] : []);
  return Object.fromEntries(parts.map(([name, value]) => [name, String(value)]));
}

function endpointOf(url: string): string {
  if (url.includes('/api/app_list.php')) return 'app_list';
  return /\/orvik\/index\.php\/([a-z_0-9]+)/.exec(url)?.[1] ?? url;
}

export class FakeSchool {
  readonly requests: FakeRequest[] = [];
  private readonly scripts = new Map<string, Script>();
  private readonly pending: (() => void)[] = [];
  private goOffline!: () => void;
  /** Fails once the network goes (`dropEverything`), for whatever still waits then. */
  private readonly offline = new Promise<never>((_, reject) => {
    this.goOffline = () => reject(new TypeError('Network request failed'));
  });

  constructor() {
    this.answer('app_list', {
      json: {
        status: 'success',
        data: [
          { school: 'ST01', school_name: 'โรงเรียนทดสอบ', school_ename: 'Test School', app_api: HOST, lumra_url: WEB },
        ],
      },
    });
  }

  answer(endpoint: string, script: Script): this {
    this.scripts.set(endpoint, script);
    return this;
  }

  /** The requests of one endpoint, in order. */
  calls(endpoint: string): FakeRequest[] {
    return this.requests.filter((request) => request.endpoint === endpoint);
  }

  install(): void {
    global.fetch = this.fetch as typeof fetch;
  }

  /** The next request of `endpoint` waits until `release` gives its answer; later ones answer as scripted before. */
  hold(endpoint: string): (answer: FakeAnswer) => void {
    const before = this.scripts.get(endpoint);
    let release!: (answer: FakeAnswer) => void;
    const held = new Promise<FakeAnswer>((resolve) => (release = resolve));
    this.scripts.set(endpoint, () => {
      if (before === undefined) this.scripts.delete(endpoint);
      else this.scripts.set(endpoint, before);
      return held;
    });
    return release;
  }

  /**
   * The network goes: every request still waiting for its answer (told to wait, or held) fails as a dropped
   * connection, and so does each one sent later. Nothing is left waiting on a request's time-out after a test.
   */
  dropEverything(): void {
    this.offline.catch(() => {});
    this.goOffline();
  }

  /** Lets every request that was told to wait ('never') fail as a dropped connection. */
  releaseStalled(): void {
    for (const release of this.pending.splice(0)) release();
  }

  private fetch = async (
    input: string,
    init: { method?: string; headers?: [string, string][]; body?: unknown } = {},
  ) => {
    const headers = new Map((init.headers ?? []).map(([name, value]) => [name.toLowerCase(), value]));
    const request: FakeRequest = {
      method: init.method ?? 'GET',
      url: input,
      endpoint: endpointOf(input),
      authorization: headers.get('authorization') ?? '',
      fields: fieldsOf(init.body),
    };
    this.requests.push(request);
    const script = this.scripts.get(request.endpoint) ?? { json: { success: false } };
    const answer = await Promise.race([typeof script === 'function' ? script(request) : script, this.offline]);
    if (answer === 'no connection') throw new TypeError('Network request failed');
    if (answer === 'never') {
      await Promise.race([new Promise<void>((resolve) => this.pending.push(resolve)), this.offline]);
      throw new TypeError('Network request failed');
    }
    const body = answer.text ?? JSON.stringify(answer.json ?? {});
    return { status: answer.status ?? 200, text: async () => body };
  };
}
