import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { FaultTable, mistype, parseFault } from './faults';
import { demoAttachment } from './files';
import { HttpError } from './http_error';
import { PictureFiles } from './picture_files';
import { PushChannel } from './push_channel';
import { readBody } from './request_body';
import { ADMIN_HEADER, RequestGuard } from './request_guard';
import { bare, readAppRequest } from './request_shape';
import { type Call, FAULT_NAMES, SCHOOL_ENDPOINTS } from './school_api';
import { DEMO_SCHOOLS, type JsonMap } from './seed';
import { DemoState } from './state';
import { webBuildFile } from './web_build';
import { webBuildHeaders } from './web_headers';
import { errorPage, privacyPolicyPage, webSystemPage } from './web_pages';

export interface DemoServerOptions {
  host: string;
  port: number;
  /** The address the app reaches this server by, when it differs from host and port. */
  publicUrl?: string;
  /** An exported web build to serve at "/" (the end-to-end journeys use it). */
  webBuildDir?: string;
  /** Other origins the app's web pages come from (the development web server), allowed to call from a browser. */
  appOrigins?: readonly string[];
  /** Servers besides this one that the served web build may talk to (a test's own school server). */
  otherServers?: readonly string[];
  /** How long every answer waits before it is sent: a phone network's round trip, for the benchmarks. */
  answerDelayMs?: number;
}

// The school server labels its JSON as ordinary text; the app must decode it itself.
const SCHOOL_TEXT = 'text/html; charset=UTF-8';

/** The most feed entries /admin/feed makes (the benchmarks use 1000). */
export const ADMIN_FEED_LIMIT = 5000;

function isLoopback(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

/** What a page, a file or the directory takes: GET, and HEAD with it. */
const READ = ['GET', 'HEAD'];

/** Refuses a method the address does not take (TRACE, PUT, PROPFIND, …), naming those it does. */
function takeOnly(req: IncomingMessage, methods: readonly string[]): void {
  if (methods.includes(req.method ?? '')) return;
  const allow = [...methods, 'OPTIONS'].join(', ');
  throw new HttpError(405, `this address takes ${allow}`, { Allow: allow });
}

function send(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  type: string,
  extra: Record<string, string> = {},
): void {
  res.writeHead(status, { 'Content-Type': type, ...extra });
  res.end(status === 204 || status === 304 ? undefined : body);
}

/** What /admin/state answers: one school's registered push tokens and students, and counts across the server. */
export interface AdminState {
  pushTokens: Record<string, { studentId: string; platform: string }>;
  students: Record<string, { bookmarks: string[]; reminders: Record<string, number[]> }>;
  sessions: number;
  accessTokens: number;
  /** The open push streams of the token asked about; absent when none was named. */
  pushListeners?: number;
}

export class DemoServer {
  readonly faults = new FaultTable();
  readonly push = new PushChannel();
  readonly pictures = new PictureFiles();
  state!: DemoState;
  url = '';
  private guard!: RequestGuard;
  private readonly server = http.createServer((req, res) => {
    this.answer(req, res).catch((error: unknown) => {
      if (res.headersSent) return void res.destroy();
      if (error instanceof HttpError)
        return send(res, error.status, error.message, 'text/plain; charset=UTF-8', error.headers);
      console.error('demo server:', error);
      send(res, 500, 'internal error', 'text/plain');
    });
  });

  constructor(private readonly options: DemoServerOptions) {}

  async start(): Promise<this> {
    await new Promise<void>((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(this.options.port, this.options.host, resolve);
    });
    const { port } = this.server.address() as AddressInfo;
    this.url = this.options.publicUrl ?? `http://${this.options.host}:${port}`;
    this.guard = new RequestGuard(this.options.host, port, this.url, this.options.appOrigins ?? []);
    this.state = new DemoState(this.url);
    return this;
  }

  async close(): Promise<void> {
    this.push.closeAll();
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private async answer(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const delay = this.options.answerDelayMs ?? 0;
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
    return this.route(req, res);
  }

  private async route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const target = req.url ?? '';
    if (!target.startsWith('/')) throw new HttpError(400, 'a path, please');
    if (!this.guard.isOwnHost(req.headers.host))
      throw new HttpError(403, 'this server does not answer to that host name');
    let url: URL;
    try {
      url = new URL(`http://demo${target}`);
    } catch {
      throw new HttpError(400, 'a path, please');
    }
    const path = url.pathname;
    if (path.startsWith('/admin/')) return this.admin(req, res, path);

    for (const [name, value] of Object.entries(this.guard.corsHeaders(req.headers.origin))) res.setHeader(name, value);
    if (req.method === 'OPTIONS') return send(res, 204, '', 'text/plain');
    if (path === '/api/app_list.php') {
      takeOnly(req, READ);
      await readAppRequest(req, url.search.slice(1), { anonymous: true, query: [['g', bare]] });
      return this.directory(req, res);
    }
    const school = /^\/school\/([A-Za-z0-9]+)(\/.*)$/.exec(path);
    if (school) return this.school(req, res, url, school[1], school[2]);
    if (path.startsWith('/files/')) {
      takeOnly(req, READ);
      const file = await this.pictures.get(path.slice('/files'.length));
      if (file === 'no such picture') return send(res, 404, 'not found', 'text/plain');
      if (file === 'busy')
        return send(res, 503, 'drawing other pictures; ask again', 'text/plain', { 'Retry-After': '1' });
      return send(res, 200, file.body, file.type, { 'Cache-Control': 'max-age=3600' });
    }
    if (path === '/push/stream') {
      takeOnly(req, ['GET']);
      // A failing push channel drops the connection, as a server that is down would.
      if (this.faults.get('stream') !== undefined) {
        req.socket.destroy();
        return;
      }
      // Only a page that has registered its token with a school hears that token's messages.
      const token = url.searchParams.get('token') ?? '';
      if (!this.state.isRegisteredPushToken(token))
        throw new HttpError(403, 'no push token of that name is registered');
      return this.push.attach(token, res);
    }
    const dir = this.options.webBuildDir;
    if (dir === undefined) return send(res, 404, 'the demo school server', 'text/plain');
    takeOnly(req, READ);
    const file = webBuildFile(dir, path);
    // The schools of this directory live on this server, under each of its names; a policy cannot name an
    // IPv6 address, and a page served by that name reaches this server as its own ('self') anyway.
    const named = this.guard.ownOrigins.filter((origin) => !origin.includes('['));
    const servers = [...named, ...(this.options.otherServers ?? [])];
    return send(res, 200, file.body, file.type, webBuildHeaders(servers));
  }

  private async withFault(
    req: IncomingMessage,
    res: ServerResponse,
    endpoint: string,
    answer: () => Promise<JsonMap>,
    type: string,
  ) {
    const fault = this.faults.get(endpoint);
    if (fault?.kind === 'drop') {
      req.socket.destroy();
      return;
    }
    if (fault?.kind === 'delay') await new Promise((resolve) => setTimeout(resolve, fault.ms));
    if (res.destroyed) return;
    // Refused before the endpoint runs, so that nothing changes (no session, no bookmark).
    if (fault?.kind === 'refused') return send(res, 200, JSON.stringify({ success: false }), type);
    const answered = await answer();
    const text = JSON.stringify(fault?.kind === 'mistyped' ? mistype(answered) : answered);
    switch (fault?.kind) {
      case 'status':
        return send(res, fault.status, text, type);
      case 'html':
        return send(res, 200, '<html><body><h1>502 Bad Gateway</h1></body></html>', 'text/html');
      case 'truncated':
        return send(res, 200, text.slice(0, Math.floor(text.length / 2)), type);
      case 'empty':
        return send(res, 200, '', type);
      default:
        return send(res, 200, text, type);
    }
  }

  private directory(req: IncomingMessage, res: ServerResponse) {
    return this.withFault(
      req,
      res,
      'app_list',
      async () => ({
        status: 'success',
        data: DEMO_SCHOOLS.map((info) => {
          const urls = this.state.schools.get(info.code)!.urls;
          return {
            school: info.code,
            school_name: info.name,
            school_ename: info.ename,
            school_logo: `${urls.files}/portrait/0.png`,
            app_api: urls.api,
            lumra_url: urls.web,
          };
        }),
      }),
      'application/json; charset=UTF-8',
    );
  }

  private async school(req: IncomingMessage, res: ServerResponse, url: URL, code: string, rest: string) {
    const school = this.state.schools.get(code);
    if (school === undefined) return send(res, 404, errorPage('ไม่พบโรงเรียน'), SCHOOL_TEXT);
    const endpoint = /^\/orvik\/index\.php\/([a-z_0-9]+)$/.exec(rest)?.[1];
    const known = endpoint === undefined ? undefined : SCHOOL_ENDPOINTS.get(endpoint);
    if (endpoint !== undefined && known !== undefined) {
      takeOnly(req, known.method === 'GET' ? READ : [known.method]);
      const fields = await readAppRequest(req, url.search.slice(1), known.shape);
      const session = this.state.sessions.get(req.headers.authorization ?? '');
      const call: Call = {
        state: this.state,
        school,
        fields,
        url,
        studentId: session?.school === code ? session.studentId : null,
      };
      return this.withFault(req, res, endpoint, async () => known.answer(call), SCHOOL_TEXT);
    }
    takeOnly(req, READ);
    if (rest === '/orvik/privacy_policy.php') return send(res, 200, privacyPolicyPage(school), SCHOOL_TEXT);
    if (rest === '/lumra/student/access.php') {
      // A one-time access token opens its page once; a second use is refused.
      const access = this.state.accessTokens.take(url.searchParams.get('ss') ?? '');
      if (access === undefined || access.school !== code)
        return send(res, 403, errorPage('ลิงก์นี้หมดอายุหรือถูกใช้ไปแล้ว'), SCHOOL_TEXT);
      res.writeHead(302, { Location: access.url });
      res.end();
      return;
    }
    if (rest.startsWith('/lumra/files/')) {
      const file = demoAttachment(rest.slice('/lumra/files'.length));
      return file ? send(res, 200, file.body, file.type) : send(res, 404, errorPage('ไม่พบไฟล์นี้'), SCHOOL_TEXT);
    }
    if (rest.startsWith('/lumra/')) {
      const html = webSystemPage(school, rest.slice('/lumra'.length), url.searchParams);
      return html === null ? send(res, 404, errorPage('ไม่พบหน้านี้'), SCHOOL_TEXT) : send(res, 200, html, SCHOOL_TEXT);
    }
    return send(res, 404, errorPage('ไม่พบหน้านี้'), SCHOOL_TEXT);
  }

  /** Calls for tests, from this machine only, never from a web page of another origin (no CORS here). */
  private async admin(req: IncomingMessage, res: ServerResponse, path: string) {
    if (!isLoopback(req.socket.remoteAddress)) throw new HttpError(403, 'admin is for this machine only');
    if (req.method !== 'POST') throw new HttpError(405, 'admin calls are POST', { Allow: 'POST' });
    if (req.headers[ADMIN_HEADER.toLowerCase()] === undefined)
      throw new HttpError(403, `admin calls carry the ${ADMIN_HEADER} header`);
    const text = (await readBody(req)).toString('utf8');
    let parsed: unknown;
    try {
      parsed = text === '' ? {} : JSON.parse(text);
    } catch {
      return send(res, 400, 'a JSON body, please', 'text/plain');
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
      return send(res, 400, 'a JSON object, please', 'text/plain');
    const body = parsed as Record<string, unknown>;
    const json = (value: unknown) => send(res, 200, JSON.stringify(value), 'application/json');
    switch (path) {
      case '/admin/reset':
        this.state.reset();
        this.faults.clear();
        return json({ ok: true });
      case '/admin/fault': {
        const endpoint = typeof body.endpoint === 'string' ? body.endpoint : '';
        const fault = body.fault === null ? null : parseFault(body.fault);
        if (!FAULT_NAMES.has(endpoint) || (fault === null && body.fault !== null))
          return send(res, 400, 'an endpoint of this server and a fault, please', 'text/plain');
        this.faults.set(endpoint, fault);
        // The streams already open fail with it.
        if (this.faults.get('stream') !== undefined) this.push.closeAll();
        return json({ ok: true });
      }
      case '/admin/version': {
        const school = this.state.schools.get(String(body.school ?? DEMO_SCHOOLS[0].code));
        if (school === undefined) return send(res, 404, 'no such school', 'text/plain');
        if (typeof body.iosVersion === 'string') school.version.iosVersion = body.iosVersion;
        if (typeof body.androidVersion === 'string') school.version.androidVersion = body.androidVersion;
        return json(school.version);
      }
      case '/admin/feed': {
        const school = this.state.schools.get(String(body.school ?? DEMO_SCHOOLS[0].code));
        const entries = Number(body.entries);
        const pageSize = Number(body.pageSize);
        if (
          school === undefined ||
          !Number.isInteger(entries) ||
          !Number.isInteger(pageSize) ||
          entries < 1 ||
          pageSize < 1 ||
          entries > ADMIN_FEED_LIMIT ||
          pageSize > ADMIN_FEED_LIMIT
        ) {
          return send(res, 400, `school, entries and pageSize up to ${ADMIN_FEED_LIMIT}, please`, 'text/plain');
        }
        school.resizeFeed(entries, pageSize);
        return json({ entries, pageSize });
      }
      case '/admin/push': {
        const token = String(body.token ?? '');
        const kind = body.kind === 'opened' ? 'opened' : 'foreground';
        const data = body.data ?? {};
        const notification = body.notification;
        if (!isTextMap(data) || (notification !== undefined && !isTextMap(notification)))
          return send(res, 400, 'data and notification hold texts, please', 'text/plain');
        const school = this.state.schools.get(String(body.school ?? DEMO_SCHOOLS[0].code));
        if (notification && school) school.addNotification(notification.title ?? '', notification.body ?? '', data.url);
        // Like the school server, it sends only to tokens a student has registered.
        const delivered = this.state.isRegisteredPushToken(token)
          ? this.push.send(token, { kind, message: { data, notification } })
          : 0;
        return json({ delivered });
      }
      case '/admin/end_session': {
        // As if the school server had forgotten a sign-in: one token, or every session of a student.
        const { token, student } = body;
        if (typeof token !== 'string' && typeof student !== 'string')
          return send(res, 400, 'a token or a student, please', 'text/plain');
        const ended =
          typeof token === 'string'
            ? Number(this.state.sessions.take(token) !== undefined)
            : this.state.sessions.deleteWhere((session) => session.studentId === student);
        return json({ ended });
      }
      case '/admin/state': {
        const school = this.state.schools.get(String(body.school ?? DEMO_SCHOOLS[0].code));
        if (school === undefined) return send(res, 404, 'no such school', 'text/plain');
        const answer: AdminState = {
          pushTokens: Object.fromEntries(school.pushTokens),
          students: Object.fromEntries(
            [...school.students].map(([id, s]) => [
              id,
              { bookmarks: [...s.bookmarks], reminders: Object.fromEntries(s.reminders) },
            ]),
          ),
          sessions: this.state.sessions.size,
          accessTokens: this.state.accessTokens.size,
          pushListeners: typeof body.token === 'string' ? this.push.listeners(body.token) : undefined,
        };
        return json(answer);
      }
      default:
        return send(res, 404, 'no such admin call', 'text/plain');
    }
  }
}

function isTextMap(value: unknown): value is Record<string, string> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((v) => typeof v === 'string')
  );
}
