// Failed sign-ins counted per client address and account: guessing a password from one place
// stops after a few attempts, while the account's owner, elsewhere, still signs in. The table
// is bounded without ever forgetting a lock early: one address counts only so many accounts at
// a time, and a full table takes no new account from the address that holds the most entries.
// A pair that cannot be counted is refused as if locked, or junk accounts would buy guesses.

export type ThrottleOptions = {
  maxFailures: number;
  windowMs: number;
  /** Most address-and-account pairs remembered. */
  capacity: number;
  /** Most accounts counted for one address at a time; 100 unless given. */
  perAddress?: number;
  now: () => number;
};

type Entry = { address: string; count: number; since: number };

export class LoginThrottle {
  /** In the order they were made, which is the order their windows end in. */
  private readonly entries = new Map<string, Entry>();
  private readonly perAddress = new Map<string, number>();

  constructor(private readonly options: ThrottleOptions) {}

  private static key(address: string, account: string): string {
    return `${address}\n${account.toLowerCase()}`;
  }

  private get addressLimit(): number {
    return this.options.perAddress ?? 100;
  }

  private isLockEntry(entry: Entry): boolean {
    return entry.count >= this.options.maxFailures;
  }

  private remove(key: string, entry: Entry): void {
    this.entries.delete(key);
    const left = (this.perAddress.get(entry.address) ?? 1) - 1;
    if (left > 0) this.perAddress.set(entry.address, left);
    else this.perAddress.delete(entry.address);
  }

  /** Forgets the entries whose window has ended; they sit at the front. */
  private prune(): void {
    const now = this.options.now();
    for (const [key, entry] of this.entries) {
      if (now - entry.since <= this.options.windowMs) break;
      this.remove(key, entry);
    }
  }

  /** The entry that would give way to a new one of `address`, or null when none may. */
  private room(address: string): { evict: [string, Entry] | null } | null {
    const own = this.perAddress.get(address) ?? 0;
    if (own >= this.addressLimit) return null;
    if (this.entries.size < this.options.capacity) return { evict: null };
    let busiest = address;
    let most = own;
    for (const [other, count] of this.perAddress) {
      if (count > most) [busiest, most] = [other, count];
    }
    if (busiest === address) return null;
    for (const pair of this.entries) {
      if (pair[1].address === busiest && !this.isLockEntry(pair[1])) return { evict: pair };
    }
    return null;
  }

  /** Whether a sign-in of this pair is refused now. */
  isLocked(address: string, account: string): boolean {
    this.prune();
    const entry = this.entries.get(LoginThrottle.key(address, account));
    return entry ? this.isLockEntry(entry) : this.room(address) === null;
  }

  fail(address: string, account: string): void {
    this.prune();
    const key = LoginThrottle.key(address, account);
    const entry = this.entries.get(key);
    if (entry) {
      entry.count++;
      return;
    }
    const room = this.room(address);
    // No room: `isLocked` already refuses this pair.
    if (!room) return;
    if (room.evict) this.remove(...room.evict);
    this.entries.set(key, { address, count: 1, since: this.options.now() });
    this.perAddress.set(address, (this.perAddress.get(address) ?? 0) + 1);
  }

  succeed(address: string, account: string): void {
    const key = LoginThrottle.key(address, account);
    const entry = this.entries.get(key);
    if (entry) this.remove(key, entry);
  }

  get size(): number {
    return this.entries.size;
  }
}
