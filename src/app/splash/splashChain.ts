import { PushService } from '@/core/push/PushService';
import { loadHome } from '@/core/session/homeData';
import { SessionService } from '@/core/session/SessionService';
import { logger } from '@/platform/logger';
import { routing } from '@/platform/navigation/routing';
import { openStartupGate } from '@/platform/startupGate';
import { registry } from '@/platform/state/registry';
import {
  homeGamesPrefetched,
  prefetchedGamesIn,
  prefetchHomeGames,
} from '@/features/games/homeGamesPrefetch';
import { JackpotHubService } from '@/realtime/JackpotHubService';
import { WinnersHubService } from '@/realtime/WinnersHubService';

/** The start-up work of the splash, in the order it runs. */
export interface SplashSteps {
  requestPushPermission(): Promise<void>;
  restoreSession(): Promise<unknown>;
  /** Started, not awaited. */
  registerPushToken(): void;
  loadHome(): Promise<void>;
  connectJackpotHub(): Promise<void>;
  connectWinnersHub(): Promise<void>;
  openMainPage(): void;
}

/**
 * How long the splash waits, after the home lists, for the home category's
 * first games that are already on their way, so the main page opens with them.
 */
export const HOME_GAMES_WAIT_MS = 1000;

export function defaultSplashSteps(): SplashSteps {
  const session = registry.find(SessionService);
  return {
    requestPushPermission: () => PushService.instance.requestPermission(),
    restoreSession: () => session.restoreSession(),
    registerPushToken: () => session.registerPushToken(),
    loadHome: () => {
      // The catalog's first page is asked for as soon as the categories are in, not once its page is built.
      const stop = session.categoriesStream.listen((list) => {
        stop();
        prefetchHomeGames(session, list);
      });
      return loadHome(session)
        .finally(() => {
          stop();
          // No first tiles to wait for: what waits for them goes now.
          if (!homeGamesPrefetched()) openStartupGate();
        })
        .then(() => prefetchedGamesIn(HOME_GAMES_WAIT_MS));
    },
    connectJackpotHub: () => registry.find(JackpotHubService).connectJackpotHub(),
    connectWinnersHub: () => registry.find(WinnersHubService).connectWinnersHub(),
    openMainPage: () => void routing.root.replaceAll('/main_page'),
  };
}

async function step(name: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (error) {
    // A failing step (a refused permission, an unreachable backend) must not keep the app on the splash.
    logger.log(`splash: ${name} failed: `, error);
  }
}

/**
 * Each step starts when the previous one has completed, so the push token
 * goes out only after the stored session is back. The two hubs are started
 * in their order and not waited for: a slow or silent handshake must not
 * hold the first screen, and the live views wait for their own data. Always
 * ends on the main page.
 */
export async function runSplashChain(steps: SplashSteps): Promise<void> {
  await step('push permission', () => steps.requestPushPermission());
  await step('session restore', () => steps.restoreSession());
  await step('push token', () => steps.registerPushToken());
  await step('home data', () => steps.loadHome());
  void step('jackpot hub', () => steps.connectJackpotHub());
  void step('winners hub', () => steps.connectWinnersHub());
  steps.openMainPage();
}
