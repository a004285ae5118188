import { AppColors } from '@/theme/AppColors';
import { baseUrl } from '@/settings/buildSettings';
import { SessionService } from '@/core/session/SessionService';
import { devices } from '@/platform/device/devices';
import { t } from '@/platform/i18n';
import { logger } from '@/platform/logger';
import { Rx } from '@/platform/state/observable';
import { registry } from '@/platform/state/registry';
import { createWebViewController } from '@/platform/webview/createWebViewController';
import type {
  ConsoleMessage,
  NavigationDecision,
  NavigationRequest,
  WebViewController,
} from '@/platform/webview/WebViewController';
import type { GameLaunchController } from './GameLaunchController';
import { gameNavigationAction, isCloseGameMessage } from './gameClosingRules';

/** A game whose page has not loaded by then closes, with the error snackbar. */
export const GAME_LOAD_TIMEOUT_MS = 30_000;
export const GAME_NOT_LOADED_MESSAGE = 'The game did not load. Please try again.';

function logWayOutError(error: unknown): void {
  logger.log('WillPopScope ', error);
}

/**
 * The game page's state: the web view of the launched game and the ways out
 * (back, the home address, the closing console text, and a game that does
 * not load: refused, or not loaded within 30 s).
 */
export class GamePageState {
  readonly webViewController = new Rx<WebViewController | null>(null);
  private view: WebViewController | null = null;
  private closed = false;
  private userReadAgain = false;
  private loadTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly controller: GameLaunchController,
    /** Takes the game page off the root navigator. */
    private readonly closePage: () => void,
  ) {}

  /** Sets the web view up, in order, and loads the launch address. */
  async buildGameWebView(): Promise<void> {
    if (this.view) return;
    const view = createWebViewController();
    this.view = view;
    try {
      await view.setJavaScriptMode('unrestricted');
      await view.setOnConsoleMessage((message) => this.onGameConsoleMessage(message));
      await view.setBackgroundColor(AppColors.transparent);
      await view.clearCache();
      await view.clearLocalStorage();
      await view.setNavigationDelegate({
        onNavigationRequest: (request) => this.onGameNavigationRequest(request),
        onProgress: (percent) => this.onGameProgress(percent),
      });
      if (this.view !== view) return;
      await view.loadRequest(this.controller.launchUrl ?? '');
    } catch (error) {
      // An address that is no http(s) address never loads.
      logger.log('ERROR ', error);
      if (this.view === view) this.gameDidNotLoad();
      return;
    }
    if (this.view !== view) return;
    this.webViewController.value = view;
    this.loadTimer = setTimeout(() => this.gameDidNotLoad(), GAME_LOAD_TIMEOUT_MS);
  }

  /** The home address closes the game and is not loaded; another scheme is refused; the rest navigates. */
  onGameNavigationRequest(request: NavigationRequest): NavigationDecision {
    switch (gameNavigationAction(request.url, baseUrl())) {
      case 'close':
        this.closeByGame();
        return 'prevent';
      case 'refuse':
        return 'prevent';
      case 'navigate':
        return 'navigate';
    }
  }

  onGameConsoleMessage(message: ConsoleMessage): void {
    if (isCloseGameMessage(message.message)) this.closeByGame();
  }

  /** At 100 % the game shows, in any orientation. */
  onGameProgress(percent: number): void {
    if (percent !== 100) return;
    clearTimeout(this.loadTimer);
    if (this.closed) return;
    this.controller.pageLoaded.value = true;
    void devices.orientation.allOrientations().catch(logWayOutError);
  }

  /**
   * The pop handler: portrait, then the balance read again after play (not
   * waited for). The page may always go.
   */
  gamePageBack(): boolean {
    this.closed = true;
    try {
      void devices.orientation.portraitOnly().catch(logWayOutError);
      this.readUserAgain();
    } catch (error) {
      logWayOutError(error);
    }
    return true;
  }

  /**
   * The game asked to close: off the navigator, portrait, and the balance
   * read again. Once only, so a repeated request never closes the preview too.
   */
  private closeByGame(): void {
    if (this.closed) return;
    this.closed = true;
    try {
      this.closePage();
      void devices.orientation.portraitOnly().catch(logWayOutError);
      this.readUserAgain();
    } catch (error) {
      logWayOutError(error);
    }
  }

  /** Every way out reads the user (the balance after play) again, once. */
  private readUserAgain(): void {
    if (this.userReadAgain) return;
    this.userReadAgain = true;
    void registry.find(SessionService).refreshUser().catch(logWayOutError);
  }

  /** The game is not coming: the page closes rather than keep its loader, and the player is told. */
  private gameDidNotLoad(): void {
    if (this.closed) return;
    this.closeByGame();
    try {
      registry.find(SessionService).showErrorSnackbar(t(GAME_NOT_LOADED_MESSAGE));
    } catch (error) {
      logWayOutError(error);
    }
  }

  dispose(): void {
    clearTimeout(this.loadTimer);
    // A page that goes another way (its route replaced or cleared) has been left too.
    if (this.view) {
      try {
        this.readUserAgain();
      } catch (error) {
        logWayOutError(error);
      }
    }
    this.view?.dispose();
    this.view = null;
    this.webViewController.value = null;
  }
}
