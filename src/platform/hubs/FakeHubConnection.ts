import {
  addressWithToken,
  hubPath,
  HubTokenMissingError,
  type HubConnection,
  type HubConnectionFactory,
  type HubConnectionOptions,
  type HubHandler,
  type HubState,
} from './HubConnection';

/**
 * A hub connection that tests drive: starts succeed on the next microtask
 * unless told otherwise; `receive` plays a server message; `drop`,
 * `reconnect` and `giveUp` play the client's automatic reconnection, and
 * `serverClose` a close by the server without a reconnect.
 * It keeps the real client's rules that the services depend on: a start
 * only from disconnected, no start without a token where one is needed, a
 * stop fires the close callbacks, a handler's error is caught and kept.
 */
export class FakeHubConnection implements HubConnection {
  state: HubState = 'disconnected';
  connectionId: string | null = null;
  readonly path: string;
  startCount = 0;
  stopCount = 0;
  /** The address each start and reconnect used, token included (what the server would see). */
  readonly addresses: string[] = [];
  /** Errors thrown by handlers; the real client logs and drops them. */
  readonly handlerErrors: unknown[] = [];
  private readonly handlers = new Map<string, HubHandler[]>();
  private readonly closeCallbacks: ((error?: Error) => void)[] = [];
  private readonly reconnectingCallbacks: ((error?: Error) => void)[] = [];
  private readonly reconnectedCallbacks: ((connectionId?: string) => void)[] = [];
  private nextStartError: Error | undefined;
  private holdStart = false;
  private pendingStart: { resolve: () => void; reject: (error: Error) => void } | undefined;
  private static ids = 0;

  constructor(readonly options: HubConnectionOptions) {
    this.path = hubPath(options.url);
  }

  on(method: string, handler: HubHandler): void {
    this.handlers.set(method, [...(this.handlers.get(method) ?? []), handler]);
  }

  onClose(callback: (error?: Error) => void): void {
    this.closeCallbacks.push(callback);
  }

  onReconnecting(callback: (error?: Error) => void): void {
    this.reconnectingCallbacks.push(callback);
  }

  onReconnected(callback: (connectionId?: string) => void): void {
    this.reconnectedCallbacks.push(callback);
  }

  /** Methods that have a handler, in registration order. */
  get methods(): string[] {
    return [...this.handlers.keys()];
  }

  get callbackCounts(): { close: number; reconnecting: number; reconnected: number } {
    return {
      close: this.closeCallbacks.length,
      reconnecting: this.reconnectingCallbacks.length,
      reconnected: this.reconnectedCallbacks.length,
    };
  }

  /** The next start fails with this error. */
  failNextStart(error: Error = new Error('negotiate failed')): void {
    this.nextStartError = error;
  }

  /** The next start stays connecting until `finishStart` or `failStart`. */
  holdNextStart(): void {
    this.holdStart = true;
  }

  finishStart(): void {
    const pending = this.pendingStart;
    if (!pending) throw new Error('no start is waiting');
    this.pendingStart = undefined;
    this.connected();
    pending.resolve();
  }

  failStart(error: Error = new Error('negotiate failed')): void {
    const pending = this.pendingStart;
    if (!pending) throw new Error('no start is waiting');
    this.pendingStart = undefined;
    this.state = 'disconnected';
    pending.reject(error);
  }

  start(): Promise<void> {
    if (this.state !== 'disconnected') {
      return Promise.reject(
        new Error("Cannot start a HubConnection that is not in the 'Disconnected' state."),
      );
    }
    const address = this.address();
    if (address === null) return Promise.reject(new HubTokenMissingError(this.path));
    this.startCount++;
    this.addresses.push(address);
    this.state = 'connecting';
    if (this.holdStart) {
      this.holdStart = false;
      return new Promise((resolve, reject) => (this.pendingStart = { resolve, reject }));
    }
    const error = this.nextStartError;
    this.nextStartError = undefined;
    return Promise.resolve().then(() => {
      if (this.state !== 'connecting') throw new Error('The connection was stopped during negotiation.');
      if (error) {
        this.state = 'disconnected';
        throw error;
      }
      this.connected();
    });
  }

  stop(): Promise<void> {
    this.stopCount++;
    if (this.state === 'disconnected') return Promise.resolve();
    const wasStarting = this.pendingStart;
    this.pendingStart = undefined;
    this.state = 'disconnecting';
    return Promise.resolve().then(() => {
      this.state = 'disconnected';
      this.connectionId = null;
      wasStarting?.reject(new Error('The connection was stopped during negotiation.'));
      this.fire(this.closeCallbacks, undefined);
    });
  }

  /** A server-to-client message, whatever the state (the services test the state themselves). */
  receive(method: string, ...args: unknown[]): void {
    for (const handler of this.handlers.get(method) ?? []) {
      try {
        handler(args);
      } catch (error) {
        this.handlerErrors.push(error);
      }
    }
  }

  /** The link is lost: reconnecting when reconnection is on, otherwise closed. */
  drop(error: Error = new Error('WebSocket closed with status code: 1006 (no reason given).')): void {
    if (this.state !== 'connected') throw new Error(`cannot drop a ${this.state} connection`);
    if (this.options.reconnectDelays) {
      this.state = 'reconnecting';
      this.fire(this.reconnectingCallbacks, error);
    } else {
      this.state = 'disconnected';
      this.connectionId = null;
      this.fire(this.closeCallbacks, error);
    }
  }

  /** A reconnect attempt succeeds (with the current token). */
  reconnect(): void {
    if (this.state !== 'reconnecting') throw new Error(`cannot reconnect a ${this.state} connection`);
    const address = this.address();
    if (address !== null) this.addresses.push(address);
    this.connected();
    this.fire(this.reconnectedCallbacks, this.connectionId ?? undefined);
  }

  /** The server closes the connection without a reconnect (a close message): closed, no reconnecting. */
  serverClose(error?: Error): void {
    if (this.state !== 'connected') throw new Error(`the server cannot close a ${this.state} connection`);
    this.state = 'disconnected';
    this.connectionId = null;
    this.fire(this.closeCallbacks, error);
  }

  /** The last retry failed: the client closes the connection. */
  giveUp(error?: Error): void {
    if (this.state !== 'reconnecting') throw new Error(`cannot give up a ${this.state} connection`);
    this.state = 'disconnected';
    this.connectionId = null;
    this.fire(this.closeCallbacks, error);
  }

  private connected(): void {
    this.state = 'connected';
    this.connectionId = `fake-${++FakeHubConnection.ids}`;
  }

  private address(): string | null {
    if (!this.options.accessTokenFactory) return this.options.url;
    const token = this.options.accessTokenFactory();
    return token ? addressWithToken(this.options.url, token) : null;
  }

  private fire<T>(callbacks: readonly ((value: T) => void)[], value: T): void {
    for (const callback of [...callbacks]) callback(value);
  }
}

/** Hands out fake connections and keeps them for the test. */
export class FakeHubFactory {
  readonly connections: FakeHubConnection[] = [];
  readonly create: HubConnectionFactory = (options) => {
    const connection = new FakeHubConnection(options);
    this.connections.push(connection);
    return connection;
  };

  get last(): FakeHubConnection {
    const connection = this.connections.at(-1);
    if (!connection) throw new Error('no connection was built');
    return connection;
  }
}
