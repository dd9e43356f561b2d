/** What a hub connection is built from. */
export type HubLinkOptions = {
  /** The hub's whole address. */
  url: string;
  /** Asked at every connect and reconnect; the empty string when there is no token. */
  accessToken: () => string;
  /** Waits before each automatic reconnection attempt; once used up, the link closes. */
  reconnectDelaysMs: readonly number[];
};

/** A server-push event handler; the event's arguments are not passed on. */
export type HubHandler = () => void;

/**
 * One connection to a real-time hub. Logging is off and cannot be turned on: nothing the hub
 * client knows (addresses with tokens, payloads) reaches a log.
 */
export interface HubLink {
  on(event: string, handler: HubHandler): void;
  off(event: string, handler: HubHandler): void;
  /** The link was lost and automatic reconnection begins. */
  onReconnecting(handler: () => void): void;
  onReconnected(handler: () => void): void;
  /** Stopped, or reconnection given up. */
  onClose(handler: () => void): void;
  start(): Promise<void>;
  stop(): Promise<void>;
  isConnected(): boolean;
}

export type CreateHubLink = (options: HubLinkOptions) => HubLink;
