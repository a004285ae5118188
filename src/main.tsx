import { initFirebaseApp } from '@/app/startup/initFirebaseApp';
import { loadStartupStatics } from '@/app/startup/loadStartupStatics';
import { fetchPagesCode } from '@/app/startup/fetchPagesCode';
import { startEarlyHome } from '@/app/startup/startEarlyHome';
import { prefetchedGamesIn } from '@/features/games/homeGamesPrefetch';
import { configureDevices } from '@/platform/device/deviceSettings';
import { devices, openBoxes } from '@/platform/device/devices';
import '@/platform/device/webImplementations';
import { logger } from '@/platform/logger';
import { setFrameworkErrorHandler } from '@/platform/frameworkErrors';
import { settledWithin } from '@/platform/settledWithin';
import { holdStartupGate } from '@/platform/startupGate';
import { buildSettings, firebaseConfigured } from '@/settings/buildSettings';
import '@/theme/theme.css';

/** How long React waits for the home games to be asked for before it runs anyway. */
const EARLY_HOME_WAIT_MS = 300;

/** How long the first render waits for home games on their way: not long, the screen is still dark. */
const HOME_GAMES_BEFORE_RENDER_MS = 150;

/** The start-up chain, in order. */
async function main(): Promise<void> {
  // Framed (a game of another origin that went to the home address), the app does not start:
  // it would share the player's session, and the browser's history, from inside the game.
  if (window.self !== window.top) return;
  // What the first screen does not need waits for its first game tiles.
  holdStartupGate();
  const { appName, version, buildNumber } = buildSettings;
  configureDevices({ appName, version, buildNumber, firebaseConfigured: firebaseConfigured() });
  await initFirebaseApp();
  await openBoxes();
  await loadStartupStatics();
  // A new player's home lists go out now, and the pages' code is asked for (React's is on its way,
  // see index.html). The views, which the steps below do not need, run meanwhile: React once the
  // home games are asked for (their request waits for the categories, which React's long first run
  // would hold up), then the pages, each in a task of its own, so neither holds the phone for long.
  const homeAskedFor = startEarlyHome();
  fetchPagesCode();
  const views = settledWithin(homeAskedFor, EARLY_HOME_WAIT_MS)
    .then(() => import('react-dom/client'))
    .then(() => import('@/app/startup/runRootApp'));
  views.catch(() => {});
  void devices.analytics.logEvent('app_open');
  setFrameworkErrorHandler((error, info) => {
    void devices.crashReporter.recordFrameworkError(
      error,
      info.componentStack ? { componentStack: info.componentStack } : {},
    );
  });
  await devices.orientation.portraitOnly();
  const { runRootApp } = await views;
  // The home games, if already here, are read before the first render takes the phone for a while,
  // so their first picture is asked for now and is in for the main page's first frame.
  await prefetchedGamesIn(HOME_GAMES_BEFORE_RENDER_MS);
  runRootApp();
}

main().catch((error: unknown) => {
  // The chain has no failure path of its own: say why on the dark screen rather than stay blank.
  logger.log('start-up failed: ', error);
  const root = document.getElementById('root');
  if (root) {
    root.textContent = 'The app could not start. Please restart it.';
    root.style.color = '#fff';
    root.style.alignItems = 'center';
    root.style.fontFamily = 'sans-serif';
  }
});
