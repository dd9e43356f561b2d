// Failed sign-ins counted per client address and account: guessing a password from one place
// stops after a few attempts, while the account's owner, elsewhere, still signs in. The table
// is bounded; when full, the entries touched longest ago make room, never the whole table.

export type ThrottleOptions = {
  maxFailures: number;
  windowMs: number;
  /** Most address-and-account pairs remembered. */
  capacity: number;
  now: () => number;
};

type Entry = { count: number; since: number };

export class LoginThrottle {
  /** Insertion order is recency: a touched entry is moved to the end. */
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly options: ThrottleOptions) {}

  private static key(address: string, account: string): string {
    return `${address}\n${account.toLowerCase()}`;
  }

  private current(key: string): Entry | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    this.entries.delete(key);
    if (this.options.now() - entry.since > this.options.windowMs) return undefined;
    this.entries.set(key, entry);
    return entry;
  }

  isLocked(address: string, account: string): boolean {
    const entry = this.current(LoginThrottle.key(address, account));
    return !!entry && entry.count >= this.options.maxFailures;
  }

  fail(address: string, account: string): void {
    const key = LoginThrottle.key(address, account);
    const entry = this.current(key) ?? { count: 0, since: this.options.now() };
    entry.count++;
    this.entries.set(key, entry);
    while (this.entries.size > this.options.capacity) {
      const oldest = this.entries.keys().next();
      if (oldest.done) break;
      this.entries.delete(oldest.value);
    }
  }

  succeed(address: string, account: string): void {
    this.entries.delete(LoginThrottle.key(address, account));
  }

  get size(): number {
    return this.entries.size;
  }
}
