import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { eventually } from './page_waits';
import { signInToHome } from './screens';
import { ADMIN_HEADER } from '../../demo-server/request_guard';
import { type AdminState, DemoServer } from '../../demo-server/server';

export const ARTIFACTS = join('e2e', 'artifacts');
mkdirSync(ARTIFACTS, { recursive: true });

/** The phone-sized page the journeys use. */
const PHONE = { width: 412, height: 860 };

/** Marks the line the page logs for each thing its Content-Security-Policy refused. */
const POLICY_REFUSED = 'content security policy refused:';

/** Where a journey's demo server listens and what it serves. */
export interface JourneyOptions {
  /** 0 takes any free port, for a build that names no server. */
  port: number;
  webBuildDir: string;
  /** Other origins the app is served from (a static web server), allowed to call the demo server. */
  appOrigins?: readonly string[];
  /** Servers besides the demo server that the app's page may talk to. */
  otherServers?: readonly string[];
  /** 'block' keeps the app's service worker out, for journeys that fail the page's own downloads. */
  serviceWorkers?: 'allow' | 'block';
  /** Made ready before each new page opens (routes, permissions, scripts that stand in for what is not here). */
  prepareContext?: (context: BrowserContext) => Promise<void>;
}

/**
 * One journey: a demo server of its own (serving the web build) and the pages it opens in the worker's Chromium.
 * It fails when the page's Content-Security-Policy refused anything.
 */
export class Journey {
  constructor(
    private readonly browser: Browser,
    private readonly options: JourneyOptions,
  ) {}

  server!: DemoServer;
  context!: BrowserContext;
  page!: Page;
  /** Everything the app wrote to the console: its debug log. */
  readonly consoleLines: string[] = [];
  /** What the page's Content-Security-Policy refused since the last check. */
  private readonly policyRefusals: string[] = [];
  /** Every request the app and its browser tabs made, in order. */
  readonly requestUrls: string[] = [];

  async start(): Promise<this> {
    this.server = await new DemoServer({
      host: '127.0.0.1',
      port: this.options.port,
      webBuildDir: this.options.webBuildDir,
      appOrigins: this.options.appOrigins,
      otherServers: this.options.otherServers,
    }).start();
    return this;
  }

  /**
   * A fresh browser profile (empty storage) on a phone-sized page, opened at `address` (the demo server's
   * web build unless another server serves it); `zoom` 2 is that page at the browser's 200 %.
   */
  async newPage(zoom = 1, address = this.server.url): Promise<Page> {
    await this.context?.close();
    this.context = await this.browser.newContext({
      serviceWorkers: this.options.serviceWorkers ?? 'allow',
      viewport: { width: PHONE.width / zoom, height: PHONE.height / zoom },
      deviceScaleFactor: zoom,
      locale: 'th-TH',
    });
    // Everything the page's policy refuses is logged, so that a journey fails on it.
    await this.context.addInitScript((marker) => {
      document.addEventListener('securitypolicyviolation', (event) =>
        console.error(
          `${marker} ${event.effectiveDirective} ${event.blockedURI} ${event.sourceFile}:${event.lineNumber}`,
        ),
      );
    }, POLICY_REFUSED);
    await this.options.prepareContext?.(this.context);
    this.page = await this.context.newPage();
    this.page.on('console', (message) => {
      const line = message.text();
      this.consoleLines.push(line);
      if (line.startsWith(POLICY_REFUSED)) this.policyRefusals.push(line);
    });
    this.context.on('request', (request) => this.requestUrls.push(request.url()));
    await this.page.goto(address);
    return this.page;
  }

  /** How many requests went to one school-server endpoint ("get_topfeed"). */
  calls(endpoint: string): number {
    return this.requestUrls.filter((url) => new URL(url).pathname.endsWith(`/orvik/index.php/${endpoint}`)).length;
  }

  /** Reads what the page keeps in its storage. */
  storage(): Promise<Record<string, string>> {
    return this.page.evaluate(() => ({ ...window.localStorage }));
  }

  async admin(path: string, body: unknown = {}): Promise<unknown> {
    const response = await fetch(`${this.server.url}/admin/${path}`, {
      method: 'POST',
      headers: { [ADMIN_HEADER]: '1' },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`admin ${path}: ${response.status}`);
    return response.json();
  }

  /**
   * Reads the page without a call of Playwright's own: Chromium counts each of those as the student's tap (its
   * evaluations carry a user gesture), and lets the page open a tab for a few seconds after. A journey about what the
   * page does with no tap reads it only this way until the page has done it.
   */
  async readUntouched<T>(expression: string): Promise<T> {
    const session = await this.context.newCDPSession(this.page);
    try {
      const { result, exceptionDetails } = await session.send('Runtime.evaluate', { expression, returnByValue: true });
      if (exceptionDetails !== undefined) throw new Error(`${expression}: ${exceptionDetails.text}`);
      return result.value as T;
    } finally {
      await session.detach();
    }
  }

  /** Waits, reading the page untouched, until `expression` holds there. */
  async untouchedUntil(expression: string, timeout = 15_000): Promise<void> {
    await eventually(() => this.readUntouched<boolean>(`Boolean(${expression})`), timeout);
  }

  /** The demo school's state; with a push token, also how many push streams it has open. */
  adminState(body: { token?: string; school?: string } = {}): Promise<AdminState> {
    return this.admin('state', body) as Promise<AdminState>;
  }

  /** Waits until the page listens on the push channel with the token it registered, and answers that token. */
  async listeningForPush(): Promise<string> {
    const token = (await this.storage()).web_push_token;
    await eventually(async () => {
      const state = await this.adminState({ token });
      return token in state.pushTokens && (state.pushListeners ?? 0) > 0;
    });
    return token;
  }

  /** A new page signed in to home and listening on the push channel, with the token it registered. */
  async signedInAndListening(): Promise<{ page: Page; token: string }> {
    const page = await this.newPage();
    await signInToHome(page);
    return { page, token: await this.listeningForPush() };
  }

  async screenshot(name: string): Promise<void> {
    await this.page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
  }

  /** Waits for the in-app browser's tab to leave its "opening…" page and answers the address it settled on. */
  async nextTab(open: () => Promise<void>, timeout = 15_000): Promise<string> {
    const [tab] = await Promise.all([this.context.waitForEvent('page'), open()]);
    await tab.waitForURL((url) => url.protocol !== 'about:', { timeout });
    await tab.waitForLoadState();
    const url = tab.url();
    await tab.close();
    return url;
  }

  /** Fails when the page's Content-Security-Policy refused anything since the last check. */
  assertPolicyKept(): void {
    const refused = this.policyRefusals.splice(0);
    if (refused.length > 0) throw new Error(`the page's policy refused:\n${refused.join('\n')}`);
  }

  async stop(): Promise<void> {
    await this.context?.close();
    await this.server?.close();
    this.assertPolicyKept();
  }
}
