import { useState, type ReactNode } from 'react';
import { enUS } from '@/theme/translations/enUS';
import { appRouter } from '@/app/AppRouter';
import { registerInitialBindings } from '@/app/registerInitialBindings';
import { addTranslations, initTranslations } from '@/platform/i18n';
import { NavigatorHost } from '@/platform/navigation/NavigatorHost';
import { routing } from '@/platform/navigation/routing';
import { SnackbarHost } from '@/platform/overlays/SnackbarHost';
import { logger } from '@/platform/logger';
import { afterStartup } from '@/platform/startupGate';
import { ErrorBoundary } from '@/app/ErrorBoundary';

export const appTitle = 'Zarn';

/**
 * Kept at module level rather than in component state, so a remount of App, or a repeated
 * initializer call under React's strict mode, does not run the setup again.
 */
let shellCreated = false;

/** Locale, translations, then the initial bindings: once, before the first route is built. */
function createShell(): void {
  if (shellCreated) return;
  shellCreated = true;
  document.title = appTitle;
  // The shown locale's table comes with the app; the whole table follows once the first screen is up.
  initTranslations({ en_US: enUS }, 'en_US');
  void afterStartup()
    .then(() => import('@/theme/AppTranslations'))
    .then(({ AppTranslations }) => addTranslations(AppTranslations))
    .catch((error: unknown) => logger.log('translations: ', error));
  registerInitialBindings();
  routing.wireRoot();
}

/** The root view: the app shell over the root navigator. */
export function App(): ReactNode {
  // Passed as a lazy initializer, so it runs while App renders for the first time, before its
  // children render. An effect would run only after them. The state value itself is not used.
  useState(createShell);
  const router = appRouter();
  return (
    <ErrorBoundary>
      <div
        className="app-shell"
        style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
      >
        <NavigatorHost
          navigator={router.root}
          generator={router.generateRoute}
          initialRoute="/"
          clearOnUnmount={false}
        />
        <SnackbarHost />
      </div>
    </ErrorBoundary>
  );
}
