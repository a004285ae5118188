/*
 * Stands in for a web view without loading anything. Calls from the app are logged and their
 * arguments kept in fields, while the last three methods play the page by invoking the stored
 * callbacks. The app must therefore set its delegate or console callback before the page's part
 * has an effect.
 */
import type {
  ConsoleMessage,
  JavaScriptMode,
  NavigationDecision,
  NavigationDelegate,
  WebViewController,
} from './WebViewController';

/** A web view under the test's control: records what the app asked, and plays the page's part. */
export class FakeWebViewController implements WebViewController {
  /** Every operation in the order it was called. */
  readonly calls: string[] = [];
  /**
   * Holds the latest setting; undefined until the app makes one, so a test can tell "never set"
   * from "disabled".
   */
  javaScriptMode: JavaScriptMode | undefined;
  backgroundColor: string | undefined;
  delegate: NavigationDelegate | undefined;
  onConsole: ((message: ConsoleMessage) => void) | undefined;
  readonly loaded: string[] = [];
  /**
   * Attaching and detaching change this field but add nothing to `calls`.
   */
  host: HTMLElement | null = null;
  disposed = false;

  setJavaScriptMode(mode: JavaScriptMode): Promise<void> {
    this.calls.push(`javaScript:${mode}`);
    this.javaScriptMode = mode;
    return Promise.resolve();
  }

  setOnConsoleMessage(callback: (message: ConsoleMessage) => void): Promise<void> {
    this.calls.push('console');
    this.onConsole = callback;
    return Promise.resolve();
  }

  setBackgroundColor(color: string): Promise<void> {
    this.calls.push(`background:${color}`);
    this.backgroundColor = color;
    return Promise.resolve();
  }

  clearCache(): Promise<void> {
    this.calls.push('clearCache');
    return Promise.resolve();
  }

  clearLocalStorage(): Promise<void> {
    this.calls.push('clearLocalStorage');
    return Promise.resolve();
  }

  setNavigationDelegate(delegate: NavigationDelegate): Promise<void> {
    this.calls.push('delegate');
    this.delegate = delegate;
    return Promise.resolve();
  }

  /**
   * Records the address as given and calls no delegate hook; a test reports progress itself.
   */
  loadRequest(url: string): Promise<void> {
    this.calls.push(`load:${url}`);
    this.loaded.push(url);
    return Promise.resolve();
  }

  attach(host: HTMLElement): void {
    this.host = host;
  }

  detach(): void {
    this.host = null;
  }

  /**
   * Dropping the callbacks silences the page: later console messages and progress reach nobody.
   */
  dispose(): void {
    this.disposed = true;
    this.delegate = undefined;
    this.onConsole = undefined;
  }

  /** The page asks to navigate; answers the app's decision. */
  requestNavigation(url: string): NavigationDecision {
    // With no delegate, or one without this hook, the answer falls back to 'navigate'.
    return this.delegate?.onNavigationRequest?.({ url, isMainFrame: true }) ?? 'navigate';
  }

  /** The page writes to its console. */
  writeConsole(message: string): void {
    this.onConsole?.({ message, level: 'log' });
  }

  reportProgress(percent: number): void {
    this.delegate?.onProgress?.(percent);
  }
}
