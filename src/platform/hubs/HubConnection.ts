/**
 * Our small interface over a real-time hub connection (SignalR). Services
 * depend on this and on a `HubConnectionFactory`, so tests hand them a fake.
 */

export type HubState = 'disconnected' | 'connecting' | 'connected' | 'disconnecting' | 'reconnecting';

/**
 * Whether messages of a connection in this state count. The client dispatches
 * the messages that come with the handshake reply before it reports
 * connected, so "connecting" counts too.
 */
export function isReceiving(state: HubState): boolean {
  return state === 'connected' || state === 'connecting';
}

/** A server-to-client method: receives the message's positional arguments. */
export type HubHandler = (args: readonly unknown[] | undefined) => void;

/** The client's retry delays after a lost link; after the last one it gives up and closes. */
export const HUB_RETRY_DELAYS: readonly number[] = Object.freeze([2000, 5000, 10000, 20000]);

/** The query key under which the backend reads a hub's access token. */
export const HUB_TOKEN_QUERY = 'Access-Token';

export interface HubConnectionOptions {
  /** The hub address without any token (it may carry other query keys, e.g. "TID"). */
  url: string;
  /**
   * For hubs that need a token: the current access token, read at every start
   * and every reconnect attempt, so a refreshed token is used. A start without
   * a token fails with `HubTokenMissingError`.
   */
  accessTokenFactory?: () => string | null | undefined;
  /** Automatic reconnection delays, or null for none. */
  reconnectDelays: readonly number[] | null;
}

export interface HubConnection {
  readonly state: HubState;
  readonly connectionId: string | null;
  /** The hub's path, for log lines (never the address with its query). */
  readonly path: string;
  on(method: string, handler: HubHandler): void;
  onClose(callback: (error?: Error) => void): void;
  onReconnecting(callback: (error?: Error) => void): void;
  onReconnected(callback: (connectionId?: string) => void): void;
  start(): Promise<void>;
  stop(): Promise<void>;
}

export type HubConnectionFactory = (options: HubConnectionOptions) => HubConnection;

/** A start refused because the hub needs a token and there is none. */
export class HubTokenMissingError extends Error {
  override name = 'HubTokenMissingError';
  constructor(path: string) {
    super(`no access token for ${path}`);
  }
}

/** The path of a hub address, without origin and query. */
export function hubPath(url: string): string {
  const withoutQuery = url.split(/[?#]/, 1)[0] ?? '';
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/]*(\/.*)?$/i.exec(withoutQuery);
  if (!match) return withoutQuery || '/';
  return match[1] ?? '/';
}

/**
 * The address with the token as the first query key (the backend's form:
 * "?Access-Token=…&TID=…"). Other query keys stay as they are.
 */
export function addressWithToken(url: string, token: string): string {
  const at = url.indexOf('?');
  const base = at < 0 ? url : url.slice(0, at);
  const rest = at < 0 ? '' : url.slice(at + 1);
  const tokenPart = `${HUB_TOKEN_QUERY}=${encodeURIComponent(token)}`;
  return `${base}?${tokenPart}${rest ? `&${rest}` : ''}`;
}
