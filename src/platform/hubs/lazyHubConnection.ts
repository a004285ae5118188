/*
 * Stands in for a hub connection until its implementation is loaded. start() triggers the load
 * through connection(), which builds the real object, replays the stored registrations on it and
 * keeps it; from then on state, connectionId and stop() go straight to it. Before that, state
 * tells whether a load is in flight, and stop() can only be recorded for a waiting start() to
 * notice.
 */
import {
  hubPath,
  type HubConnection,
  type HubConnectionFactory,
  type HubConnectionOptions,
  type HubHandler,
  type HubState,
} from './HubConnection';
import { afterStartup } from '@/platform/startupGate';

type Loader = () => Promise<HubConnectionFactory>;

/**
 * A hub connection whose client library loads on the first start, so the
 * SignalR client is not part of the first screen's JavaScript. Handlers
 * registered before then are handed to the real connection when it exists.
 */
export class LazyHubConnection implements HubConnection {
  readonly path: string;
  private real: HubConnection | null = null;
  private loading: Promise<HubConnection> | null = null;
  /**
   * A count rather than a flag, so a start() made after a stop() is not cancelled by that earlier
   * stop.
   */
  private stopsWhileLoading = 0;
  private readonly registrations: ((connection: HubConnection) => void)[] = [];

  constructor(
    private readonly options: HubConnectionOptions,
    private readonly load: Loader,
  ) {
    this.path = hubPath(options.url);
  }

  get state(): HubState {
    if (this.real) return this.real.state;
    return this.loading ? 'connecting' : 'disconnected';
  }

  get connectionId(): string | null {
    return this.real?.connectionId ?? null;
  }

  on(method: string, handler: HubHandler): void {
    this.register((c) => c.on(method, handler));
  }

  onClose(callback: (error?: Error) => void): void {
    this.register((c) => c.onClose(callback));
  }

  onReconnecting(callback: (error?: Error) => void): void {
    this.register((c) => c.onReconnecting(callback));
  }

  onReconnected(callback: (connectionId?: string) => void): void {
    this.register((c) => c.onReconnected(callback));
  }

  async start(): Promise<void> {
    const stops = this.stopsWhileLoading;
    const connection = await this.connection();
    // With start, stop, start during one load, the first start read 0 and the second 1. The count
    // is 1 when the load ends, so the first throws and the second goes on to connect.
    if (this.stopsWhileLoading !== stops) throw new Error(`hub ${this.path} stopped before it started`);
    await connection.start();
  }

  async stop(): Promise<void> {
    if (this.real) return this.real.stop();
    if (this.loading) this.stopsWhileLoading++;
  }

  private register(apply: (connection: HubConnection) => void): void {
    this.registrations.push(apply);
    if (this.real) apply(this.real);
  }

  private connection(): Promise<HubConnection> {
    if (this.real) return Promise.resolve(this.real);
    this.loading ??= this.load().then(
      (factory) => {
        const real = factory(this.options);
        // Includes handlers added while the load was running, since register() only queues them
        // until real is set. They are in place before start() connects.
        for (const apply of this.registrations) apply(real);
        this.real = real;
        return real;
      },
      (error: unknown) => {
        // A kept rejected promise would fail every later start(); once cleared, the next one loads
        // again.
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }
}

/** The SignalR connection, loaded on first start once the first screen is up. */
export const createLazySignalrHubConnection: HubConnectionFactory = (options) =>
  new LazyHubConnection(options, async () => {
    await afterStartup();
    return (await import('./signalrHubConnection')).createSignalrHubConnection;
  });
