import { useState, type ReactNode } from 'react';
import { AppTranslations } from '@/theme/AppTranslations';
import { appRouter } from '@/app/AppRouter';
import { registerInitialBindings } from '@/app/registerInitialBindings';
import { initTranslations } from '@/platform/i18n';
import { NavigatorHost } from '@/platform/navigation/NavigatorHost';
import { routing } from '@/platform/navigation/routing';
import { SnackbarHost } from '@/platform/overlays/SnackbarHost';
import { ErrorBoundary } from '@/app/ErrorBoundary';

export const appTitle = 'Zarn';

let shellCreated = false;

/** Locale, translations, then the initial bindings: once, before the first route is built. */
function createShell(): void {
  if (shellCreated) return;
  shellCreated = true;
  document.title = appTitle;
  initTranslations(AppTranslations, 'en_US');
  registerInitialBindings();
  routing.wireRoot();
}

/** The root view: the app shell over the root navigator. */
export function App(): ReactNode {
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
