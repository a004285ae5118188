import { RecentWinnerRecord } from '@/models/live/RecentWinnerRecord';
import { RecentWithdrawRecord } from '@/models/live/RecentWithdrawRecord';
import { mapJsonList } from '@/models/reader/mapJsonList';
import { FormatError, ShapeError } from '@/models/reader/readerErrors';
import { HUB_RETRY_DELAYS, isReceiving, type HubConnection } from '@/platform/hubs/HubConnection';
import { HubRestarter } from '@/platform/hubs/HubRestarter';
import { hubErrorText } from '@/platform/hubs/hubLogText';
import { logger } from '@/platform/logger';
import { RxList, Stream } from '@/platform/state/observable';
import { Controller, registry } from '@/platform/state/registry';
import { hubDeps, type HubDeps } from './hubDeps';
import { SLOT_HUB_JACKPOT_METHODS, SLOT_HUB_PATH } from './JackpotHubService';

export const MAX_LAST_WINS = 10;
export const MAX_BIG_WINS = 10;
export const MAX_RECENT_WITHDRAWALS = 5;

function isReadError(error: unknown): boolean {
  return error instanceof ShapeError || error instanceof FormatError;
}

/**
 * Owns its own connection to the slot hub: the recent wins, the big wins
 * and the recent withdrawals.
 */
export class WinnersHubService extends Controller {
  /** Absent until `connectWinnersHub` runs. */
  connection: HubConnection | undefined;
  /** Oldest first; at most 10 after each message. */
  readonly lastWins = new RxList<RecentWinnerRecord>();
  /** The newest message's entries first; at most 5. No view shows them. */
  readonly recentWithdrawals = new RxList<RecentWithdrawRecord>();
  /** Oldest first; at most 10 after each message. */
  readonly bigWins = new RxList<RecentWinnerRecord>();
  /** The last win of each "RecentWinnersResult" (the winner ticker). */
  readonly latestWinner = new Stream<RecentWinnerRecord>();

  private readonly deps: HubDeps;
  private stopWatchingOnline: (() => void) | undefined;
  private restarter: HubRestarter | undefined;

  constructor(deps: Partial<HubDeps> = {}) {
    super();
    this.deps = hubDeps(deps);
  }

  override onClose(): void {
    void this.closeWinnersHub();
    super.onClose();
  }

  /**
   * Builds the connection (once) and starts it when online. A connection
   * the client gave up on, or that the server closed without a reconnect,
   * is started again after a growing delay while the device is online, and
   * at once when the device comes back online, until `closeWinnersHub`.
   * Never fails.
   */
  async connectWinnersHub(): Promise<void> {
    try {
      if (!this.connection) {
        const connection = this.deps.createConnection({
          url: this.deps.baseUrl() + SLOT_HUB_PATH,
          reconnectDelays: HUB_RETRY_DELAYS,
        });
        this.connection = connection;
        this.restarter = new HubRestarter({
          restart: () => void this.startConnection(),
          isOnline: () => this.deps.online().value,
          random: this.deps.random,
        });
        connection.onClose((error) => {
          logger.log('hubConnection? close', hubErrorText(error));
          this.restarter?.closed();
        });
        connection.onReconnected((id) => logger.log('hubConnection? reconnected ', id ?? ''));
        connection.onReconnecting((error) => logger.log('hubConnection? reconnecting ', hubErrorText(error)));
        connection.on('RecentWinnersResult', (args) => this.onRecentWinners(args));
        connection.on('RecentWithdrawResult', (args) => this.onRecentWithdrawals(args));
        // The hub sends the banner to every connection; the jackpot service reads it on its own.
        for (const method of SLOT_HUB_JACKPOT_METHODS) connection.on(method, () => {});
        this.stopWatchingOnline = this.deps.online().listen((online) => {
          if (online) void this.startConnection();
          else this.restarter?.offline();
        });
      }
      if (!this.deps.online().value) return;
      await this.startConnection();
    } catch (error) {
      logger.log('Error  : withdraw hub handle ', hubErrorText(error));
    }
  }

  private async startConnection(): Promise<void> {
    const connection = this.connection;
    if (!connection || connection.state !== 'disconnected') return;
    try {
      await connection.start();
      this.restarter?.started();
    } catch (error) {
      logger.log('Error  : withdraw hub handle ', hubErrorText(error));
      this.restarter?.startFailed();
    }
  }

  /** Stops the connection unless it is reconnecting (left to its reconnection). Never fails. */
  async closeWinnersHub(): Promise<void> {
    logger.log('closeConnection TEST');
    // Closed on purpose: neither a restart nor coming back online starts it again.
    this.stopWatchingOnline?.();
    this.stopWatchingOnline = undefined;
    this.restarter?.stop();
    const connection = this.connection;
    if (!connection || connection.state === 'reconnecting') return;
    try {
      logger.log('hubConnection closeConnection');
      await connection.stop();
    } catch (error) {
      logger.log('Socket Error : cloasing winnerWithdrow connection ', hubErrorText(error));
    }
  }

  /**
   * "RecentWinnersResult": [0] the last wins, [1] when present the big wins.
   * A message that does not read fails at that step and goes back to the hub
   * client; what was applied before stays.
   */
  onRecentWinners(args: readonly unknown[] | undefined): void {
    if (!this.connection || !isReceiving(this.connection.state) || !args) return;
    try {
      const wins = mapJsonList(args[0], RecentWinnerRecord.fromJson);
      const lastWins = [...this.lastWins.value, ...wins];
      this.lastWins.assignAll(lastWins.slice(Math.max(0, lastWins.length - MAX_LAST_WINS)));
      // An empty list announces the previous last winner again.
      const latest = lastWins.at(-1);
      if (latest) this.latestWinner.emit(latest);
      if (args.length > 1) {
        const big = mapJsonList(args[1], RecentWinnerRecord.fromJson);
        const bigWins = [...this.bigWins.value, ...big];
        this.bigWins.assignAll(bigWins.slice(Math.max(0, bigWins.length - MAX_BIG_WINS)));
      }
    } catch (error) {
      if (isReadError(error)) throw error;
      logger.log('Socket Error : WinnerWithdraw hub ', hubErrorText(error));
    }
  }

  /** "RecentWithdrawResult": the new entries in front, cut to 5, in one change. */
  onRecentWithdrawals(args: readonly unknown[] | undefined): void {
    if (!this.connection || !isReceiving(this.connection.state) || !args) return;
    const fresh = mapJsonList(args[0], RecentWithdrawRecord.fromJson);
    this.recentWithdrawals.assignAll(
      [...fresh, ...this.recentWithdrawals.value].slice(0, MAX_RECENT_WITHDRAWALS),
    );
  }
}

export function findWinnersHubService(): WinnersHubService {
  return registry.find(WinnersHubService);
}
