/**
 * An embedded web view for pages the app does not own (games, the live
 * chat): the operations their pages use. The web build serves it with a
 * sandboxed frame (IframeWebViewController), Android with a native web view
 * through a Capacitor plugin (NativeWebViewController).
 */

export type JavaScriptMode = 'unrestricted' | 'disabled';

/** Whether a requested navigation goes ahead. */
export type NavigationDecision = 'navigate' | 'prevent';

export interface NavigationRequest {
  /** The requested address, as the platform reports it (absolute, normalised). */
  readonly url: string;
  readonly isMainFrame: boolean;
}

export type ConsoleLevel = 'log' | 'debug' | 'info' | 'warning' | 'error';

export interface ConsoleMessage {
  /** The text as the console shows it: the arguments joined by blanks. */
  readonly message: string;
  readonly level: ConsoleLevel;
}

export interface WebResourceError {
  readonly description: string;
  readonly url?: string;
}

/** Every callback is optional; an absent decision navigates. */
export interface NavigationDelegate {
  /**
   * Asked when the page navigates (not for `loadRequest` itself); answers at
   * once. The frame asks before the navigation, where it can see it; the
   * native view as the new page starts (the first page after a load, wherever
   * its server's redirects led, is the load's) and leaves a refused one again.
   */
  onNavigationRequest?: (request: NavigationRequest) => NavigationDecision;
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  /** Loading progress of the current page, 0 to 100. */
  onProgress?: (percent: number) => void;
  onWebResourceError?: (error: WebResourceError) => void;
}

export interface WebViewController {
  /** Applies to the pages loaded afterwards. */
  setJavaScriptMode(mode: JavaScriptMode): Promise<void>;
  setOnConsoleMessage(callback: (message: ConsoleMessage) => void): Promise<void>;
  /** A CSS colour; "transparent" lets the app's background show where the page has none. */
  setBackgroundColor(color: string): Promise<void>;
  /** Clears the view's HTTP cache, where the platform lets the app do it. */
  clearCache(): Promise<void>;
  /** Clears the view's local storage, where the platform lets the app do it. */
  clearLocalStorage(): Promise<void>;
  setNavigationDelegate(delegate: NavigationDelegate): Promise<void>;
  /** Loads an http(s) address; any other scheme is refused with an error. */
  loadRequest(url: string): Promise<void>;
  /**
   * Shows the view inside `host`, filling it; `label` is the page's
   * accessible name. The web build loads only while attached.
   */
  attach(host: HTMLElement, label?: string): void;
  detach(): void;
  /** Stops the page and drops every callback; the controller is not used again. */
  dispose(): void;
}
