import { readFileSync, statSync } from 'node:fs';
import { extname, resolve, sep } from 'node:path';
import type { ServedFile } from './files';
import { HttpError } from './http_error';

const TYPES = new Map([
  ['.html', 'text/html; charset=UTF-8'],
  ['.js', 'text/javascript; charset=UTF-8'],
  ['.css', 'text/css'],
  ['.json', 'application/json'],
  ['.png', 'image/png'],
  ['.ico', 'image/x-icon'],
  ['.ttf', 'font/ttf'],
  ['.svg', 'image/svg+xml'],
]);

/** Whether a file is there; a path the file system cannot even look up (a name past 255 bytes) is none. */
function isFile(path: string): boolean {
  try {
    return statSync(path, { throwIfNoEntry: false })?.isFile() === true;
  } catch {
    return false;
  }
}

/**
 * The file of an exported web build for a URL path. Only files inside the build folder
 * are served; any other path inside it is one of the app's routes, so it gets the app's page.
 */
export function webBuildFile(dir: string, urlPath: string): ServedFile {
  let path: string;
  try {
    path = decodeURIComponent(urlPath);
  } catch {
    throw new HttpError(400, 'a malformed % escape in the path');
  }
  if (path.includes('\0')) throw new HttpError(400, 'a NUL in the path');
  const root = resolve(dir);
  const file = resolve(root, `.${path}`);
  // With the separator, a sibling folder whose name starts like the build's is outside too.
  if (file !== root && !file.startsWith(root + sep)) throw new HttpError(404, 'not found');
  const target = isFile(file) ? file : resolve(root, 'index.html');
  if (!isFile(target)) throw new HttpError(404, 'no web build here');
  return { type: TYPES.get(extname(target)) ?? 'application/octet-stream', body: readFileSync(target) };
}
