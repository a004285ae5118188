import { ConnectivityService } from '@/core/connectivity/ConnectivityService';
import type { CallResult } from '@/core/network/CallResult';
import { GamePlayProvider } from '@/core/network/providers/GamePlayProvider';
import { fetchGameByKey } from '@/core/session/homeData';
import { SessionService } from '@/core/session/SessionService';
import type { GameRecord } from '@/models/catalog/GameRecord';
import { logger } from '@/platform/logger';
import { rootNavigator } from '@/platform/navigation/navigators';
import { routing } from '@/platform/navigation/routing';
import { Rx } from '@/platform/state/observable';
import { Controller, registry, type TypeKey } from '@/platform/state/registry';
import { TournamentHubService } from '@/realtime/TournamentHubService';
import { reloadCatalogAfterFavourite } from './GamesController';
import { isWebAddress } from '@/platform/webview/isWebAddress';

/** What the launch controller needs of the tournament controller: the game's tournament. */
export interface TournamentIdHolder {
  tournamentId: number | null | undefined;
}

type TournamentControllerClass = TypeKey<TournamentIdHolder & object> &
  (new () => TournamentIdHolder & object);

// The tournament views' controller, when the app has it: one per game preview,
// made here. Found by file so that the tournament feature plugs in on its own.
const tournamentModules = import.meta.glob<{ TournamentController?: TournamentControllerClass }>(
  '/src/features/tournaments/TournamentController.ts',
  { eager: true },
);

function tournamentControllerClass(): TournamentControllerClass | undefined {
  for (const module of Object.values(tournamentModules)) {
    if (module.TournamentController) return module.TournamentController;
  }
  return undefined;
}

/** A catalog record as its reader makes it (records are plain objects, so the test is by shape). */
export function isGameRecord(value: unknown): value is GameRecord {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Partial<Record<keyof GameRecord, unknown>>;
  return (
    typeof v.id === 'number' &&
    typeof v.key === 'string' &&
    typeof v.initUrl === 'string' &&
    v.isFavorite instanceof Rx
  );
}

/**
 * Shared by the game preview and the game page: the game, the launch
 * address of the last launch and whether it was practice. The preview
 * registers it and removes it when it goes; the game page finds it.
 */
export class GameLaunchController extends Controller {
  /** The preview's route argument; the same record the opener holds. */
  game: GameRecord | null = null;
  provider!: GamePlayProvider;
  /** The address of the last successful launch; the game page loads it. */
  launchUrl: string | null = null;
  /** Set by the game page once its game reports 100 %; kept for later launches from this preview. */
  readonly pageLoaded = new Rx<boolean>(false);
  /** True while a launch request is out; further taps are ignored. */
  busy = false;
  /** Whether the last successful launch was practice. */
  isDemo = false;
  tournamentController: TournamentIdHolder | null = null;

  /** True while a favourite request is out: the flag's revert needs to know what the server holds. */
  private favouriteBusy = false;
  private closed = false;
  private stopFollowingOnline: (() => void) | undefined;
  private tournamentType: TournamentControllerClass | undefined;

  private get session(): SessionService {
    return registry.find(SessionService);
  }

  override onInit(): void {
    this.provider = registry.put(new GamePlayProvider());
    this.tournamentType = tournamentControllerClass();
    if (this.tournamentType)
      this.tournamentController = registry.put(new this.tournamentType(), this.tournamentType);
    const argument = routing.currentArgument;
    if (isGameRecord(argument)) {
      this.game = argument;
      void this.followTournament(argument.key);
    }
    super.onInit();
  }

  override onClose(): void {
    this.closed = true;
    this.stopFollowingOnline?.();
    this.stopFollowingOnline = undefined;
    void registry.tryFind(TournamentHubService)?.closeTournamentHub();
    if (this.tournamentController && this.tournamentType)
      registry.deleteInstance(this.tournamentController, this.tournamentType);
    registry.deleteInstance(this.provider, GamePlayProvider);
    super.onClose();
  }

  /**
   * The fetched record only tells the tournament; `game` stays the route
   * argument. A game of a tournament connects the tournament hub now, again
   * each time the device comes back online, and closes it when it goes offline.
   */
  private async followTournament(key: string): Promise<void> {
    let fetched: GameRecord | null;
    try {
      fetched = await fetchGameByKey(this.session, key);
    } catch (error) {
      logger.log('ERROR ', error);
      return;
    }
    const tournamentId = fetched?.tournamentId;
    if (this.closed || tournamentId === null || tournamentId === undefined) return;
    if (this.tournamentController) this.tournamentController.tournamentId = tournamentId;
    const hub = registry.tryFind(TournamentHubService);
    if (!hub) return;
    hub.connectTournamentHub(tournamentId);
    const online = registry.tryFind(ConnectivityService)?.online;
    this.stopFollowingOnline = online?.listen((isOnline) => {
      if (isOnline) hub.connectTournamentHub(tournamentId);
      else void hub.closeTournamentHub();
    });
  }

  /** "play": signed in only (a guest goes to "/login"); one request at a time. */
  async launchRealGame(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    if (!this.session.user.value) {
      this.busy = false;
      void rootNavigator().push('/login');
      return;
    }
    let launch: CallResult<string | null>;
    try {
      launch = await this.provider.outcome((provider) => provider.initGame(this.game));
    } finally {
      this.busy = false;
    }
    this.openGame(launch, false);
  }

  /** "practice", signed in or not; one request at a time. */
  async launchDemoGame(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    let launch: CallResult<string | null>;
    try {
      launch = await this.provider.outcome((provider) => provider.initDemoGame(this.game));
    } finally {
      this.busy = false;
    }
    this.openGame(launch, true);
  }

  /**
   * Only an http(s) address opens; a failed launch, that one included, shows
   * the error snackbar (the server's text when it sent one). A preview
   * closed while the request was out opens and tells nothing.
   */
  private openGame(launch: CallResult<string | null>, demo: boolean): void {
    if (this.closed) return;
    if (!launch.ok) {
      this.session.showErrorSnackbar(launch.message);
      return;
    }
    const address = launch.value;
    if (address === null) return;
    if (!isWebAddress(address)) {
      logger.log('ERROR ', new Error('the launch address is not an http(s) address'));
      this.session.showErrorSnackbar();
      return;
    }
    this.launchUrl = address;
    this.isDemo = demo;
    void rootNavigator().push('/game_page', address);
  }

  /**
   * Signed in only: flips the flag at once, then tells the backend. A failed
   * request puts the flag back and shows the error snackbar. While a request
   * is out further taps are ignored, so the flag never runs ahead of what the
   * backend was told.
   */
  async toggleFavoriteGame(): Promise<void> {
    const game = this.game;
    const user = this.session.user.value;
    if (!game || !user || this.favouriteBusy) return;
    this.favouriteBusy = true;
    const next = !game.isFavorite.value;
    game.isFavorite.value = next;
    try {
      const result = await this.provider.outcome((provider) =>
        provider.setFavoriteGame(game.id, user.accessToken ?? '', next),
      );
      if (!result.ok || !result.value) {
        if (game.isFavorite.value === next) game.isFavorite.value = !next;
        if (!this.closed) this.session.showErrorSnackbar(result.ok ? null : result.message);
      }
    } finally {
      this.favouriteBusy = false;
    }
    await reloadCatalogAfterFavourite();
  }
}
