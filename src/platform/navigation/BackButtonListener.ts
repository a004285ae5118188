import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { logger } from '@/platform/logger';
import { routing } from './routing';

/**
 * Mounted once: the Android back button and the browser's back both go
 * through the one system back. In the browser a guard history entry turns the
 * back button into an app back instead of leaving the page.
 */
export function installBackButton(): void {
  if (Capacitor.isNativePlatform()) {
    void App.addListener('backButton', () => {
      void routing.systemBack().then((handled) => {
        if (!handled) void App.minimizeApp().catch(() => undefined);
      });
    }).catch((e: unknown) => logger.log('back button: ', e));
    return;
  }
  const guard = { zarnGuard: true };
  history.pushState(guard, '');
  window.addEventListener('popstate', () => {
    history.pushState(guard, '');
    void routing.systemBack();
  });
}
