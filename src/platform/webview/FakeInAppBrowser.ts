import type { PluginListenerHandle } from '@capacitor/core';
import type { InAppBrowserPlugin, OpenWebViewOptions } from '@capgo/inappbrowser';
import type { InAppBrowserApi } from './NativeWebViewController';

type Listener = (event: unknown) => void;

/**
 * The in-app browser plugin under the test's control: records the app's
 * calls, and plays the native side (the page's events, the back button) with
 * the event names and shapes of the plugin's type definitions.
 */
export class FakeInAppBrowser implements InAppBrowserApi {
  /** Every call in order, with its view id where it names one ("close:view-1"). */
  readonly calls: string[] = [];
  /** The options of every `openWebView`. */
  readonly opened: OpenWebViewOptions[] = [];
  /** The code of every `executeScript`, in order. */
  readonly scripts: string[] = [];
  /** Ids of the views open now. */
  readonly open = new Set<string>();
  /** What `goBack` answers. */
  canGoBack = true;
  /** Makes the next `openWebView` fail with this error. */
  openError: Error | null = null;
  /** While set, `openWebView` answers only when `answerOpens()` is called. */
  holdOpens = false;
  private readonly heldOpens: (() => void)[] = [];
  private readonly listeners = new Map<string, Set<Listener>>();
  private nextId = 1;

  readonly addListener = ((eventName: string, listener: Listener): Promise<PluginListenerHandle> => {
    this.calls.push(`listen:${eventName}`);
    let set = this.listeners.get(eventName);
    if (!set) {
      set = new Set();
      this.listeners.set(eventName, set);
    }
    set.add(listener);
    return Promise.resolve({
      remove: () => {
        set.delete(listener);
        return Promise.resolve();
      },
    });
  }) as InAppBrowserPlugin['addListener'];

  openWebView(options: OpenWebViewOptions): Promise<{ id: string }> {
    this.calls.push('openWebView');
    this.opened.push(options);
    if (this.openError) {
      const error = this.openError;
      this.openError = null;
      return Promise.reject(error);
    }
    const id = `view-${this.nextId++}`;
    this.open.add(id);
    if (!this.holdOpens) return Promise.resolve({ id });
    return new Promise((resolve) => this.heldOpens.push(() => resolve({ id })));
  }

  answerOpens(): void {
    for (const answer of this.heldOpens.splice(0)) answer();
  }

  show(options?: { id?: string }): Promise<void> {
    this.calls.push(`show:${options?.id}`);
    return Promise.resolve();
  }

  /** As the plugin does: a "closeEvent" for the view, then it is gone. */
  close(options?: { id?: string }): Promise<unknown> {
    const id = options?.id ?? '';
    this.calls.push(`close:${id}`);
    if (this.open.has(id)) {
      this.emit('closeEvent', { id, url: '' });
      this.open.delete(id);
    }
    return Promise.resolve();
  }

  setUrl(options: { url: string; id?: string }): Promise<unknown> {
    this.calls.push(`setUrl:${options.id}:${options.url}`);
    return Promise.resolve();
  }

  goBack(options?: { id?: string }): Promise<{ canGoBack: boolean }> {
    this.calls.push(`goBack:${options?.id}`);
    return Promise.resolve({ canGoBack: this.canGoBack });
  }

  executeScript(options: { code: string; id?: string }): Promise<void> {
    this.calls.push(`executeScript:${options.id}`);
    this.scripts.push(options.code);
    return Promise.resolve();
  }

  clearCache(options?: { id?: string }): Promise<unknown> {
    this.calls.push(options?.id ? `clearCache:${options.id}` : 'clearCache');
    return Promise.resolve();
  }

  clearAllCookies(options?: { id?: string }): Promise<unknown> {
    this.calls.push(options?.id ? `clearAllCookies:${options.id}` : 'clearAllCookies');
    return Promise.resolve();
  }

  /** Listeners attached now, of one event or of all. */
  listenerCount(eventName?: string): number {
    if (eventName) return this.listeners.get(eventName)?.size ?? 0;
    let count = 0;
    for (const set of this.listeners.values()) count += set.size;
    return count;
  }

  /** The native side sends an event, as the plugin's `notifyListeners`. */
  emit(eventName: string, event: unknown): void {
    for (const listener of [...(this.listeners.get(eventName) ?? [])]) listener(event);
  }

  /** The view's address changed (a page started, or the page's own history). */
  changeAddress(id: string, url: string): void {
    this.emit('urlChangeEvent', { id, url });
  }

  loadPage(id: string): void {
    this.emit('browserPageLoaded', { id });
  }

  failLoad(id: string): void {
    this.emit('pageLoadError', { id });
  }

  writeConsole(id: string, message: string, level = 'log'): void {
    this.emit('consoleMessage', { id, level, message });
  }

  /** The page's `window.mobileApp.postMessage`: the parsed message's keys, and the view's id. */
  postFromPage(id: string, message: Record<string, unknown>): void {
    this.emit('messageFromWebview', { ...message, id });
  }

  /** The Android back button on the shown view: it closes itself. */
  pressBack(id: string): void {
    this.emit('closeEvent', { id, url: '' });
    this.open.delete(id);
  }

  /** The page opened a window: the plugin made it a popup view of its own. */
  openPopup(parentId: string, url: string): string {
    const id = `view-${this.nextId++}`;
    this.open.add(id);
    this.emit('popupWindowOpened', { id, parentId, url, visible: false });
    return id;
  }
}
