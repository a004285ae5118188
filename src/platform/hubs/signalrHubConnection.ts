import {
  HubConnectionBuilder,
  HubConnectionState,
  LogLevel,
  type HubConnection as SignalrConnection,
  type ILogger,
  type IRetryPolicy,
} from '@microsoft/signalr';
import { logger } from '@/platform/logger';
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
import { errorText, redactHubText } from './hubLogText';

const STATES: Record<HubConnectionState, HubState> = {
  [HubConnectionState.Disconnected]: 'disconnected',
  [HubConnectionState.Connecting]: 'connecting',
  [HubConnectionState.Connected]: 'connected',
  [HubConnectionState.Disconnecting]: 'disconnecting',
  [HubConnectionState.Reconnecting]: 'reconnecting',
};

/**
 * The client logs at Information by default, and its messages have held the
 * WebSocket address with the token in it: keep warnings and worse, redacted.
 */
export class RedactingHubLogger implements ILogger {
  constructor(
    private readonly path: string,
    private readonly secrets: () => readonly (string | null | undefined)[] = () => [],
  ) {}

  log(level: LogLevel, message: string): void {
    if (level < LogLevel.Warning || level === LogLevel.None) return;
    logger.log(`signalr ${this.path} ${LogLevel[level]}: `, redactHubText(message, this.secrets()));
  }
}

/** A SignalR hub connection behind our interface. */
export class SignalrHubConnection implements HubConnection {
  readonly path: string;
  private readonly hub: SignalrConnection;
  /** Every token this connection has used, so none of them reaches the log. */
  private readonly tokensUsed: string[] = [];

  constructor(private readonly options: HubConnectionOptions) {
    this.path = hubPath(options.url);
    const hubLogger = new RedactingHubLogger(this.path, () => this.tokensUsed);
    let builder = new HubConnectionBuilder().withUrl(options.url).configureLogging(hubLogger);
    if (options.reconnectDelays)
      builder = builder.withAutomaticReconnect(this.retryPolicy(options.reconnectDelays));
    this.hub = builder.build();
    // Registered first: each reconnect negotiates with the current token.
    this.hub.onreconnecting(() => this.refreshAddress());
  }

  get state(): HubState {
    return STATES[this.hub.state];
  }

  get connectionId(): string | null {
    return this.hub.connectionId;
  }

  on(method: string, handler: HubHandler): void {
    // The wrapper returns nothing: a returned value would be taken as a reply to the server.
    this.hub.on(method, (...args: unknown[]) => {
      handler(args);
    });
  }

  onClose(callback: (error?: Error) => void): void {
    this.hub.onclose((error) => callback(this.redacted(error)));
  }

  onReconnecting(callback: (error?: Error) => void): void {
    this.hub.onreconnecting((error) => callback(this.redacted(error)));
  }

  onReconnected(callback: (connectionId?: string) => void): void {
    this.hub.onreconnected(callback);
  }

  async start(): Promise<void> {
    if (this.options.accessTokenFactory) {
      const address = this.tokenAddress();
      if (address === null) throw new HubTokenMissingError(this.path);
      if (this.hub.state === HubConnectionState.Disconnected) this.hub.baseUrl = address;
    }
    try {
      await this.hub.start();
    } catch (error) {
      throw this.redacted(error) ?? new Error('hub start failed');
    }
  }

  async stop(): Promise<void> {
    try {
      await this.hub.stop();
    } catch (error) {
      throw this.redacted(error) ?? new Error('hub stop failed');
    }
  }

  private retryPolicy(delays: readonly number[]): IRetryPolicy {
    return {
      nextRetryDelayInMilliseconds: (context) => {
        // The first call comes before the reconnecting callback; later ones between attempts.
        if (context.previousRetryCount > 0) this.refreshAddress();
        return delays[context.previousRetryCount] ?? null;
      },
    };
  }

  /** The address with the current token; null when the hub needs one and there is none. */
  private tokenAddress(): string | null {
    const token = this.options.accessTokenFactory?.();
    if (!token) return null;
    if (!this.tokensUsed.includes(token)) this.tokensUsed.push(token);
    return addressWithToken(this.options.url, token);
  }

  private refreshAddress(): void {
    if (!this.options.accessTokenFactory) return;
    const state = this.hub.state;
    if (state !== HubConnectionState.Reconnecting && state !== HubConnectionState.Disconnected) return;
    const address = this.tokenAddress();
    if (address !== null) this.hub.baseUrl = address;
  }

  /** The client's errors may quote the address: pass on a copy without it. */
  private redacted(error: unknown): Error | undefined {
    if (error === undefined || error === null) return undefined;
    const message = error instanceof Error ? error.message : errorText(error);
    const copy = new Error(redactHubText(message, this.tokensUsed));
    if (error instanceof Error) copy.name = error.name;
    return copy;
  }
}

export const createSignalrHubConnection: HubConnectionFactory = (options) =>
  new SignalrHubConnection(options);
