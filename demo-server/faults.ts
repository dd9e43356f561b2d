// Test and benchmark controls: a request log and fault injection. Both are in-process objects
// of a started server; nothing reaches them over HTTP unless the server was started with its
// explicit test-controls flag.

export type RequestLogEntry = {
  method: string;
  /** Path without the query string, so signed links and tokens never land in the log. */
  path: string;
  status: number;
  ms: number;
  at: string;
};

export class RequestLog {
  private list: RequestLogEntry[] = [];
  private enabled = true;

  constructor(private readonly limit = 20000) {}

  add(entry: RequestLogEntry): void {
    if (!this.enabled) return;
    this.list.push(entry);
    if (this.list.length > this.limit) this.list.splice(0, this.list.length - this.limit);
  }

  entries(): RequestLogEntry[] {
    return [...this.list];
  }

  clear(): void {
    this.list = [];
  }

  /** Turns recording off or on (a long benchmark need not keep every request). */
  setEnabled(on: boolean): void {
    this.enabled = on;
  }
}

export type FaultSettings = {
  /** Added to every matching answer, in milliseconds. */
  latencyMs: number;
  /** Share (0 to 1) of matching answers replaced by an error with `failStatus`. */
  failRate: number;
  failStatus: number;
  /** Only requests whose path begins with this are delayed or failed. */
  pathPrefix: string;
  /** Shifts the server's clock, so tokens expire earlier (positive) or later (negative). */
  clockOffsetMs: number;
};

export const noFaults: FaultSettings = {
  latencyMs: 0,
  failRate: 0,
  failStatus: 503,
  pathPrefix: '/api/',
  clockOffsetMs: 0,
};

export class Faults {
  private current: FaultSettings = { ...noFaults };
  private seen = 0;

  constructor(private readonly dropHub: () => number) {}

  get settings(): Readonly<FaultSettings> {
    return this.current;
  }

  set(changes: Partial<FaultSettings>): void {
    const next = { ...this.current, ...changes };
    if (!(next.failRate >= 0 && next.failRate <= 1)) throw new Error('failRate must be 0 to 1');
    if (!(next.latencyMs >= 0)) throw new Error('latencyMs must be 0 or more');
    if (!Number.isInteger(next.failStatus) || next.failStatus < 400 || next.failStatus > 599) {
      throw new Error('failStatus must be an HTTP error status');
    }
    this.current = next;
    this.seen = 0;
  }

  reset(): void {
    this.current = { ...noFaults };
    this.seen = 0;
  }

  /** Closes every hub connection abruptly; the clients' automatic reconnect takes over. */
  dropHubConnections(): number {
    return this.dropHub();
  }

  applies(path: string): boolean {
    return path.startsWith(this.current.pathPrefix);
  }

  /**
   * Whether the next matching answer fails. Spread evenly rather than at random, so that a
   * rate of 0.25 fails exactly every fourth answer and tests stay deterministic.
   */
  nextFails(): boolean {
    const rate = this.current.failRate;
    if (rate <= 0) return false;
    const before = Math.floor(this.seen * rate);
    this.seen++;
    return Math.floor(this.seen * rate) > before;
  }
}
