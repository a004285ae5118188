import type {
  ConsoleMessage,
  JavaScriptMode,
  NavigationDelegate,
  WebViewController,
} from './WebViewController';

/**
 * A web view whose implementation arrives with its code: every call waits
 * for it and then goes through, in the order made. So a platform's own web
 * view (and its plugin) is fetched only where it is used. When the code
 * cannot be fetched, the calls that return a promise fail with that error.
 */
export class DeferredWebViewController implements WebViewController {
  private readonly view: Promise<WebViewController>;
  private host: HTMLElement | null = null;
  private disposed = false;

  constructor(load: () => Promise<WebViewController>) {
    this.view = load();
    // Reported by the calls that wait for it; attach, detach and dispose have nobody to tell.
    this.view.catch(() => undefined);
  }

  setJavaScriptMode(mode: JavaScriptMode): Promise<void> {
    return this.view.then((view) => view.setJavaScriptMode(mode));
  }

  setOnConsoleMessage(callback: (message: ConsoleMessage) => void): Promise<void> {
    return this.view.then((view) => view.setOnConsoleMessage(callback));
  }

  setBackgroundColor(color: string): Promise<void> {
    return this.view.then((view) => view.setBackgroundColor(color));
  }

  clearCache(): Promise<void> {
    return this.view.then((view) => view.clearCache());
  }

  clearLocalStorage(): Promise<void> {
    return this.view.then((view) => view.clearLocalStorage());
  }

  setNavigationDelegate(delegate: NavigationDelegate): Promise<void> {
    return this.view.then((view) => view.setNavigationDelegate(delegate));
  }

  loadRequest(url: string): Promise<void> {
    if (this.disposed) return Promise.reject(new Error('the web view is disposed'));
    return this.view.then((view) => view.loadRequest(url));
  }

  attach(host: HTMLElement, label?: string): void {
    if (this.disposed) return;
    this.host = host;
    this.view.then(
      (view) => {
        // Detached or disposed meanwhile: not shown any more.
        if (this.host === host && !this.disposed) view.attach(host, label);
      },
      () => undefined,
    );
  }

  detach(): void {
    this.host = null;
    this.view.then(
      (view) => view.detach(),
      () => undefined,
    );
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.host = null;
    this.view.then(
      (view) => view.dispose(),
      () => undefined,
    );
  }
}
