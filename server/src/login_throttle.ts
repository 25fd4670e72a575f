// Failed logins counted per client address and per e-mail over a sliding minute. Every attempt is
// counted as it starts and forgiven only when it succeeds, so guesses sent all at once (each
// waiting on its password check) cannot slip past the limit together.

const WINDOW_SECONDS = 60;
// Keys kept at most; past this the ones idle longest are forgotten first.
const MAX_KEYS = 20_000;

export interface LoginAttempt {
  /** Call when the password was right: the counts of its address and e-mail start again. */
  succeeded(): void;
}

export type Admission =
  { allowed: true; attempt: LoginAttempt } | { allowed: false; retryAfterSeconds: number };

export class LoginThrottle {
  // Times (ms) of the recent attempts of each key, oldest first; a Map keeps the key idle longest
  // first, as each use moves its key to the end.
  private readonly attempts = new Map<string, number[]>();

  constructor(
    /** Failed logins allowed per minute for one address, and for one e-mail. */
    private readonly limit: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Admits an attempt, counting it as failed until it succeeds; or says how long to wait. */
  admit(address: string, email: string): Admission {
    const now = this.now();
    const keys = [`address ${address}`, `email ${email}`];
    const recent = keys.map((key) => this.recent(key, now));
    const full = recent.filter((times) => times.length >= this.limit);
    if (full.length > 0) {
      const freed = Math.max(...full.map((times) => times[times.length - this.limit]));
      return {
        allowed: false,
        retryAfterSeconds: Math.max(1, Math.ceil((freed + WINDOW_SECONDS * 1000 - now) / 1000)),
      };
    }
    keys.forEach((key, i) => this.store(key, [...recent[i], now]));
    return {
      allowed: true,
      attempt: { succeeded: () => keys.forEach((key) => this.attempts.delete(key)) },
    };
  }

  /** How many keys are tracked, for the bound on memory. */
  get size(): number {
    return this.attempts.size;
  }

  private recent(key: string, now: number): number[] {
    const since = now - WINDOW_SECONDS * 1000;
    return (this.attempts.get(key) ?? []).filter((time) => time > since);
  }

  private store(key: string, times: number[]): void {
    this.attempts.delete(key);
    // Only the newest `limit` times can matter for the limit.
    this.attempts.set(key, times.slice(-this.limit));
    while (this.attempts.size > MAX_KEYS) {
      this.attempts.delete(this.attempts.keys().next().value!);
    }
  }
}
