import type { APIRequestContext } from '@playwright/test';
import type { OverrideSpec } from '../../devserver/core/overrides';
import type { LoggedRequest, RequestFilter } from '../../devserver/core/requestLog';
import type { ConnectionInfo } from '../../devserver/hubs/hub';

export type { ConnectionInfo, LoggedRequest, OverrideSpec, RequestFilter };

export interface SignedInSession {
  accessToken: string;
  refreshToken: string;
  user: Record<string, unknown>;
}

/** The development backend's test-control API, for one test's backend instance. */
export class BackendControl {
  constructor(
    private readonly request: APIRequestContext,
    readonly baseURL: string,
  ) {}

  private async call<T>(method: 'GET' | 'POST' | 'DELETE', name: string, body?: unknown): Promise<T> {
    const url = `${this.baseURL}/__control/${name}`;
    const res = await this.request.fetch(url, {
      method,
      data: body === undefined ? undefined : body,
      failOnStatusCode: false,
    });
    const payload = (await res.json().catch(() => ({}))) as T & { error?: string };
    if (!res.ok())
      throw new Error(`control ${method} ${name} failed (${res.status()}): ${payload.error ?? ''}`);
    return payload;
  }

  /** The backend's second origin, where its games and chat page live. */
  async framesOrigin(): Promise<string> {
    return (await this.call<{ framesOrigin: string }>('GET', 'health')).framesOrigin;
  }

  /** Fixtures back, overrides and log cleared, hub connections dropped. */
  /** Whether the hubs send their demo data (on after a reset). */
  hubDemo = true;

  async reset(): Promise<void> {
    await this.call('POST', 'reset');
    this.hubDemo = true;
  }

  /** Replaces an endpoint until removed (or for `times` requests); returns its id. */
  async override(spec: OverrideSpec): Promise<number> {
    return (await this.call<{ id: number }>('POST', 'override', spec)).id;
  }

  async removeOverride(id: number): Promise<void> {
    await this.call('DELETE', `override/${id}`);
  }

  async clearOverrides(): Promise<void> {
    await this.call('DELETE', 'overrides');
  }

  /**
   * Received requests, oldest first; `path` is a pattern such as "/api/v1/{l}/Categories",
   * `server` picks the service's origin or the second one (both by default).
   */
  async requests(filter: RequestFilter = {}): Promise<LoggedRequest[]> {
    const query = new URLSearchParams();
    if (filter.method) query.set('method', filter.method);
    if (filter.server) query.set('server', filter.server);
    if (filter.path) query.set('path', filter.path);
    const text = query.toString();
    const suffix = text ? `?${text}` : '';
    return (await this.call<{ requests: LoggedRequest[] }>('GET', `requests${suffix}`)).requests;
  }

  /** Waits until the backend has received a matching request and returns the first one. */
  async waitForRequest(
    filter: RequestFilter & { count?: number },
    timeoutMs = 10_000,
  ): Promise<LoggedRequest> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const found = await this.requests(filter);
      if (found.length >= (filter.count ?? 1)) return found[0]!;
      if (Date.now() > deadline) {
        throw new Error(
          `no ${filter.method ?? 'request'} ${filter.path ?? ''} reached the backend within ${timeoutMs} ms`,
        );
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  /** Every access and refresh token the backend issued since the reset. */
  async issuedTokens(): Promise<string[]> {
    return (await this.call<{ tokens: string[] }>('GET', 'tokens')).tokens;
  }

  /** A fresh token pair for a seeded player (the demo account by default). */
  async signIn(phone?: string): Promise<SignedInSession> {
    return this.call<SignedInSession>('POST', 'sign-in', phone === undefined ? {} : { phone });
  }

  /** Makes access tokens (all, or one) answer 401 so the app has to refresh. */
  async expireTokens(token?: string): Promise<number> {
    return (
      await this.call<{ expired: number }>('POST', 'tokens/expire', token === undefined ? {} : { token })
    ).expired;
  }

  /** A server-to-client call on every connection of a hub ("SlotHub", "UserHub", "TournamentHub"); returns how many got it. */
  async pushHub(
    hub: string,
    target: string,
    args: unknown[],
    filter: { userId?: number; connectionId?: string } = {},
  ): Promise<number> {
    return (
      await this.call<{ sent: number }>('POST', 'hub/push', { hub, target, arguments: args, ...filter })
    ).sent;
  }

  /** As `pushHub`, with the arguments written as JSON text (to send a real such as 100.0). */
  async pushHubRaw(hub: string, target: string, argumentsJson: string): Promise<number> {
    return (await this.call<{ sent: number }>('POST', 'hub/push', { hub, target, argumentsJson })).sent;
  }

  /** Destroys the hub's sockets as a lost network would; clients with reconnection come back. */
  async dropHub(hub: string): Promise<number> {
    return (await this.call<{ dropped: number }>('POST', 'hub/drop', { hub })).dropped;
  }

  /** Sends the close message (type 7) and closes the hub's sockets. */
  async closeHub(hub: string, error?: string, allowReconnect?: boolean): Promise<number> {
    return (await this.call<{ closed: number }>('POST', 'hub/close', { hub, error, allowReconnect })).closed;
  }

  /** Switches the hubs' demo data on or off until the next reset (connections made while off get none). */
  async setHubDemo(enabled: boolean): Promise<void> {
    await this.call('POST', 'hub/demo', { enabled });
    this.hubDemo = enabled;
  }

  async hubConnections(hub?: string): Promise<ConnectionInfo[]> {
    const suffix = hub ? `?hub=${encodeURIComponent(hub)}` : '';
    return (await this.call<{ connections: ConnectionInfo[] }>('GET', `hub/connections${suffix}`))
      .connections;
  }

  /** Waits until a hub has at least `count` connections past their handshake. */
  async waitForHubConnections(hub: string, count = 1, timeoutMs = 10_000): Promise<ConnectionInfo[]> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const live = (await this.hubConnections(hub)).filter((connection) => connection.handshakeDone);
      if (live.length >= count) return live;
      if (Date.now() > deadline)
        throw new Error(`${hub} had ${live.length} of ${count} connections after ${timeoutMs} ms`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}
