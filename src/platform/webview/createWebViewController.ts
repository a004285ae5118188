import { Capacitor } from '@capacitor/core';
import { logger } from '@/platform/logger';
import { routing } from '@/platform/navigation/routing';
import { DeferredWebViewController } from './DeferredWebViewController';
import { IframeWebViewController } from './IframeWebViewController';
import type { WebViewController } from './WebViewController';

export type WebViewFactory = () => WebViewController;

let factory: WebViewFactory | null = null;

/** Android's native web view, its code (and its plugin's) fetched only on Android. */
async function loadNativeWebView(): Promise<WebViewController> {
  const [{ NativeWebViewController }, { InAppBrowser }] = await Promise.all([
    import('./NativeWebViewController'),
    import('@capgo/inappbrowser'),
  ]);
  // The back button closes the native view first; the app then goes back as for any back.
  return new NativeWebViewController(InAppBrowser, () => {
    routing.systemBack().catch((error: unknown) => logger.log('web view: back failed: ', error));
  });
}

/** A new web view: the native one on Android, the sandboxed frame elsewhere. */
export function createWebViewController(): WebViewController {
  if (factory) return factory();
  if (Capacitor.getPlatform() === 'android') return new DeferredWebViewController(loadNativeWebView);
  return new IframeWebViewController();
}

/** Tests: web views from `replacement`; null goes back to the platform's. */
export function setWebViewFactory(replacement: WebViewFactory | null): void {
  factory = replacement;
}
