import type { WebSocketServer } from 'ws';
import { OverrideRegistry } from './core/overrides';
import { RequestLog } from './core/requestLog';
import type { HubDefinition, HubOptions } from './hubs/hub';
import { hubDefinitions } from './hubs/index';
import { HubSet } from './hubs/hubSet';
import { Store } from './store';

/** The state of one backend instance: data, test overrides, request log and hubs. */
export class Backend {
  readonly store = new Store();
  readonly overrides = new OverrideRegistry();
  readonly log = new RequestLog();
  readonly hubs: HubSet;
  private socketServerLoad: Promise<WebSocketServer> | undefined;

  constructor(hubOptions: HubOptions = {}, hubs: HubDefinition[] = hubDefinitions) {
    this.hubs = new HubSet(hubs, this.store, hubOptions);
  }

  /** The WebSocket server of the hubs, loaded on first use so that start-up stays quick. */
  socketServer(): Promise<WebSocketServer> {
    this.socketServerLoad ??= import('ws').then(
      ({ WebSocketServer }) => new WebSocketServer({ noServer: true }),
    );
    return this.socketServerLoad;
  }

  /** Back to the fixtures: data, overrides and log cleared, hub connections dropped. */
  reset(): void {
    this.store.reset();
    this.overrides.clear();
    this.log.clear();
    this.hubs.reset();
  }

  async close(): Promise<void> {
    this.hubs.reset();
    if (this.socketServerLoad) (await this.socketServerLoad).close();
  }
}
