import { SessionService } from '@/core/session/SessionService';
import { installSessionHooks } from '@/core/session/sessionHooks';
import type { UserRecord } from '@/models/account/UserRecord';
import { HubNoticeRecord } from '@/models/live/HubNoticeRecord';
import { HUB_RETRY_DELAYS, isReceiving, type HubConnection } from '@/platform/hubs/HubConnection';
import { HubRestarter } from '@/platform/hubs/HubRestarter';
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

/** The user hub also reads the user again when it is back after a loss. */
export interface UserHubSession extends HubSession {
  refreshUser(): Promise<void>;
}

export interface UserHubDeps extends HubDeps {
  session: () => UserHubSession;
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
  /** Brings the current connection back after a loss; replaced with it. */
  private restarter: HubRestarter | undefined;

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
    this.restarter?.stop();
    super.onClose();
  }

  /**
   * Builds and, when online, starts the connection; does nothing while one
   * exists. Each start and reconnect uses the session user's current token,
   * `token` standing in while the user holds none; with neither nothing is
   * built. A connection the client gave up on, or that the server closed
   * without a reconnect, is started again after a growing delay while the
   * device is online, until `closeUserHub`; back after any loss, the user
   * is read again once (a balance sent meanwhile is not lost). Completes
   * when the start attempt has ended; never fails.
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
      const restarter = new HubRestarter({
        restart: () => void this.startConnection(connection),
        isOnline: () => this.deps.online().value,
        random: this.deps.random,
      });
      this.restarter = restarter;
      // Callbacks of a connection that is no longer ours (closed on purpose, replaced) do nothing more.
      connection.onClose((error) => {
        logger.log('hubConnection close ', hubErrorText(error));
        if (this.connection === connection) restarter.closed();
      });
      connection.onReconnected((id) => {
        logger.log('hubConnection connected ', id ?? '');
        if (this.connection === connection) this.readUserAgain();
      });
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
    this.restarter?.stop();
    this.restarter = undefined;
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
      if (this.connection === connection && this.restarter?.started()) this.readUserAgain();
    } catch {
      // Not reported (the client logs its own warning); a lost connection is tried again later, and coming back online tries again.
      if (this.connection === connection) this.restarter?.startFailed();
    }
  }

  /** After an offline start, or once the connection was lost, the online flag's return starts it again. */
  private watchOnline(): void {
    if (this.stopWatchingOnline) return;
    this.stopWatchingOnline = this.deps.online().listen((online) => {
      const connection = this.connection;
      if (!online) this.restarter?.offline();
      else if (connection) void this.startConnection(connection);
    });
  }

  /** Back after a loss: what the hub sent meanwhile (a balance) is read from the backend instead. */
  private readUserAgain(): void {
    this.deps
      .session()
      .refreshUser()
      .catch((error: unknown) => logger.log('Error  : user hub handle ', hubErrorText(error)));
  }
}

// The session opens and closes the user hub as its user changes; it finds the service through this hook.
installSessionHooks({ userHub: () => registry.tryFind(UserHubService) });
