/** Wrong passwords in a row that are checked at once, so a student who mistypes is not slowed. */
export const FREE_TRIES = 5;
/** After those, a wrong password closes the student's sign-in for this long. */
export const LOCK_MS = 1000;
/** Wrong passwords older than this are forgotten. */
export const FAILURES_KEPT_MS = 15 * 60 * 1000;

/**
 * Slows password guessing, by the student (a student ID signs in at every school, so
 * one count serves them all). While a student's sign-in is closed a try is refused at
 * once without its password being looked at, with the same answer as a wrong password;
 * nothing waits, so no try (and no dropped connection) holds a place for later ones.
 * Only tries that are checked count, so tries sent while closed do not keep it closed.
 * Only real students are counted, so the state is as small as the list of students.
 */
export class SignInThrottle {
  private readonly students = new Map<string, { failures: number; lastFailure: number; openAt: number }>();

  /** Whether a try for this student may be checked now. */
  isOpen(studentId: string): boolean {
    const entry = this.current(studentId);
    return entry === undefined || Date.now() >= entry.openAt;
  }

  failed(studentId: string): void {
    const now = Date.now();
    const entry = this.current(studentId) ?? { failures: 0, lastFailure: now, openAt: 0 };
    entry.failures++;
    entry.lastFailure = now;
    if (entry.failures >= FREE_TRIES) entry.openAt = now + LOCK_MS;
    this.students.set(studentId, entry);
  }

  succeeded(studentId: string): void {
    this.students.delete(studentId);
  }

  clear(): void {
    this.students.clear();
  }

  private current(studentId: string) {
    const entry = this.students.get(studentId);
    if (entry !== undefined && Date.now() - entry.lastFailure > FAILURES_KEPT_MS) {
      this.students.delete(studentId);
      return undefined;
    }
    return entry;
  }
}
