// Wrong passwords are counted per mobile number and per address; past the limit, logins are
// refused for a while (the right password too), so a password cannot be guessed by trying.
// The M-Pin is not counted here: it never leaves the device.

export const LOGIN_LIMITS = { perMobile: 10, perAddress: 50, windowMs: 15 * 60_000 } as const;
/** Keys kept at most, so a flood of made-up numbers cannot grow the table without end. */
const MAX_KEYS = 10_000;

export class LoginLimiter {
  private readonly failures = new Map<string, number[]>();

  constructor(private readonly now: () => number = Date.now) {}

  private recent(key: string): number[] {
    const since = this.now() - LOGIN_LIMITS.windowMs;
    const kept = (this.failures.get(key) ?? []).filter((t) => t > since);
    if (kept.length === 0) this.failures.delete(key);
    else this.failures.set(key, kept);
    return kept;
  }

  /** Whether a login for this mobile number from this address is refused without a look at the password. */
  blocked(mobile: string, address: string): boolean {
    return (
      this.recent(`m:${mobile.slice(0, 32)}`).length >= LOGIN_LIMITS.perMobile ||
      this.recent(`a:${address}`).length >= LOGIN_LIMITS.perAddress
    );
  }

  failed(mobile: string, address: string): void {
    const at = this.now();
    for (const key of [`m:${mobile.slice(0, 32)}`, `a:${address}`]) {
      const list = this.recent(key);
      list.push(at);
      this.failures.set(key, list);
    }
    while (this.failures.size > MAX_KEYS) {
      const oldest = this.failures.keys().next().value;
      if (oldest === undefined) break;
      this.failures.delete(oldest);
    }
  }

  /** The right password ends the count for that number (not for the address). */
  succeeded(mobile: string): void {
    this.failures.delete(`m:${mobile.slice(0, 32)}`);
  }

  clear(): void {
    this.failures.clear();
  }
}
