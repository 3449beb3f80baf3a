/** A form of a secret fit for the debug log: its length and, for long ones, its last four characters. */
export function redactSecret(secret: string): string {
  if (secret.length === 0) return '(empty)';
  const tail = secret.length >= 16 ? `…${secret.slice(-4)}` : '';
  return `[redacted${tail}, ${secret.length} chars]`;
}
