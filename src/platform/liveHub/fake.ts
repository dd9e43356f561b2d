import type { CreateHubLink, HubHandler, HubLink, HubLinkOptions } from './types';

export type { CreateHubLink, HubHandler, HubLink, HubLinkOptions } from './types';

type LinkState = 'new' | 'starting' | 'connected' | 'reconnecting' | 'disconnected';

/**
 * Test double of one hub connection. A start waits until the test settles it; a lost link
 * retries on the connection's own delays (drive them with fake timers) and closes once they are
 * used up, as the SignalR client does.
 */
export class FakeHubLink implements HubLink {
  state: LinkState = 'new';
  /** Tokens handed out by the supplier, one per connect or reconnect attempt. */
  readonly tokensAsked: string[] = [];
  /** Calls of `stop`. */
  stopCalls = 0;
  /** Reconnection attempts made since the last lost link. */
  attempts = 0;
  /** `stop` rejects when set. */
  stopFails = false;

  private readonly handlers = new Map<string, Set<HubHandler>>();
  private readonly reconnecting = new Set<() => void>();
  private readonly reconnected = new Set<() => void>();
  private readonly closed = new Set<() => void>();
  private pendingStart: { resolve: () => void; reject: (error: Error) => void } | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly options: HubLinkOptions) {}

  on(event: string, handler: HubHandler): void {
    const set = this.handlers.get(event) ?? new Set();
    set.add(handler);
    this.handlers.set(event, set);
  }

  off(event: string, handler: HubHandler): void {
    this.handlers.get(event)?.delete(handler);
  }

  onReconnecting(handler: () => void): void {
    this.reconnecting.add(handler);
  }

  onReconnected(handler: () => void): void {
    this.reconnected.add(handler);
  }

  onClose(handler: () => void): void {
    this.closed.add(handler);
  }

  start(): Promise<void> {
    this.state = 'starting';
    this.tokensAsked.push(this.options.accessToken());
    return new Promise((resolve, reject) => {
      this.pendingStart = { resolve, reject };
    });
  }

  /** Like the SignalR client, reports the close once the stop has run, not inside the call. */
  async stop(): Promise<void> {
    this.stopCalls += 1;
    this.clearRetry();
    const wasOpen = this.state !== 'new' && this.state !== 'disconnected';
    this.state = 'disconnected';
    this.pendingStart?.reject(new Error('The connection was stopped during negotiation.'));
    this.pendingStart = null;
    await Promise.resolve();
    if (wasOpen) this.fire(this.closed);
    if (this.stopFails) throw new Error('stop failed');
  }

  isConnected(): boolean {
    return this.state === 'connected';
  }

  // Controls

  /** Settles the start; `connected: false` reports a link that is not connected after all. */
  succeedStart({ connected = true }: { connected?: boolean } = {}): void {
    if (connected) this.state = 'connected';
    else this.state = 'disconnected';
    this.pendingStart?.resolve();
    this.pendingStart = null;
  }

  failStart(): void {
    this.state = 'disconnected';
    this.pendingStart?.reject(new Error('negotiation failed'));
    this.pendingStart = null;
  }

  /**
   * The link drops: "reconnecting", then one attempt after each delay. The first
   * `failedAttempts` attempts fail; when every delay has been used, the link closes.
   */
  loseLink({ failedAttempts = 0 }: { failedAttempts?: number } = {}): void {
    this.state = 'reconnecting';
    this.attempts = 0;
    this.fire(this.reconnecting);
    const attempt = () => {
      this.retryTimer = null;
      this.attempts += 1;
      this.tokensAsked.push(this.options.accessToken());
      if (this.attempts > failedAttempts) {
        this.state = 'connected';
        this.fire(this.reconnected);
        return;
      }
      schedule();
    };
    const schedule = () => {
      const delay = this.options.reconnectDelaysMs[this.attempts];
      if (delay === undefined) {
        this.state = 'disconnected';
        this.fire(this.closed);
        return;
      }
      this.retryTimer = setTimeout(attempt, delay);
    };
    schedule();
  }

  /** The server ends the link without reconnection. */
  closeLink(): void {
    this.clearRetry();
    this.state = 'disconnected';
    this.fire(this.closed);
  }

  /** The server pushes `event`. */
  emit(event: string): void {
    for (const handler of [...(this.handlers.get(event) ?? [])]) handler();
  }

  /** Handlers registered for `event`, or for every event. */
  handlerCount(event?: string): number {
    if (event !== undefined) return this.handlers.get(event)?.size ?? 0;
    let count = 0;
    for (const set of this.handlers.values()) count += set.size;
    return count;
  }

  private fire(handlers: Set<() => void>): void {
    for (const handler of [...handlers]) handler();
  }

  private clearRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }
}

const links: FakeHubLink[] = [];

export const createHubLink: CreateHubLink = (options) => {
  const link = new FakeHubLink(options);
  links.push(link);
  return link;
};

/** Test controls: every link built since the last reset, oldest first. */
export const fakeHub = {
  get links(): readonly FakeHubLink[] {
    return links;
  },
  get latest(): FakeHubLink | undefined {
    return links[links.length - 1];
  },
  /** Links that are connected, connecting or reconnecting. */
  open(): FakeHubLink[] {
    return links.filter((link) => link.state !== 'new' && link.state !== 'disconnected');
  },
  reset(): void {
    links.length = 0;
  },
};
