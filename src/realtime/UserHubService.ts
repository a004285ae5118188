import { SessionService } from '@/core/session/SessionService';
import { installSessionHooks } from '@/core/session/sessionHooks';
import type { UserRecord } from '@/models/account/UserRecord';
import { HubNoticeRecord } from '@/models/live/HubNoticeRecord';
import { HUB_RETRY_DELAYS, isReceiving, type HubConnection } from '@/platform/hubs/HubConnection';
import { hubErrorText } from '@/platform/hubs/hubLogText';
import { logger } from '@/platform/logger';
import type { Rx } from '@/platform/state/observable';
import { Controller, registry } from '@/platform/state/registry';
import { hubDeps, type HubDeps } from './hubDeps';
import { showHubNotice } from './showHubNotice';

export const USER_HUB_PATH = '/api/v1/UserHub';

/** The part of the session the user hub reads and re-publishes. */
export interface HubSession {
  readonly user: Rx<UserRecord | null>;
}

export interface UserHubDeps extends HubDeps {
  session: () => HubSession;
  showNotice: (notice: HubNoticeRecord) => void;
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A balance as the hub sends it, a number or a numeric text (blanks around allowed); null when it is neither. */
export function parseBalance(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!DECIMAL.test(text)) return null;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : null;
}

/**
 * Owns the signed-in player's connection to the user hub: notices become a
 * snackbar at the top, new balances go into the session user.
 */
export class UserHubService extends Controller {
  /** Absent while signed out and after `closeUserHub`. */
  connection: HubConnection | undefined;

  private readonly deps: UserHubDeps;
  private stopWatchingOnline: (() => void) | undefined;

  constructor(deps: Partial<UserHubDeps> = {}) {
    super();
    this.deps = {
      session: () => registry.find(SessionService),
      showNotice: showHubNotice,
      ...hubDeps(),
      ...deps,
    };
  }

  override onClose(): void {
    this.stopWatchingOnline?.();
    super.onClose();
  }

  /**
   * Builds and, when online, starts the connection; does nothing while one
   * exists. Each start and reconnect uses the session user's current token,
   * `token` standing in while the user holds none; with neither nothing is
   * built. Completes when the start attempt has ended; never fails.
   */
  connectUserHub(token: string): Promise<void> {
    if (this.connection) return Promise.resolve();
    try {
      const accessToken = (): string | null => this.deps.session().user.value?.accessToken || token || null;
      if (!accessToken()) return Promise.resolve();
      const connection = this.deps.createConnection({
        url: this.deps.baseUrl() + USER_HUB_PATH,
        accessTokenFactory: accessToken,
        reconnectDelays: HUB_RETRY_DELAYS,
      });
      this.connection = connection;
      connection.onClose((error) => logger.log('hubConnection close ', hubErrorText(error)));
      connection.onReconnected((id) => logger.log('hubConnection connected ', id ?? ''));
      connection.onReconnecting((error) => logger.log('hubConnection reconnecting ', hubErrorText(error)));
      // Messages of a connection that is no longer ours (closed, replaced) are dropped.
      connection.on('Notification', (args) => {
        if (this.connection === connection) this.onUserNotification(args);
      });
      connection.on('Balance', (args) => {
        if (this.connection === connection) this.onUserBalance(args);
      });
      this.watchOnline();
      if (!this.deps.online().value) return Promise.resolve();
      return this.startConnection(connection);
    } catch (error) {
      logger.log('Error  : user hub handle ', hubErrorText(error));
      return Promise.resolve();
    }
  }

  /** Clears the connection at once, then stops it and waits. Never fails. */
  async closeUserHub(): Promise<void> {
    logger.log('hubConnection closeConnection');
    const connection = this.connection;
    this.connection = undefined;
    if (!connection) return;
    try {
      await connection.stop();
    } catch {
      // Stopping a connection that is going anyway: nothing to add.
    }
  }

  /** "Notification": shown as a snackbar at the top. Only while the connection is live. */
  onUserNotification(args: readonly unknown[] | undefined): void {
    if (!this.connection || !isReceiving(this.connection.state)) return;
    if (!args || args.length === 0 || args[0] === undefined || args[0] === null) return;
    try {
      this.deps.showNotice(HubNoticeRecord.fromJson(args[0]));
    } catch (error) {
      logger.log('Socket error : UserHub socket ', hubErrorText(error));
    }
  }

  /**
   * "Balance": written into the session user in place, then the user is
   * re-published (also when the value does not parse, as the app bar expects).
   */
  onUserBalance(args: readonly unknown[] | undefined): void {
    if (!this.connection || !isReceiving(this.connection.state)) return;
    if (!args || args.length === 0 || args[0] === undefined || args[0] === null) return;
    try {
      const session = this.deps.session();
      const user = session.user.value;
      if (!user) return;
      const balance = parseBalance(args[0]);
      if (balance !== null) user.balance = balance;
      session.user.refresh();
    } catch (error) {
      logger.log('Socket error : UserHub socket ', hubErrorText(error));
    }
  }

  private async startConnection(connection: HubConnection): Promise<void> {
    if (connection.state !== 'disconnected') return;
    try {
      await connection.start();
      logger.log('hubConnection START ', USER_HUB_PATH);
    } catch {
      // Not reported (the client logs its own warning); coming back online tries again.
    }
  }

  /** After an offline start, or once the client gave up reconnecting, the online flag's return starts it again. */
  private watchOnline(): void {
    if (this.stopWatchingOnline) return;
    this.stopWatchingOnline = this.deps.online().listen((online) => {
      const connection = this.connection;
      if (online && connection) void this.startConnection(connection);
    });
  }
}

// The session opens and closes the user hub as its user changes; it finds the service through this hook.
installSessionHooks({ userHub: () => registry.tryFind(UserHubService) });
