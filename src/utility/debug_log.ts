declare const __DEV__: boolean | undefined;

/** Development builds only: a release build writes nothing the device log could leak. */
const enabled =
  typeof __DEV__ !== 'undefined' ? __DEV__ === true : process.env.NODE_ENV !== 'production';

/** The app's one developer log line. Nothing the student sees depends on it. */
export function debugLog(line: string): void {
  if (enabled) console.log(line);
}
