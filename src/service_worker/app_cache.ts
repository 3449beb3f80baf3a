// The app shell: every file of one build, kept in a cache of that build's own, so that a second visit starts
// without the network and a page never runs files of two builds. The build step writes the list, each file with
// the hash of its bytes; a file that does not come back with those bytes (a server half-way through putting a new
// build up) fails the install, and the browser tries again at a later visit.
import { isAppPagePath } from './app_pages';
import { inScope, type FetchEvent, worker } from './worker_scope';

/** One build's files, relative to its folder, each with the SHA-256 of its bytes (hex). */
export interface BuildFiles {
  id: string;
  files: readonly { path: string; sha256: string }[];
}

const CACHE_PREFIX = 'lumra-app-';

function hex(bytes: ArrayBuffer): string {
  return Array.from(new Uint8Array(bytes), (b) => b.toString(16).padStart(2, '0')).join('');
}

export class AppCache {
  private readonly name: string;
  private readonly addresses: ReadonlySet<string>;

  constructor(private readonly build: BuildFiles) {
    this.name = CACHE_PREFIX + build.id;
    this.addresses = new Set(build.files.map((file) => inScope(file.path)));
  }

  /** Fetches every file past the browser's cache and keeps it only when its bytes are the build's. */
  async fill(): Promise<void> {
    const cache = await caches.open(this.name);
    await Promise.all(
      this.build.files.map(async ({ path, sha256 }) => {
        const address = inScope(path);
        const answer = await fetch(address, { cache: 'reload' });
        if (!answer.ok) throw new Error(`${path}: status ${answer.status}`);
        const bytes = await answer.arrayBuffer();
        if (hex(await crypto.subtle.digest('SHA-256', bytes)) !== sha256) throw new Error(`${path}: not this build's`);
        // Kept as a plain answer: one a server reached by a redirect ("serve" sends index.html's address to the
        // folder's) may not answer a page's navigation.
        const { status, statusText, headers } = answer;
        await cache.put(address, new Response(bytes, { status, statusText, headers }));
      }),
    );
  }

  /** Once this build is the one pages run, the caches of builds before it go. */
  async dropOthers(): Promise<void> {
    const names = await caches.keys();
    await Promise.all(
      names.filter((name) => name.startsWith(CACHE_PREFIX) && name !== this.name).map((name) => caches.delete(name)),
    );
  }

  /** Answers the app's pages with its index.html and its files from the cache; anything else goes to the network. */
  answer(event: FetchEvent): void {
    const { request } = event;
    if (request.method !== 'GET') return;
    const url = new URL(request.url);
    if (url.origin !== worker.location.origin) return;
    const address = url.origin + url.pathname;
    if (request.mode === 'navigate') {
      const folder = new URL(worker.registration.scope).pathname;
      if (!url.pathname.startsWith(folder) || !isAppPagePath(url.pathname.slice(folder.length))) return;
      event.respondWith(this.cached(inScope('index.html'), request));
    } else if (this.addresses.has(address)) {
      event.respondWith(this.cached(address, request));
    }
  }

  private async cached(address: string, request: Request): Promise<Response> {
    const cache = await caches.open(this.name);
    return (await cache.match(address)) ?? fetch(request);
  }
}
