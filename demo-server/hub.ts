// A small SignalR hub: the JSON hub protocol over WebSockets, which is all the app's client
// negotiates. Messages end with the record separator 0x1E. The hub has no server methods;
// it only pushes events to the connections of the users concerned. What a client may hold is
// bounded: one message of at most 64 KiB, a few connections per user, 1 MiB of unsent output.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocket, WebSocketServer } from 'ws';

const RS = '\x1e';
const MessageType = { Invocation: 1, Completion: 3, Ping: 6, Close: 7 } as const;
/** WebSocket close code for a message above the size limit. */
const MESSAGE_TOO_BIG = 1009;

/** Largest message with its record separator; the app's own are a few bytes. */
export const maxHubMessageBytes = 64 * 1024;
/** Open connections per user; a new one beyond this closes that user's oldest. */
export const maxHubConnectionsPerUser = 5;
/**
 * Output a connection may have waiting to be sent. A client that stops reading would otherwise
 * have the server keep every answer and event for it; past this it is cut off instead.
 */
export const maxHubUnsentBytes = 1024 * 1024;
/** The SignalR client numbers its invocations; a longer id is no client's, and is not echoed. */
export const maxInvocationIdLength = 64;
const maxPendingNegotiations = 10_000;

export type HubAuthenticator = (
  token: string,
) => Promise<{ userId: string; sessionId: string } | null>;

type Connection = { socket: WebSocket; userId: string; sessionId: string; handshaken: boolean };

export type HubEvent =
  'live-session-created' | 'live-session-status' | 'live-attendance-updated' | 'live-stage-updated';

export const hubPath = '/hubs/live';

/** The bearer token of a hub request: `?access_token=` (browsers) or the Authorization header. */
export function hubToken(url: URL, authorization: string | undefined): string | null {
  const query = url.searchParams.get('access_token');
  if (query) return query;
  const match = /^Bearer\s+(.+)$/i.exec(authorization ?? '');
  return match?.[1] ? match[1].trim() : null;
}

export class LiveHub {
  // ws refuses a single frame above the limit with 1009 before buffering it.
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: maxHubMessageBytes });
  /** In the order they were opened, oldest first. */
  private readonly connections = new Set<Connection>();
  /** Connection tokens handed out by negotiate, waiting for their WebSocket. */
  private readonly pending = new Map<string, { userId: string; expiresAt: number }>();
  private readonly pinger: NodeJS.Timeout;

  constructor(
    private readonly authenticate: HubAuthenticator,
    pingIntervalMs: number,
  ) {
    this.pinger = setInterval(() => this.broadcastRaw({ type: MessageType.Ping }), pingIntervalMs);
    this.pinger.unref();
  }

  negotiate(userId: string) {
    const connectionToken = randomBytes(16).toString('base64url');
    const now = Date.now();
    for (const [key, p] of this.pending) if (p.expiresAt < now) this.pending.delete(key);
    if (this.pending.size >= maxPendingNegotiations) {
      this.pending.delete(this.pending.keys().next().value ?? '');
    }
    this.pending.set(connectionToken, { userId, expiresAt: now + 60_000 });
    return {
      negotiateVersion: 1,
      connectionId: randomBytes(16).toString('base64url'),
      connectionToken,
      availableTransports: [{ transport: 'WebSockets', transferFormats: ['Text', 'Binary'] }],
    };
  }

  /** Takes over an HTTP upgrade on the hub path; refuses it with 401 without a valid token. */
  async handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://hub.local');
    const token = hubToken(url, req.headers.authorization);
    const claims = token ? await this.authenticate(token) : null;
    const refuse = (status: number, text: string) => {
      socket.write(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
      socket.destroy();
    };
    if (!claims) return refuse(401, 'Unauthorized');
    const id = url.searchParams.get('id');
    if (id) {
      const pending = this.pending.get(id);
      this.pending.delete(id);
      if (!pending || pending.userId !== claims.userId) return refuse(404, 'Not Found');
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws, claims));
  }

  private accept(socket: WebSocket, claims: { userId: string; sessionId: string }) {
    const connection: Connection = { socket, ...claims, handshaken: false };
    // A client that reconnects often leaves a dead connection behind that the server has not
    // noticed yet: the newest connection is the one to keep.
    const own = [...this.connections].filter((c) => c.userId === claims.userId);
    for (const old of own.slice(0, Math.max(0, own.length - maxHubConnectionsPerUser + 1))) {
      this.end(old, 'Too many connections for this user.');
    }
    this.connections.add(connection);
    let buffer = '';
    socket.on('message', (data) => {
      // Frames still arriving on a connection the hub has let go of are not answered.
      if (!this.connections.has(connection)) return;
      buffer += data.toString();
      let end: number;
      while ((end = buffer.indexOf(RS)) >= 0) {
        const frame = buffer.slice(0, end);
        buffer = buffer.slice(end + 1);
        this.receive(connection, frame);
      }
      // What is left has no separator yet: with it, it would no longer fit.
      if (Buffer.byteLength(buffer) >= maxHubMessageBytes) {
        buffer = '';
        this.connections.delete(connection);
        socket.close(MESSAGE_TOO_BIG);
      }
    });
    socket.on('close', () => this.connections.delete(connection));
    socket.on('error', () => this.connections.delete(connection));
  }

  private receive(connection: Connection, frame: string) {
    let parsed: unknown = null;
    try {
      parsed = JSON.parse(frame);
    } catch {
      // handled below like any other frame that is not a message object
    }
    if (typeof parsed !== 'object' || parsed === null) {
      connection.socket.close(1003);
      return;
    }
    const message = parsed as {
      protocol?: unknown;
      version?: unknown;
      type?: unknown;
      invocationId?: unknown;
    };
    if (!connection.handshaken) {
      if (message.protocol !== 'json' || message.version !== 1) {
        this.write(connection, { error: 'Only the JSON hub protocol, version 1, is supported.' });
        connection.socket.close();
        return;
      }
      connection.handshaken = true;
      this.write(connection, {});
      return;
    }
    if (message.type === MessageType.Invocation && typeof message.invocationId === 'string') {
      if (message.invocationId.length > maxInvocationIdLength) {
        // Cut at once: a close handshake would go on reading what such a client sends.
        this.connections.delete(connection);
        connection.socket.terminate();
        return;
      }
      this.write(connection, {
        type: MessageType.Completion,
        invocationId: message.invocationId,
        error: 'This hub has no callable methods.',
      });
    } else if (message.type === MessageType.Close) {
      connection.socket.close();
    }
  }

  /**
   * Closes a connection with SignalR's close message, asking the client not to reconnect: it
   * would only push out another connection of the same user, or come back signed out.
   */
  private end(connection: Connection, error?: string) {
    this.connections.delete(connection);
    if (connection.handshaken) {
      this.write(connection, {
        type: MessageType.Close,
        ...(error ? { error } : {}),
        allowReconnect: false,
      });
    }
    connection.socket.close(1000);
  }

  /** Closes the connections opened under one sign-in, once it has signed out. */
  closeSession(userId: string, sessionId: string): void {
    for (const c of this.connections) {
      if (c.userId === userId && c.sessionId === sessionId) this.end(c);
    }
  }

  private write(connection: Connection, message: object) {
    const { socket } = connection;
    if (socket.readyState !== WebSocket.OPEN) return;
    const text = JSON.stringify(message) + RS;
    if (socket.bufferedAmount + Buffer.byteLength(text) > maxHubUnsentBytes) {
      // Without a close handshake: a close frame would wait behind the output it is not reading.
      this.connections.delete(connection);
      socket.terminate();
      return;
    }
    socket.send(text);
  }

  private broadcastRaw(message: object) {
    for (const c of this.connections) if (c.handshaken) this.write(c, message);
  }

  send(userIds: Iterable<string>, target: HubEvent, payload: object): void {
    const to = new Set(userIds);
    for (const c of this.connections) {
      if (c.handshaken && to.has(c.userId)) {
        this.write(c, { type: MessageType.Invocation, target, arguments: [payload] });
      }
    }
  }

  /** Cuts every connection without a close message, as a lost network would. */
  dropAll(): number {
    const count = this.connections.size;
    for (const c of this.connections) c.socket.terminate();
    this.connections.clear();
    return count;
  }

  connectionCount(userId?: string): number {
    let n = 0;
    for (const c of this.connections) if (c.handshaken && (!userId || c.userId === userId)) n++;
    return n;
  }

  close(): void {
    clearInterval(this.pinger);
    this.dropAll();
    this.wss.close();
  }
}
