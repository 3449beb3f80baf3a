import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BODY_LIMIT_BYTES } from '../../demo-server/request_body';
import { ADMIN_HEADER } from '../../demo-server/request_guard';
import { DemoServer } from '../../demo-server/server';
import { FIREBASE_MESSAGING, webBuildHeaders } from '../../demo-server/web_headers';

/** What a hostile client can send: any path bytes, any Host, any Origin. */
interface RawRequest {
  method?: string;
  path: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
}

interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

let server: DemoServer;
let port = 0;
let root = '';
const DEV_ORIGIN = 'http://localhost:8081';

function raw({ method = 'GET', path, headers = {}, body }: RawRequest): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      { host: '127.0.0.1', port, method, path, headers: { Host: `127.0.0.1:${port}`, ...headers } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString('utf8') }),
        );
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

/** The headers the app sends on a request without a form, here without a token. */
const APP_HEADERS = { 'Content-type': 'application/json', Accept: 'application/json', Authorization: '' };

const admin = (path: string, headers: Record<string, string> = {}, method = 'POST') =>
  raw({ method, path: `/admin/${path}`, headers: { [ADMIN_HEADER]: '1', ...headers } });

beforeAll(async () => {
  // A web build beside a sibling folder whose name starts like the build's, and a file above both.
  root = mkdtempSync(join(tmpdir(), 'demo-guards-'));
  mkdirSync(join(root, 'build'));
  mkdirSync(join(root, 'build-private'));
  writeFileSync(join(root, 'build', 'index.html'), '<html>the app</html>');
  writeFileSync(join(root, 'build', 'app.js'), 'console.log("app")');
  writeFileSync(join(root, 'build-private', 'secret.txt'), 'SECRET');
  writeFileSync(join(root, 'outside.txt'), 'SECRET');
  server = await new DemoServer({
    host: '127.0.0.1',
    port: 0,
    webBuildDir: join(root, 'build'),
    appOrigins: [DEV_ORIGIN],
  }).start();
  port = Number(new URL(server.url).port);
});
afterAll(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

describe('the web build route', () => {
  it.each([
    ['/', 200, 'the app'],
    ['/app.js', 200, 'console.log'],
    ['/home', 200, 'the app'],
    ['/..%2fbuild-private%2fsecret.txt', 404, 'not found'],
    ['/%2e%2e%2fbuild-private%2fsecret.txt', 404, 'not found'],
    ['/..%2f..%2f..%2f..%2f..%2fetc%2fpasswd', 404, 'not found'],
    ['/..%2foutside.txt', 404, 'not found'],
    // The URL parser resolves these "..": they stay inside and name no file there.
    ['/%2e%2e/build-private/secret.txt', 200, 'the app'],
    ['/../../outside.txt', 200, 'the app'],
    ['/..%5coutside.txt', 200, 'the app'],
    ['/%E0%A4%A', 400, 'escape'],
    ['/%zz', 400, 'escape'],
    ['/app.js%00.png', 400, 'NUL'],
    // A name longer than the file system takes is no file there either.
    [`/${'a'.repeat(300)}`, 200, 'the app'],
    ['/app.js/inside', 200, 'the app'],
  ])('%s answers %i', async (path, status, text) => {
    const answer = await raw({ path });
    expect(answer.status).toBe(status);
    expect(answer.body).toContain(text);
    expect(answer.body).not.toContain('SECRET');
    expect(answer.body).not.toMatch(/at .*\.ts:\d+/);
  });
});

describe("the web build's headers", () => {
  it.each(['/', '/home', '/app.js'])('%s goes out under the policy, unsniffed and without a referrer', async (path) => {
    const { headers } = await raw({ path });
    const policy = new Map(
      String(headers['content-security-policy'])
        .split('; ')
        .map((directive) => [directive.split(' ')[0], directive.split(' ').slice(1)]),
    );
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    // The schools of its directory are on this server, under each of its names.
    expect(policy.get('connect-src')).toEqual(
      expect.arrayContaining(["'self'", server.url, `http://localhost:${port}`]),
    );
    expect(policy.get('connect-src')).not.toContain(DEV_ORIGIN);
    // A policy cannot name an IPv6 address: the browser would warn and drop it.
    expect(policy.get('connect-src')).not.toContain(`http://[::1]:${port}`);
    // Web push registers with Firebase from the page; the service worker comes from the build itself.
    expect(policy.get('connect-src')).toEqual(expect.arrayContaining(FIREBASE_MESSAGING));
    expect(policy.get('worker-src')).toEqual(["'self'"]);
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('no-referrer');
  });

  it("are the ones the README gives a school's server", () => {
    const readme = readFileSync(join(__dirname, '..', '..', 'README.md'), 'utf8');
    const given = (name: string) => new RegExp(`^${name}: (.*)$`, 'm').exec(readme)?.[1];
    const policy = given('Content-Security-Policy') ?? '';
    // The school servers, as the pictures' list names them; connect-src adds Firebase's.
    const servers = /img-src 'self' ([^;]*)/.exec(policy)?.[1].split(' ') ?? [];
    expect(servers.length).toBeGreaterThan(0);
    const headers = webBuildHeaders(servers);
    for (const [name, value] of Object.entries(headers)) expect(given(name)).toBe(value);
  });
});

describe('school endpoints are looked up by name only', () => {
  it.each(['constructor', '__proto__', 'hasOwnProperty', 'toString', 'valueOf'])(
    '"%s" is no endpoint',
    async (name) => {
      const answer = await raw({ path: `/school/ST01/orvik/index.php/${name}` });
      expect(answer.status).toBe(404);
      expect(answer.body.length).toBeLessThan(2000);
    },
  );
});

describe('methods an address does not take', () => {
  const endpoint = (name: string) => `/school/ST01/orvik/index.php/${name}`;
  it.each([
    ['TRACE', endpoint('get_feed'), 'GET, HEAD, OPTIONS'],
    ['PUT', endpoint('get_feed'), 'GET, HEAD, OPTIONS'],
    ['DELETE', endpoint('bookmark'), 'POST, OPTIONS'],
    ['PATCH', endpoint('login'), 'POST, OPTIONS'],
    ['PROPFIND', endpoint('authen'), 'POST, OPTIONS'],
    ['GET', endpoint('login'), 'POST, OPTIONS'],
    ['POST', endpoint('get_badge'), 'GET, HEAD, OPTIONS'],
    ['DELETE', '/api/app_list.php?g', 'GET, HEAD, OPTIONS'],
    ['TRACE', '/school/ST01/orvik/privacy_policy.php', 'GET, HEAD, OPTIONS'],
    ['PUT', '/files/portrait/0.png', 'GET, HEAD, OPTIONS'],
    ['POST', '/push/stream?token=x', 'GET, OPTIONS'],
    ['PUT', '/app.js', 'GET, HEAD, OPTIONS'],
  ])('%s %s answers 405, allowing %s', async (method, path, allow) => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const answer = await raw({ method, path });
      expect(answer.status).toBe(405);
      expect(answer.headers.allow).toBe(allow);
      expect(log).not.toHaveBeenCalled();
    } finally {
      log.mockRestore();
    }
  });

  it.each([
    ['HEAD', '/api/app_list.php?g', 200],
    ['HEAD', '/', 200],
    ['POST', endpoint('authen'), 200],
    ['GET', endpoint('get_badge'), 200],
    ['HEAD', endpoint('get_badge'), 200],
    ['HEAD', endpoint('get_feed?start_row=0&amount_row=100'), 200],
  ])('%s %s still answers %i', async (method, path, status) => {
    const answer = await raw({ method, path, headers: APP_HEADERS });
    expect(answer.status).toBe(status);
    if (method === 'HEAD') expect(answer.body).toBe('');
  });
});

describe('requests from elsewhere', () => {
  // PORT stands for the server's port, known once it runs.
  it.each([
    ['a site whose name points here (DNS rebinding)', 'evil.example:PORT', 403],
    ['another port of this machine', '127.0.0.1:1', 403],
    ['a Host with a user part', '127.0.0.1:PORT@evil.example', 403],
    ['a Host with a path', 'evil.example/127.0.0.1:PORT', 403],
    ['localhost', 'localhost:PORT', 200],
    ['a name in capitals', 'LOCALHOST:PORT', 200],
    ['IPv6 loopback', '[::1]:PORT', 200],
  ])('Host of %s', async (_, host, status) => {
    const answer = await raw({
      path: '/api/app_list.php?g',
      headers: { ...APP_HEADERS, Host: host.replace('PORT', String(port)) },
    });
    expect(answer.status).toBe(status);
  });

  it("answers CORS only to the app's own origins", async () => {
    const allowed = (origin: string) =>
      raw({ path: '/api/app_list.php?g', headers: { Origin: origin } }).then(
        (a) => a.headers['access-control-allow-origin'],
      );
    expect(await allowed(DEV_ORIGIN)).toBe(DEV_ORIGIN);
    expect(await allowed(server.url)).toBe(server.url);
    expect(await allowed(`http://localhost:${port}`)).toBe(`http://localhost:${port}`);
    expect(await allowed('http://evil.example')).toBeUndefined();
    expect(await allowed('null')).toBeUndefined();
    const preflight = await raw({
      method: 'OPTIONS',
      path: '/school/ST01/orvik/index.php/get_feed',
      headers: { Origin: DEV_ORIGIN, 'Access-Control-Request-Headers': 'authorization' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-headers']).toMatch(/Authorization/);
  });

  it('takes admin calls only as POST with the admin header, and never answers a preflight for them', async () => {
    expect((await admin('state')).status).toBe(200);
    expect((await admin('state', {}, 'GET')).status).toBe(405);
    expect((await raw({ method: 'POST', path: '/admin/reset' })).status).toBe(403);
    // A page of another origin must ask first to send the header; the answer lets it not.
    const preflight = await raw({
      method: 'OPTIONS',
      path: '/admin/fault',
      headers: {
        Origin: 'http://evil.example',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': ADMIN_HEADER,
      },
    });
    expect(preflight.status).toBe(405);
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
    // Not even the app's own pages read admin answers.
    expect((await admin('state', { Origin: DEV_ORIGIN })).headers['access-control-allow-origin']).toBeUndefined();
  });

  it('refuses a request target that is not a path', async () => {
    expect((await raw({ path: 'http://evil.example/admin/state' })).status).toBe(400);
  });
});

describe('request bodies', () => {
  const login = '/school/ST01/orvik/index.php/login';

  it('refuses a body declared past the limit before reading it', async () => {
    const answer = await new Promise<number>((resolve, reject) => {
      const request = http.request(
        {
          host: '127.0.0.1',
          port,
          method: 'POST',
          path: login,
          headers: { 'Content-Length': String(400 * 1024 * 1024) },
        },
        (res) => {
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      request.on('error', reject);
      request.write('x');
    });
    expect(answer).toBe(413);
  });

  it.each([
    ['a school endpoint', login],
    ['an admin call', '/admin/reset'],
  ])('refuses a streamed body past the limit on %s', async (_, path) => {
    const answer = await new Promise<number>((resolve) => {
      const request = http.request(
        { host: '127.0.0.1', port, method: 'POST', path, headers: { [ADMIN_HEADER]: '1' } },
        (res) => {
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      // The server closes while the refused body is still being sent; its answer is what counts.
      request.on('error', () => {});
      const chunk = Buffer.alloc(16 * 1024, 'a');
      for (let sent = 0; sent <= BODY_LIMIT_BYTES; sent += chunk.length) request.write(chunk);
    });
    expect(answer).toBe(413);
  });

  it('reads a body at the limit, and then judges it by its shape', async () => {
    const answer = await raw({
      method: 'POST',
      path: login,
      headers: APP_HEADERS,
      body: Buffer.alloc(BODY_LIMIT_BYTES, 'a'),
    });
    expect([answer.status, answer.body]).toEqual([400, 'the app sends a multipart form']);
  });
});
