// The app's own pages, which the build step writes into the worker from the screen table: the worker never loads
// the table itself, whose code reaches every screen.
declare const APP_PAGE_PATHS: readonly string[];

/**
 * Whether a path inside the build's folder (its base taken off) is one of the app's own pages: the folder itself,
 * its index.html, or a screen's address. Anything else under the same origin (a school's page, a file) is not.
 */
export function isAppPagePath(path: string): boolean {
  return APP_PAGE_PATHS.includes(path.replace(/^\/+/, '').replace(/\/+$/, ''));
}
