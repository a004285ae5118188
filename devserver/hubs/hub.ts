/*
 * Serves the server side of SignalR's JSON protocol over WebSockets. Negotiation checks the user
 * and parks a connection id under a one-use key; the socket request hands that key back, and the
 * socket becomes a connection in the hub's live set. Its first record must be the handshake, and
 * later records are dispatched as method calls or closes. Pushes, closes and drops work from the
 * live set, and messages after the handshake reply go through the connection's write, which sends
 * nothing until the handshake is done. The socket's close event is the one place where a
 * connection leaves the set.
 */
import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { WebSocket, WebSocketServer } from 'ws';
import { accessTokenOf } from '../auth';
import { json, text, type Reply } from '../core/reply';
import { queryMap, headerMap } from '../core/request';
import type { Store } from '../store';
import type { HubSet } from './hubSet';
import {
  closeMessage,
  completion,
  frame,
  frameRaw,
  invocation,
  MessageType,
  parseHandshake,
  parseMessage,
  PING,
  RecordReader,
} from './protocol';

/** What a hub's demo data does; each hub's area supplies one. */
export interface HubBehaviour {
  /** After the handshake. */
  onConnected?(connection: HubConnection): void;
  /**
   * Runs when the socket has closed, and only if the handshake had completed. The connection is
   * out of the live set by then, so a push from here no longer reaches it.
   */
  onDisconnected?(connection: HubConnection): void;
  /** Client-to-server methods by name; the returned value (or promise) completes the invocation. */
  methods?: Record<string, (connection: HubConnection, args: unknown[]) => unknown>;
}

export interface HubDefinition {
  /** Short name used by the control API, e.g. "SlotHub". */
  name: string;
  /** e.g. "/api/v1/SlotHub". */
  path: string;
  /** "user": negotiate and socket need a valid access token. */
  auth: 'none' | 'user';
  /**
   * Without one the hub still accepts connections and pushes, but answers each client call that
   * expects a result with a "does not exist" error.
   */
  behaviour?: HubBehaviour;
}

/**
 * Shared by the hubs and reachable from a behaviour through connection.context, so that one hub's
 * behaviour can use the store or another hub.
 */
export interface HubContext {
  store: Store;
  hubs: HubSet;
}

/**
 * Values left out fall back to 10 seconds between pings and 15 seconds for the handshake.
 */
export interface HubOptions {
  pingIntervalMs?: number;
  handshakeTimeoutMs?: number;
}

/**
 * A plain snapshot of a connection that can be written as JSON. The user id is null, not
 * undefined, for an anonymous connection, so the key survives serialisation.
 */
export interface ConnectionInfo {
  hub: string;
  connectionId: string;
  userId: number | null;
  query: Record<string, string>;
  connectedAt: string;
  handshakeDone: boolean;
}

interface Pending {
  connectionId: string;
  userId: number | undefined;
}

/**
 * 16 random bytes become 22 characters that need no escaping in a query string, where the id
 * travels.
 */
function randomId(): string {
  return randomBytes(16).toString('base64url');
}

/** One client's socket on a hub. */
export class HubConnection {
  readonly connectedAt = new Date().toISOString();
  /**
   * Opens the gate in write. The hub sets it once, after accepting the handshake record.
   */
  handshakeDone = false;
  /** Free room for a behaviour's per-connection state. */
  readonly data = new Map<string, unknown>();

  constructor(
    readonly hub: Hub,
    readonly id: string,
    readonly userId: number | undefined,
    readonly query: Record<string, string>,
    private readonly socket: WebSocket,
  ) {}

  get context(): HubContext {
    return this.hub.context;
  }

  /**
   * Also false while the socket is closing, not just once it has closed.
   */
  get open(): boolean {
    return this.socket.readyState === this.socket.OPEN;
  }

  /** Calls a client method. Nothing is sent before the handshake. */
  send(target: string, args: unknown[]): boolean {
    return this.write(invocation(target, args));
  }

  /** As `send`, with the arguments list already written as JSON text. */
  sendRaw(target: string, argumentsJson: string): boolean {
    // The arguments are inserted without parsing, so the caller must supply a valid JSON array
    // such as ["1520.75"]. The target is quoted here and may be any string.
    return this.write(frameRaw(`{"type":1,"target":${JSON.stringify(target)},"arguments":${argumentsJson}}`));
  }

  /** A close message, then the socket's orderly close. */
  close(error?: string, allowReconnect?: boolean): void {
    // Before the handshake this write does nothing, and the client sees just the socket closing.
    // Otherwise the message must come first, since nothing can be sent after the close.
    this.write(closeMessage(error, allowReconnect));
    this.socket.close(1000);
  }

  /** Destroys the socket without a close message, as a lost network does. */
  drop(): void {
    // The peer sees an abnormal closure, code 1006. The socket's close event still fires on this
    // side and does the cleanup.
    this.socket.terminate();
  }

  write(record: string): boolean {
    // The result tells push whether to count this connection. True means the record was handed to
    // the socket, not that the client has received it.
    if (!this.handshakeDone || !this.open) return false;
    this.socket.send(record);
    return true;
  }

  info(): ConnectionInfo {
    return {
      hub: this.hub.definition.name,
      connectionId: this.id,
      userId: this.userId ?? null,
      query: this.query,
      connectedAt: this.connectedAt,
      handshakeDone: this.handshakeDone,
    };
  }
}

/** A SignalR hub over WebSockets with the JSON protocol (negotiate version 1). */
export class Hub {
  /**
   * Negotiated connections whose socket has not arrived yet, keyed by connection token, or by
   * connection id for version 0.
   */
  private readonly pending = new Map<string, Pending>();
  /**
   * Holds sockets from the moment they are attached, so it includes those still waiting for their
   * handshake.
   */
  private readonly live = new Set<HubConnection>();
  private readonly pingIntervalMs: number;
  private readonly handshakeTimeoutMs: number;

  constructor(
    readonly definition: HubDefinition,
    readonly context: HubContext,
    options: HubOptions = {},
  ) {
    this.pingIntervalMs = options.pingIntervalMs ?? 10_000;
    this.handshakeTimeoutMs = options.handshakeTimeoutMs ?? 15_000;
  }

  /** The user of a hub request, `null` when refused, `undefined` for a hub without sign-in. */
  private authenticate(source: {
    headers: Record<string, string>;
    query: Record<string, string>;
  }): number | undefined | null {
    // Undefined means "no user needed" and null means "refused", so callers must compare with
    // null; a plain falsy test would shut everyone out of an open hub.
    if (this.definition.auth === 'none') return undefined;
    const user = this.context.store.userForAccessToken(accessTokenOf(source));
    return user ? user.id : null;
  }

  /** POST {hub}/negotiate?negotiateVersion=1 */
  negotiate(source: { headers: Record<string, string>; query: Record<string, string> }): Reply {
    const userId = this.authenticate(source);
    if (userId === null) return text('Unauthorized', 401);
    const connectionId = randomId();
    // WebSockets is the only transport offered, so a client has no fallback to choose.
    const transports = [{ transport: 'WebSockets', transferFormats: ['Text', 'Binary'] }];
    // A missing version counts as version 0, as does anything other than exactly '1'.
    if (source.query.negotiateVersion !== '1') {
      // Version 0 has no separate token: the socket comes back with the connection id.
      this.pending.set(connectionId, { connectionId, userId });
      return json({ connectionId, availableTransports: transports });
    }
    // The token, not the public connection id, opens the socket in version 1.
    const connectionToken = randomId();
    this.pending.set(connectionToken, { connectionId, userId });
    return json({ negotiateVersion: 1, connectionId, connectionToken, availableTransports: transports });
  }

  /** The WebSocket request at {hub}?id=<connectionToken>. */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer, server: WebSocketServer): void {
    // The request line carries only a path, and URL needs a base to parse it. The host is a dummy
    // and just the query is used.
    const url = new URL(req.url ?? '/', 'http://hub');
    const query = queryMap(url.searchParams);
    const headers = headerMap(req);
    const userId = this.authenticate({ headers, query });
    // Checked again here, because a socket may arrive without any negotiation.
    if (userId === null) return refuse(socket, 401, 'Unauthorized');

    let connectionId: string;
    const token = query.id;
    if (token !== undefined) {
      const pending = this.pending.get(token);
      if (!pending) return refuse(socket, 404, 'No Connection with that ID');
      // Each key works once: a second socket with the same id gets 404, and a reconnecting client
      // has to negotiate again.
      this.pending.delete(token);
      connectionId = pending.connectionId;
    } else {
      // The client may skip negotiation and open the socket directly.
      connectionId = randomId();
    }
    server.handleUpgrade(req, socket, head, (ws) => this.attach(ws, connectionId, userId, query));
  }

  private attach(
    ws: WebSocket,
    connectionId: string,
    userId: number | undefined,
    query: Record<string, string>,
  ): void {
    // Works on a copy without the id, which may be the connection token, so info does not show it
    // and the caller's object stays unchanged.
    const visibleQuery = { ...query };
    delete visibleQuery.id;
    const connection = new HubConnection(this, connectionId, userId, visibleQuery, ws);
    // Added before the handshake so that dropAll and reset also reach unfinished connections.
    // Pushes skip them through write.
    this.live.add(connection);
    const reader = new RecordReader();
    const behaviour = this.definition.behaviour;

    // Closes a socket that stays silent. The first complete record stops the timer, whether or not
    // it is a good handshake.
    const handshakeTimer = setTimeout(() => ws.close(1002, 'handshake timed out'), this.handshakeTimeoutMs);
    let pingTimer: NodeJS.Timeout | undefined;

    const onRecord = (record: string): void => {
      if (!connection.handshakeDone) {
        clearTimeout(handshakeTimer);
        let protocol: string;
        try {
          const handshake = parseHandshake(record);
          protocol = handshake.protocol;
          if (protocol !== 'json' || handshake.version !== 1)
            throw new Error(`The protocol '${protocol}' is not supported.`);
        } catch (error) {
          // Sent on the socket directly, because write would refuse it while the handshake is not
          // done.
          ws.send(frame({ error: error instanceof Error ? error.message : 'Bad handshake' }));
          ws.close(1002);
          return;
        }
        // The order matters: the flag first, so that calls made in onConnected are not dropped,
        // then the empty object that accepts the handshake, which must reach the client ahead of
        // any call.
        connection.handshakeDone = true;
        ws.send(frame({}));
        pingTimer = setInterval(() => connection.write(PING), this.pingIntervalMs);
        // Keeps a running ping timer from holding the process open.
        pingTimer.unref();
        behaviour?.onConnected?.(connection);
        return;
      }

      let message;
      try {
        message = parseMessage(record);
      } catch (error) {
        // A record that cannot be parsed ends the connection, and the client is told not to
        // reconnect.
        connection.close(
          `Connection closed with an error. ${error instanceof Error ? error.message : ''}`.trim(),
          false,
        );
        return;
      }
      switch (message.type) {
        case MessageType.Invocation:
          // Not awaited, so a slow method does not hold up later records, and results may go out
          // in a different order from the calls.
          this.invoke(connection, message.target, message.arguments, message.invocationId);
          break;
        case MessageType.StreamInvocation:
          connection.write(
            completion(message.invocationId, { error: 'Streaming is not supported by this hub.' }),
          );
          break;
        case MessageType.Close:
          ws.close(1000);
          break;
        default:
          // Pings, stream items and cancellations need no answer.
          break;
      }
    };

    ws.on('message', (data, isBinary) => {
      // A message can carry part of a record or several at once; the reader keeps the remainder
      // between messages, which is why each socket has its own.
      const chunk = isBinary ? Buffer.from(data as Buffer).toString('utf8') : (data as Buffer).toString();
      for (const record of reader.push(chunk)) onRecord(record);
    });
    // Runs for an orderly close, a drop and a lost peer alike. The ping timer may still be
    // undefined here, which clearInterval accepts.
    ws.on('close', () => {
      clearTimeout(handshakeTimer);
      clearInterval(pingTimer);
      this.live.delete(connection);
      if (connection.handshakeDone) behaviour?.onDisconnected?.(connection);
    });
    // Without a listener an error event would be thrown as an uncaught exception. Terminating
    // leads on to the close handler above.
    ws.on('error', () => ws.terminate());
  }

  private invoke(
    connection: HubConnection,
    target: string,
    args: unknown[],
    invocationId: string | undefined,
  ): void {
    const method = this.definition.behaviour?.methods?.[target];
    if (!method) {
      // A call without an invocation id expects no answer, so even an unknown method is passed
      // over silently.
      if (invocationId !== undefined) {
        connection.write(
          completion(invocationId, { error: `Failed to invoke '${target}' because it does not exist.` }),
        );
      }
      return;
    }
    // Starting from a resolved promise turns a synchronous throw into a rejection, so both kinds
    // of failure end in the same handler. A method 'Fail' that throws "no luck" is answered with
    // the text "An unexpected error occurred invoking 'Fail' on the server. no luck".
    Promise.resolve()
      .then(() => method(connection, args))
      .then(
        (result) => {
          // JSON drops undefined, so a method that returns nothing is answered with an explicit
          // null.
          if (invocationId !== undefined)
            connection.write(completion(invocationId, { result: result ?? null }));
        },
        (error: unknown) => {
          if (invocationId !== undefined) {
            const reason = error instanceof Error ? error.message : String(error);
            connection.write(
              completion(invocationId, {
                error: `An unexpected error occurred invoking '${target}' on the server. ${reason}`,
              }),
            );
          }
        },
      );
  }

  /**
   * A copy, so callers can close connections while walking the list.
   */
  connections(): HubConnection[] {
    return [...this.live];
  }

  /** Calls a client method on every connection (or those of one user); returns how many got it. */
  push(target: string, args: unknown[], filter: { userId?: number; connectionId?: string } = {}): number {
    // The second filter does the sending and keeps those that accepted: with three connections,
    // one of them before its handshake, the result is 2.
    return this.select(filter).filter((connection) => connection.send(target, args)).length;
  }

  pushRaw(
    target: string,
    argumentsJson: string,
    filter: { userId?: number; connectionId?: string } = {},
  ): number {
    return this.select(filter).filter((connection) => connection.sendRaw(target, argumentsJson)).length;
  }

  /**
   * Counts every live connection, including those before their handshake, which get no close
   * message.
   */
  closeAll(error?: string, allowReconnect?: boolean): number {
    const all = this.connections();
    for (const connection of all) connection.close(error, allowReconnect);
    return all.length;
  }

  dropAll(): number {
    const all = this.connections();
    for (const connection of all) connection.drop();
    return all.length;
  }

  /**
   * Forgets unused negotiations and cuts all sockets. The live set empties as their close events
   * arrive, not before this returns.
   */
  reset(): void {
    this.pending.clear();
    this.dropAll();
  }

  private select(filter: { userId?: number; connectionId?: string }): HubConnection[] {
    // Both conditions must hold, and an empty filter matches everyone. Anonymous connections have
    // no user id, so a user filter leaves them out.
    return this.connections().filter(
      (connection) =>
        (filter.userId === undefined || connection.userId === filter.userId) &&
        (filter.connectionId === undefined || connection.id === filter.connectionId),
    );
  }
}

/**
 * Answers on the raw socket, since no response object exists during an upgrade. The length counts
 * characters, which equals bytes only for ASCII text: 'Unauthorized' gives 12.
 */
function refuse(socket: Duplex, status: number, message: string): void {
  socket.end(
    `HTTP/1.1 ${status} ${message}\r\nConnection: close\r\nContent-Type: text/plain\r\nContent-Length: ${message.length}\r\n\r\n${message}`,
  );
}
