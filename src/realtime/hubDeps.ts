import { baseUrl } from '@/settings/buildSettings';
import { ConnectivityService } from '@/core/connectivity/ConnectivityService';
import type { HubConnectionFactory } from '@/platform/hubs/HubConnection';
import { createLazySignalrHubConnection } from '@/platform/hubs/lazyHubConnection';
import type { Rx } from '@/platform/state/observable';

/** What a hub service needs from outside; tests replace the connection factory. */
export interface HubDeps {
  createConnection: HubConnectionFactory;
  /** The service's base address, without a trailing "/". */
  baseUrl: () => string;
  /** The connectivity flag. */
  online: () => Rx<boolean>;
  /** The jitter of the restart delays (tests fix it). */
  random: () => number;
}

export function hubDeps(overrides: Partial<HubDeps> = {}): HubDeps {
  return {
    createConnection: createLazySignalrHubConnection,
    baseUrl,
    online: () => ConnectivityService.instance.online,
    random: Math.random,
    ...overrides,
  };
}
