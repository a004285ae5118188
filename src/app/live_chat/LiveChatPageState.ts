import { AppColors } from '@/theme/AppColors';
import { baseUrl, buildSettings } from '@/settings/buildSettings';
import { devices } from '@/platform/device/devices';
import { logger } from '@/platform/logger';
import { Rx } from '@/platform/state/observable';
import { createWebViewController } from '@/platform/webview/createWebViewController';
import type {
  NavigationDecision,
  NavigationRequest,
  WebViewController,
} from '@/platform/webview/WebViewController';
import { chatNavigationAction, type ChatAddresses } from './chatNavigation';

function chatAddresses(): ChatAddresses {
  return {
    chatUrl: buildSettings.liveChatUrl(),
    messengerPrefix: buildSettings.messengerUrl,
    serviceUrl: baseUrl(),
  };
}

/** A chat page that has not loaded in this time is told as failed. */
export const CHAT_LOAD_TIMEOUT_MS = 30_000;

/**
 * The live-chat page's state: a fresh web view of the hosted chat (cache and
 * web storage cleared first) and whether the chat has loaded, or failed to
 * (no load within the time-out, or an address that is no web address).
 * Links that lead out of the chat open outside the app.
 */
export class LiveChatPageState {
  readonly webController = new Rx<WebViewController | null>(null);
  readonly loaded = new Rx(false);
  readonly failed = new Rx(false);
  private view: WebViewController | null = null;
  private disposed = false;
  private loadTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly addresses: ChatAddresses = chatAddresses()) {}

  /** Sets the web view up, in order, and loads the chat page. */
  async buildChatWebView(): Promise<void> {
    if (this.view || this.disposed) return;
    const view = createWebViewController();
    this.view = view;
    try {
      await view.setJavaScriptMode('unrestricted');
      await view.setBackgroundColor(AppColors.transparent);
      await view.clearCache();
      await view.clearLocalStorage();
      await view.setNavigationDelegate({
        onNavigationRequest: (request) => this.onNavigationRequest(request),
        onProgress: (percent) => this.onProgress(percent),
      });
      if (this.disposed || this.view !== view) return;
      await view.loadRequest(this.addresses.chatUrl);
    } catch (error) {
      // A chat address that is no web address never loads.
      logger.log('ERROR ', error);
      if (!this.disposed && this.view === view) this.failed.value = true;
      return;
    }
    if (this.disposed || this.view !== view) return;
    this.webController.value = view;
    this.loadTimer = setTimeout(() => {
      if (this.loaded.value) return;
      this.failed.value = true;
      // Closed, so a page that loads late cannot show over "Try again" (Android's view shows itself).
      this.dropView();
    }, CHAT_LOAD_TIMEOUT_MS);
  }

  /** "Try again" after a failed load: a new web view of the chat. */
  retry(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.dropView();
    this.failed.value = false;
    this.loaded.value = false;
    return this.buildChatWebView();
  }

  onNavigationRequest(request: NavigationRequest): NavigationDecision {
    const action = chatNavigationAction(request.url, this.addresses);
    if (action === 'stay') return 'navigate';
    if (action === 'launch') {
      devices.urlLauncher
        .launch(request.url, 'platformDefault')
        .catch((error: unknown) => logger.log('ERROR ', error));
    }
    return 'prevent';
  }

  /** At 100 % the chat shows; it never goes back to the loader. */
  onProgress(percent: number): void {
    if (percent < 100 || this.failed.value) return;
    clearTimeout(this.loadTimer);
    this.loaded.value = true;
  }

  dispose(): void {
    this.disposed = true;
    this.dropView();
  }

  private dropView(): void {
    clearTimeout(this.loadTimer);
    this.loadTimer = undefined;
    this.view?.dispose();
    this.view = null;
    this.webController.value = null;
  }
}
