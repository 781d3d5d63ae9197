// A minimal SignalR server: negotiate (v0 and v1), WebSockets only, JSON hub
// protocol. Enough for the official client with default options, including
// its automatic reconnect.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, type RawData, type WebSocketServer } from 'ws';
import { reply, type SimReply } from './router';

/**
 * Ends each message of the JSON hub protocol. JSON.stringify escapes control characters inside
 * strings, so this character cannot turn up within a message.
 */
const RS = '\u001e';

/**
 * These numbers go over the wire as the "type" of a message, so they are fixed by the SignalR
 * protocol.
 */
export const MessageType = {
  Invocation: 1,
  StreamItem: 2,
  Completion: 3,
  StreamInvocation: 4,
  CancelInvocation: 5,
  Ping: 6,
  Close: 7,
} as const;

export interface SimHubConnection {
  readonly id: string;
  /** The query of the hub URL the client used (without the transport's "id"). */
  readonly query: Readonly<Record<string, string>>;
  readonly connectedAt: number;
  readonly open: boolean;
  send(target: string, ...args: unknown[]): void;
  /** Orderly close: sends the close message, then closes the socket. */
  close(error?: string): void;
  /** Abrupt loss of the socket, as on a network failure. */
  terminate(): void;
}

/**
 * A string is compared with the connection id, an object by identity, and a function is asked for
 * each live connection.
 */
export type ConnectionFilter = string | SimHubConnection | ((c: SimHubConnection) => boolean);

export interface SimHub {
  readonly path: string;
  /** Live connections (handshake done), oldest first. */
  readonly connections: readonly SimHubConnection[];
  /**
   * Returns how many open connections the message was written to, not how many clients received
   * it.
   */
  broadcast(target: string, ...args: unknown[]): number;
  send(filter: ConnectionFilter, target: string, ...args: unknown[]): number;
  /** Terminates every socket abruptly, so clients start their reconnect. */
  dropAll(): void;
  /** The next n negotiations (or direct connects) answer 503. */
  refuse(n: number): void;
  /**
   * Stays on until switched off or reset, and leaves the count set by refuse() untouched
   * meanwhile.
   */
  refuseAll(on: boolean): void;
  /** The newest live connection (matching the filter), or the next one to connect. */
  waitForConnection(timeoutMs?: number, filter?: (c: SimHubConnection) => boolean): Promise<SimHubConnection>;
}

export interface HubOptions {
  path: string;
  /** Undefined accepts; a reply refuses the negotiation (or the direct connect) with it. */
  authorize?: (query: Record<string, string>) => SimReply | undefined;
  /** Runs once the handshake of a connection is done. */
  onConnect?: (connection: SimHubConnection) => void;
  onDisconnect?: (connection: SimHubConnection) => void;
  pingIntervalMs?: number;
  handshakeTimeoutMs?: number;
}

/**
 * A negotiated connection whose WebSocket has not arrived yet. The map key is what the client
 * sends as "id"; connectionId is the id the connection then carries.
 */
interface Pending {
  connectionId: string;
  createdAt: number;
}

/**
 * Age after which an unused negotiation is dropped. The sweep runs inside negotiate(), not on a
 * timer.
 */
const PENDING_TTL_MS = 60_000;

function newId(): string {
  return randomBytes(16).toString('base64url');
}

function frame(message: unknown): string {
  return JSON.stringify(message) + RS;
}

/**
 * One socket from upgrade to loss. It moves one way: waiting for the handshake, then live, then
 * gone; a failed handshake goes straight to gone. The hub hears added() after a good handshake and
 * removed() once at the end, whichever side ended it.
 */
class Connection implements SimHubConnection {
  readonly connectedAt = Date.now();
  private handshakeDone = false;
  /**
   * Text received after the last separator, kept until the rest of that message arrives.
   */
  private buffer = '';
  private pingTimer: NodeJS.Timeout | undefined;
  private handshakeTimer: NodeJS.Timeout | undefined;
  private gone = false;

  constructor(
    readonly id: string,
    readonly query: Record<string, string>,
    private readonly socket: WebSocket,
    private readonly hub: HubEndpoint,
    private readonly options: HubOptions,
  ) {
    socket.on('message', (data, isBinary) => this.onData(data, isBinary));
    socket.on('close', () => this.onGone());
    socket.on('error', () => this.onGone());
    // A client that connects but never sends a handshake is cut off. The timer is unref'd so that
    // it cannot keep the process running by itself.
    this.handshakeTimer = setTimeout(() => this.terminate(), options.handshakeTimeoutMs ?? 15_000);
    this.handshakeTimer.unref();
  }

  get open(): boolean {
    return this.handshakeDone && !this.gone && this.socket.readyState === WebSocket.OPEN;
  }

  send(target: string, ...args: unknown[]): void {
    // Silently does nothing before the handshake is done or after the loss, so callers need not
    // check first.
    if (this.open) this.write({ type: MessageType.Invocation, target, arguments: args });
  }

  close(error?: string): void {
    if (this.gone) return;
    if (this.socket.readyState === WebSocket.OPEN) {
      this.write(error === undefined ? { type: MessageType.Close } : { type: MessageType.Close, error });
      this.socket.close(1000);
    }
    // Leaves the hub's lists at once instead of waiting for the socket's own close event, which
    // later finds the connection already gone.
    this.onGone();
  }

  terminate(): void {
    this.socket.terminate();
    this.onGone();
  }

  private write(message: unknown): void {
    this.socket.send(frame(message));
  }

  private onData(data: RawData, _isBinary: boolean): void {
    // Fragments are joined before decoding, because a multi-byte character may be split across two
    // of them.
    const text = Array.isArray(data) ? Buffer.concat(data).toString('utf8') : Buffer.from(data as ArrayBuffer).toString('utf8');
    this.buffer += text;
    let end: number;
    // One socket message may hold several protocol messages. If a handshake and a ping arrive
    // together, the first turn completes the handshake and the second already goes to onMessage,
    // since handshakeDone is read anew each turn.
    while ((end = this.buffer.indexOf(RS)) >= 0) {
      const raw = this.buffer.slice(0, end);
      this.buffer = this.buffer.slice(end + 1);
      // An earlier message in the same chunk may have ended the connection; whatever follows it is
      // dropped.
      if (this.gone) return;
      if (this.handshakeDone) this.onMessage(raw);
      else this.onHandshake(raw);
    }
    // A client that streams garbage without separators is cut off.
    if (this.buffer.length > 1_000_000) this.terminate();
  }

  private onHandshake(raw: string): void {
    let request: { protocol?: unknown; version?: unknown } | undefined;
    try {
      request = JSON.parse(raw) as { protocol?: unknown; version?: unknown };
    } catch {
      request = undefined;
    }
    // The first message settles the handshake either way, so the time limit ends here.
    clearTimeout(this.handshakeTimer);
    if (!request || typeof request !== 'object') {
      this.write({ error: 'Handshake request is not valid JSON.' });
      this.socket.close(1002);
      this.onGone();
      return;
    }
    if (request.protocol !== 'json') {
      this.write({ error: `The protocol '${String(request.protocol)}' is not supported.` });
      this.socket.close(1000);
      this.onGone();
      return;
    }
    // Strict comparison: the number 1 passes, the string "1" is refused.
    if (request.version !== 1) {
      this.write({ error: `The server does not support version ${String(request.version)} of the 'json' protocol.` });
      this.socket.close(1000);
      this.onGone();
      return;
    }
    // An empty object tells the client the handshake succeeded. It must leave before hub.added()
    // runs, because the onConnect hook may send at once and the client expects this answer first.
    this.socket.send('{}' + RS);
    this.handshakeDone = true;
    this.pingTimer = setInterval(() => {
      if (this.open) this.write({ type: MessageType.Ping });
    }, this.options.pingIntervalMs ?? 15_000);
    this.pingTimer.unref();
    this.hub.added(this);
  }

  private onMessage(raw: string): void {
    let message: { type?: unknown; invocationId?: unknown; target?: unknown };
    try {
      message = JSON.parse(raw) as typeof message;
    } catch {
      return; // not ours to repair; the client gets no answer
    }
    if (typeof message !== 'object' || message === null) return;
    switch (message.type) {
      case MessageType.Close:
        this.socket.close(1000);
        this.onGone();
        return;
      case MessageType.Invocation:
      case MessageType.StreamInvocation:
        // The hubs have no server methods; answer so an invoke() does not hang.
        if (typeof message.invocationId === 'string') {
          this.write({
            type: MessageType.Completion,
            invocationId: message.invocationId,
            error: `Method '${String(message.target)}' does not exist.`,
          });
        }
        return;
      default:
        return; // pings, completions, cancels, stream items
    }
  }

  /**
   * Shared end of all the ways out. close() and terminate() call it directly and the socket events
   * call it again, so the flag lets the cleanup and the hub's notice happen once.
   */
  private onGone(): void {
    if (this.gone) return;
    this.gone = true;
    clearTimeout(this.handshakeTimer);
    clearInterval(this.pingTimer);
    this.hub.removed(this, this.handshakeDone);
  }
}

interface Waiter {
  filter: (c: SimHubConnection) => boolean;
  resolve: (c: SimHubConnection) => void;
}

export class HubEndpoint implements SimHub {
  /**
   * Connections past their handshake, in the order they finished it; broadcasts and waiters look
   * here.
   */
  private readonly live: Connection[] = [];
  /**
   * Also holds connections still in their handshake, so that dropAll() and closeAll() reach those
   * too.
   */
  private readonly sockets = new Set<Connection>();
  private readonly pending = new Map<string, Pending>();
  private readonly waiters = new Set<Waiter>();
  private refusals = 0;
  private refusingAll = false;

  constructor(private readonly options: HubOptions) {}

  get path(): string {
    return this.options.path;
  }

  get connections(): readonly SimHubConnection[] {
    // A copy, so a caller's list does not change as connections come and go.
    return [...this.live];
  }

  broadcast(target: string, ...args: unknown[]): number {
    return this.send(() => true, target, ...args);
  }

  send(filter: ConnectionFilter, target: string, ...args: unknown[]): number {
    const test =
      typeof filter === 'function'
        ? filter
        : typeof filter === 'string'
          ? (c: SimHubConnection) => c.id === filter
          : (c: SimHubConnection) => c === filter;
    let count = 0;
    for (const c of this.live) {
      if (c.open && test(c)) {
        c.send(target, ...args);
        count++;
      }
    }
    return count;
  }

  dropAll(): void {
    for (const c of [...this.sockets]) c.terminate();
  }

  refuse(n: number): void {
    // Replaces the earlier count instead of adding to it: 2.7 becomes 2, and a negative number
    // becomes 0.
    this.refusals = Math.max(0, Math.floor(n));
  }

  refuseAll(on: boolean): void {
    this.refusingAll = on;
  }

  waitForConnection(timeoutMs = 5000, filter: (c: SimHubConnection) => boolean = () => true): Promise<SimHubConnection> {
    // Searches a reversed copy, so the newest match wins and the live order stays as it is.
    const existing = [...this.live].reverse().find((c) => c.open && filter(c));
    if (existing) return Promise.resolve(existing);
    return new Promise((resolve, reject) => {
      const waiter: Waiter = {
        filter,
        resolve: (c) => {
          clearTimeout(timer);
          this.waiters.delete(waiter);
          resolve(c);
        },
      };
      const timer = setTimeout(() => {
        this.waiters.delete(waiter);
        reject(new Error(`No connection to ${this.path} within ${timeoutMs} ms`));
      }, timeoutMs);
      this.waiters.add(waiter);
    });
  }

  /** POST "<path>/negotiate". */
  negotiate(query: Record<string, string>): SimReply {
    // Checked before an id is made, so a refused client leaves nothing pending.
    const refused = this.refusal(query);
    if (refused) return refused;
    this.prunePending();
    const connectionId = newId();
    // A missing version counts as 0. Text that is no number gives NaN, which fails the comparison
    // below and so also gets the version 0 answer.
    const version = Number(query.negotiateVersion ?? '0');
    const availableTransports = [{ transport: 'WebSockets', transferFormats: ['Text', 'Binary'] }];
    if (version >= 1) {
      const connectionToken = newId();
      // In version 1 the client connects with the secret token while connectionId is the public
      // name; in version 0 one id serves as both.
      this.pending.set(connectionToken, { connectionId, createdAt: Date.now() });
      return reply.json({ negotiateVersion: 1, connectionId, connectionToken, availableTransports });
    }
    this.pending.set(connectionId, { connectionId, createdAt: Date.now() });
    return reply.json({ negotiateVersion: 0, connectionId, availableTransports });
  }

  /** A WebSocket upgrade at "<path>", with "id" from the negotiation or none (skipped negotiation). */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer, wss: WebSocketServer, query: Record<string, string>): void {
    // The transport's "id" is taken out so that the connection's query holds just what the client
    // put in the hub URL.
    const { id, ...hubQuery } = query;
    let connectionId: string;
    if (id !== undefined) {
      const pending = this.pending.get(id);
      if (!pending) return rejectUpgrade(socket, 404, 'No Connection with that ID');
      // An id works for one upgrade. The refusal check is not repeated here, since negotiate()
      // already made it and a second one would use up another counted refusal.
      this.pending.delete(id);
      connectionId = pending.connectionId;
    } else {
      const refused = this.refusal(hubQuery);
      if (refused) return rejectUpgrade(socket, refused.status, 'Refused');
      connectionId = newId();
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const c = new Connection(connectionId, hubQuery, ws, this, this.options);
      this.sockets.add(c);
    });
  }

  /** Orderly close of every connection, for shutdown. */
  closeAll(): void {
    for (const c of [...this.sockets]) c.close();
    // Clients that negotiated but have not connected yet now get 404 on their upgrade.
    this.pending.clear();
  }

  /** Back to accepting everyone; live connections stay. */
  reset(): void {
    this.refusals = 0;
    this.refusingAll = false;
  }

  added(c: Connection): void {
    // Listed before the hook runs, so onConnect can already broadcast to this connection.
    this.live.push(c);
    try {
      this.options.onConnect?.(c);
    } catch {
      // a faulty hook must not take the connection down
    }
    // The hook may have closed the connection, hence the renewed check of open. One connection can
    // satisfy several waiters.
    for (const w of [...this.waiters]) if (c.open && w.filter(c)) w.resolve(c);
  }

  removed(c: Connection, wasLive: boolean): void {
    this.sockets.delete(c);
    const i = this.live.indexOf(c);
    if (i >= 0) this.live.splice(i, 1);
    // Keeps the hooks paired: a connection that failed its handshake never reached onConnect, so
    // onDisconnect is skipped.
    if (wasLive) {
      try {
        this.options.onDisconnect?.(c);
      } catch {
        // ignore, as above
      }
    }
  }

  private refusal(query: Record<string, string>): SimReply | undefined {
    if (this.refusingAll) return reply.json({ errMsg: 'Hub unavailable' }, 503);
    if (this.refusals > 0) {
      // After refuse(2) the next two attempts get 503 and the third goes on to authorize.
      this.refusals--;
      return reply.json({ errMsg: 'Hub unavailable' }, 503);
    }
    return this.options.authorize?.(query);
  }

  private prunePending(): void {
    const now = Date.now();
    for (const [k, p] of this.pending) if (now - p.createdAt > PENDING_TTL_MS) this.pending.delete(k);
  }
}

/**
 * During an upgrade there is no response object, just the raw socket, so the HTTP answer is
 * written by hand. The zero length and the close header tell the client that nothing follows.
 */
function rejectUpgrade(socket: Duplex, status: number, text: string): void {
  socket.end(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}
