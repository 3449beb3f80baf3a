/**
 * Who may reach the demo server, and from where. A web page of any site can send
 * requests to a server on this machine; these checks keep it to the app's own pages:
 *
 * - the Host header must name this server, so a site whose name is made to point
 *   at 127.0.0.1 (DNS rebinding) is refused;
 * - only the app's own origins get CORS headers, so no other page can read an answer;
 * - admin calls are for tests on this machine: POST with the ADMIN_HEADER, which a page
 *   of another origin cannot send without a preflight, and admin answers no preflight.
 */
export const ADMIN_HEADER = 'X-Demo-Admin';

const HOST_TEXT = /^[A-Za-z0-9.\-[\]:]+$/;

/** "localhost:8765", "[::1]:8765": a host and port the way URL writes them. */
function urlHost(hostAndPort: string): string | null {
  if (!HOST_TEXT.test(hostAndPort)) return null;
  try {
    return new URL(`http://${hostAndPort}`).host;
  } catch {
    return null;
  }
}

function listenName(host: string): string {
  return host.includes(':') ? `[${host}]` : host;
}

/** The origins of the development web server (npm start) on this machine. */
export function devServerOrigins(port: number | string): string[] {
  return [`http://localhost:${port}`, `http://127.0.0.1:${port}`];
}

export class RequestGuard {
  private readonly hosts = new Set<string>();
  /** This server's own origins, one for each name it answers to. */
  readonly ownOrigins: readonly string[];
  private readonly origins: Set<string>;

  /**
   * `listenHost` and `port` are where the server listens, `publicUrl` the address the app
   * reaches it by, `appOrigins` the other origins the app's web pages are served from.
   */
  constructor(listenHost: string, port: number, publicUrl: string, appOrigins: readonly string[]) {
    for (const name of ['localhost', '127.0.0.1', '[::1]', listenName(listenHost)]) {
      const host = urlHost(`${name}:${port}`);
      if (host !== null) this.hosts.add(host);
    }
    const reachedBy = new URL(publicUrl);
    this.hosts.add(reachedBy.host);
    this.ownOrigins = [...new Set([...[...this.hosts].map((host) => `http://${host}`), reachedBy.origin])];
    // The web build this server serves is a page of each of its own names.
    this.origins = new Set([...this.ownOrigins, ...appOrigins]);
  }

  isOwnHost(header: string | undefined): boolean {
    const host = header === undefined ? null : urlHost(header.toLowerCase());
    return host !== null && this.hosts.has(host);
  }

  /** CORS headers for a page of the app; none for any other origin. */
  corsHeaders(origin: string | undefined): Record<string, string> {
    if (origin === undefined || !this.origins.has(origin)) return { Vary: 'Origin' };
    return {
      Vary: 'Origin',
      'Access-Control-Allow-Origin': origin,
      'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
      'Access-Control-Allow-Headers': 'Content-type, Accept, Authorization',
      'Access-Control-Max-Age': '600',
    };
  }
}
