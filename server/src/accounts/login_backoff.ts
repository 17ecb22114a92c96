interface Failures {
  count: number;
  /** Epoch ms before which this address may not try again. */
  until: number;
  last: number;
}

// Bounded so a spray over many addresses cannot grow it without end.
const MAX_TRACKED = 100_000;

/**
 * Wrong passwords per e-mail address (known or not, so the wait tells nothing about who has an
 * account). After `free` failures each further one doubles the wait, from one second up to
 * `maxSeconds`; a successful login clears it, and so does a day without failures.
 */
export class LoginBackoff {
  private readonly failures = new Map<string, Failures>();

  constructor(
    private readonly free: number,
    private readonly maxSeconds: number,
  ) {}

  /** Seconds to wait before the next try, or 0. */
  waitSeconds(email: string, now: number): number {
    const f = this.failures.get(email);
    if (!f) return 0;
    if (now - f.last > 86_400_000) {
      this.failures.delete(email);
      return 0;
    }
    return f.until > now ? Math.ceil((f.until - now) / 1000) : 0;
  }

  failed(email: string, now: number): void {
    const f = this.failures.get(email) ?? { count: 0, until: 0, last: now };
    this.failures.delete(email);
    f.count += 1;
    f.last = now;
    const over = f.count - this.free;
    if (over > 0) f.until = now + Math.min(2 ** (over - 1), this.maxSeconds) * 1000;
    this.failures.set(email, f);
    if (this.failures.size > MAX_TRACKED) {
      this.failures.delete(this.failures.keys().next().value!);
    }
  }

  succeeded(email: string): void {
    this.failures.delete(email);
  }
}
