/** After this many failed sign-ins for one e-mail, further attempts are refused for a while. */
const SIGN_IN_FAILURES = 5;
/** How long an e-mail stays refused after its last failure; failures older than that are forgotten. */
export const SIGN_IN_LOCK_MS = 60_000;
/** E-mails remembered at most, so that guesses at many e-mails cannot fill the memory. */
const REMEMBERED_EMAILS = 10_000;

interface Attempts {
  failures: number;
  /** Checks of this e-mail's password under way; they count as failures until they end. */
  running: number;
  /** When the failures are forgotten. */
  until: number;
}

/**
 * Counts failed sign-ins per e-mail, known or not, so that guessing a password stops after a few
 * tries. Checks under way count too: a burst of guesses sent at once gets no more checks than one
 * sent after another.
 */
export class SignInLimiter {
  private readonly attempts = new Map<string, Attempts>();

  constructor(private readonly clock: () => number) {}

  /** Starts an attempt for the e-mail; false when it is refused. Every started attempt is ended. */
  begin(email: string): boolean {
    const key = keyOf(email);
    const now = this.clock();
    let entry = this.attempts.get(key);
    if (!entry || (entry.until <= now && entry.running === 0)) {
      entry = { failures: 0, running: 0, until: now + SIGN_IN_LOCK_MS };
      this.remember(key, entry, now);
    }
    if (entry.failures + entry.running >= SIGN_IN_FAILURES) return false;
    entry.running++;
    return true;
  }

  end(email: string, succeeded: boolean): void {
    const key = keyOf(email);
    const entry = this.attempts.get(key);
    if (!entry) return;
    entry.running = Math.max(0, entry.running - 1);
    if (succeeded) {
      entry.failures = 0;
    } else {
      entry.failures++;
      entry.until = this.clock() + SIGN_IN_LOCK_MS;
    }
    if (entry.failures === 0 && entry.running === 0) this.attempts.delete(key);
  }

  clear(): void {
    this.attempts.clear();
  }

  private remember(key: string, entry: Attempts, now: number): void {
    this.attempts.delete(key);
    if (this.attempts.size >= REMEMBERED_EMAILS) {
      for (const [other, attempts] of this.attempts) {
        if (attempts.until <= now && attempts.running === 0) this.attempts.delete(other);
      }
      // Still full: the e-mail tried longest ago is forgotten first.
      const oldest = this.attempts.keys().next();
      if (this.attempts.size >= REMEMBERED_EMAILS && !oldest.done) this.attempts.delete(oldest.value);
    }
    this.attempts.set(key, entry);
  }
}

function keyOf(email: string): string {
  return email.trim().toLowerCase();
}
