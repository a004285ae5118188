import { IframeWebViewController } from './IframeWebViewController';
import type { WebViewController } from './WebViewController';

export type WebViewFactory = () => WebViewController;

let factory: WebViewFactory | null = null;

/**
 * A new web view. Every build uses the sandboxed frame for now; a native
 * web view plugs in here behind the same interface.
 */
export function createWebViewController(): WebViewController {
  return factory ? factory() : new IframeWebViewController();
}

/** Tests: web views from `replacement`; null goes back to the platform's. */
export function setWebViewFactory(replacement: WebViewFactory | null): void {
  factory = replacement;
}
