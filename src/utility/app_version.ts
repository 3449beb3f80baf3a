import { version } from '../../package.json';

/** The app's own version, written once in package.json (the stores' builds read it there too). */
const APP_VERSION: string = version;

/**
 * A dotted version as the whole number its digits make once the dots are
 * dropped ("2.0.7" → 207, "2.1" → 21); "" counts as 0, anything else unreadable is NaN.
 */
export function versionNumber(version: string): number {
  const digits = version.replaceAll('.', '');
  if (digits === '') return 0;
  return /^\d+$/.test(digits) ? Number(digits) : Number.NaN;
}

/** Whether the published version is newer than this app (an unreadable one is not). */
export function isNewerVersion(published: string): boolean {
  return versionNumber(APP_VERSION) < versionNumber(published);
}
