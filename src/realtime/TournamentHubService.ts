import { SessionService } from '@/core/session/SessionService';
import { TouranmentPositionType } from '@/models/enums/TouranmentPositionType';
import { TournamentPositionRecord } from '@/models/live/TournamentPositionRecord';
import { formatPlainDecimal } from '@/models/plainDecimal';
import type { HubConnection } from '@/platform/hubs/HubConnection';
import { hubErrorText } from '@/platform/hubs/hubLogText';
import { logger } from '@/platform/logger';
import { Rx } from '@/platform/state/observable';
import { Controller, registry } from '@/platform/state/registry';
import { hubDeps, type HubDeps } from './hubDeps';
import type { HubSession } from './UserHubService';

export const TOURNAMENT_HUB_PATH = '/api/v1/TournamentHub';

/** How the player's place moved with the last position: up (better), down (worse) or none. */
export type TournamentTrend = 'up' | 'down' | 'none';

export interface TournamentHubDeps extends HubDeps {
  session: () => HubSession;
}

/**
 * Owns the connection to the tournament hub while a tournament game is
 * open: the player's live position and its trend. No automatic
 * reconnection: the game launch controller connects again when the device
 * comes back online and closes when it goes offline.
 */
export class TournamentHubService extends Controller {
  /** The last connection built; absent until the first `connectTournamentHub`. */
  connection: HubConnection | undefined;
  /** Absent at start, after `closeTournamentHub` and after a position with an error text. */
  readonly currentPosition = new Rx<TournamentPositionRecord | null>(null);
  /** Kept across games and closes. */
  readonly trend = new Rx<TournamentTrend>('none');

  private readonly deps: TournamentHubDeps;
  /** The connection whose messages count; cleared by a close, replaced by a connect. */
  private current: HubConnection | undefined;

  constructor(deps: Partial<TournamentHubDeps> = {}) {
    super();
    this.deps = { session: () => registry.find(SessionService), ...hubDeps(), ...deps };
  }

  override onClose(): void {
    void this.closeTournamentHub();
    super.onClose();
  }

  /**
   * Stops the previous connection and starts a new one for the tournament,
   * with the session user's token and "TID". Without a token nothing is
   * started. Returns at once; the start runs on.
   */
  connectTournamentHub(tournamentId: number): void {
    logger.log(' hubConnection TournamentHub ');
    logger.log('TournamentHub tournamentId ', String(tournamentId));
    try {
      const previous = this.connection;
      this.current = undefined;
      if (previous && previous.state !== 'disconnected') previous.stop().catch(() => {});
      const connection = this.deps.createConnection({
        url: `${this.deps.baseUrl()}${TOURNAMENT_HUB_PATH}?TID=${encodeURIComponent(String(tournamentId))}`,
        accessTokenFactory: () => this.deps.session().user.value?.accessToken ?? null,
        reconnectDelays: null,
      });
      this.connection = connection;
      this.current = connection;
      connection.on('GetPosition', (args) => {
        if (this.current === connection) this.onTournamentPosition(args);
      });
      connection.onClose(() => logger.log('hubConnection? close'));
      connection.onReconnected((id) => logger.log('hubConnection? reconnected ', id ?? ''));
      connection.onReconnecting((error) => logger.log('hubConnection? reconnecting ', hubErrorText(error)));
      connection.start().then(
        () => logger.log('hubConnection START'),
        () => {
          // Not reported: the next connect (back online, next game) builds a new one.
        },
      );
    } catch (error) {
      logger.log('ERROR ', hubErrorText(error));
    }
  }

  /** Stops the connection without waiting and hides the position; the trend stays. Never fails. */
  closeTournamentHub(): Promise<void> {
    try {
      const connection = this.connection;
      if (connection) {
        logger.log('hubConnection closeConnection');
        this.current = undefined;
        connection.stop().catch(() => {});
        this.currentPosition.value = null;
      }
    } catch (error) {
      logger.log('Socket Error :  closing Tournament hub ', hubErrorText(error));
    }
    return Promise.resolve();
  }

  /**
   * "GetPosition": [0] a JSON text holding the position. A text that is not
   * JSON goes back to the hub client; a position that does not read is
   * logged and changes nothing.
   */
  onTournamentPosition(args: readonly unknown[] | undefined): void {
    if (!args) return;
    const text = args[0];
    if (typeof text !== 'string') throw new TypeError('GetPosition: expected a JSON text');
    const decoded = JSON.parse(text) as unknown;
    logger.log('Tournament hub result :: ', JSON.stringify(decoded) ?? 'null');
    try {
      const position = TournamentPositionRecord.fromJson(decoded);
      if (position.errMsg === null) {
        this.updateTournamentPosition(position);
        this.currentPosition.value = position;
      } else {
        this.currentPosition.value = null;
      }
    } catch (error) {
      logger.log('Socket error :  Tournament hub error ', hubErrorText(error));
    }
  }

  /** Sets the trend from the previous position to the new one (same ranked type only). */
  updateTournamentPosition(next: TournamentPositionRecord): void {
    logger.log('TournamentHub : newPosition: ', next.rank === null ? 'null' : formatPlainDecimal(next.rank));
    const previous = this.currentPosition.value;
    if (!previous) return;
    if (next.type !== previous.type) return;
    if (next.type !== TouranmentPositionType.position && next.type !== TouranmentPositionType.end) return;
    const before = previous.rank === null ? null : Math.trunc(previous.rank);
    const after = next.rank === null ? null : Math.trunc(next.rank);
    if (before !== null && after !== null && after < before) this.trend.value = 'up';
    else if (before !== null && after !== null && after > before) this.trend.value = 'down';
    else this.trend.value = 'none';
  }
}
