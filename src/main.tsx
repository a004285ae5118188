import { initFirebaseApp } from '@/app/startup/initFirebaseApp';
import { loadStartupStatics } from '@/app/startup/loadStartupStatics';
import { startEarlyHome } from '@/app/startup/startEarlyHome';
import { configureDevices } from '@/platform/device/deviceSettings';
import { devices, openBoxes } from '@/platform/device/devices';
import '@/platform/device/webImplementations';
import { logger } from '@/platform/logger';
import { setFrameworkErrorHandler } from '@/platform/frameworkErrors';
import { holdStartupGate } from '@/platform/startupGate';
import { buildSettings, firebaseConfigured } from '@/settings/buildSettings';
import '@/theme/theme.css';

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
  // A new player's home lists go out now; then the views, which the steps below do not need, are
  // run meanwhile (fetched with this chunk, see index.html): React first, then the pages, each in
  // a task of its own, so neither holds the home lists back nor the phone for long.
  startEarlyHome();
  const views = import('react-dom/client').then(() => import('@/app/startup/runRootApp'));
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
