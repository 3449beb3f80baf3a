declare const __DEV__: boolean | undefined;

/** Development builds only: a release build writes nothing the device log could leak. */
const enabled = typeof __DEV__ !== 'undefined' ? __DEV__ === true : process.env.NODE_ENV !== 'production';

/** The app's one developer log line. Nothing the student sees depends on it. */
export function debugLog(line: string): void {
  if (enabled) console.log(line);
}

/**
 * An error as a debug line gives it: its kind and, for a request, the status.
 * Never its message, which may quote an answer or an address holding a token.
 */
export function describeError(error: unknown): string {
  if (!(error instanceof Error)) return typeof error;
  const status = (error as { status?: unknown }).status;
  return typeof status === 'number' ? `${error.name} ${status}` : error.name;
}
