import { createRoot } from 'react-dom/client';
import { App } from '@/app/App';
import { setFrameworkErrorHandler } from '@/app/ErrorBoundary';
import { initFirebaseApp } from '@/app/startup/initFirebaseApp';
import { loadStartupStatics } from '@/app/startup/loadStartupStatics';
import { configureDevices } from '@/platform/device/deviceSettings';
import { devices, openBoxes } from '@/platform/device/devices';
import { logger } from '@/platform/logger';
import { installBackButton } from '@/platform/navigation/BackButtonListener';
import { ScreenScaler } from '@/platform/scaler';
import { holdStartupGate } from '@/platform/startupGate';
import { buildSettings, firebaseConfigured } from '@/settings/buildSettings';
import '@/theme/theme.css';

/** Runs the root view inside the screen scaler. */
function runRootApp(): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('no #root element');
  installBackButton();
  createRoot(container).render(
    <ScreenScaler>
      <App />
    </ScreenScaler>,
  );
}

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
  void devices.analytics.logEvent('app_open');
  setFrameworkErrorHandler((error, info) => {
    void devices.crashReporter.recordFrameworkError(
      error,
      info.componentStack ? { componentStack: info.componentStack } : {},
    );
  });
  await devices.orientation.portraitOnly();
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
