import { isWebAddress } from './isWebAddress';
import type { PluginListenerHandle } from '@capacitor/core';
import {
  BackgroundColor,
  InvisibilityMode,
  ToolBarType,
  type InAppBrowserPlugin,
  type OpenWebViewOptions,
} from '@capgo/inappbrowser';
import { logger } from '@/platform/logger';
import type {
  ConsoleLevel,
  ConsoleMessage,
  JavaScriptMode,
  NavigationDecision,
  NavigationDelegate,
  WebViewController,
} from './WebViewController';

/** What the native view uses of the in-app browser plugin. */
export type InAppBrowserApi = Pick<
  InAppBrowserPlugin,
  | 'addListener'
  | 'openWebView'
  | 'show'
  | 'close'
  | 'setUrl'
  | 'goBack'
  | 'executeScript'
  | 'clearCache'
  | 'clearAllCookies'
>;

const STARTED = 10;
const LOADED = 100;

/** The type of the one message the view takes from its page: a link to a scheme the view does not load. */
export const LINK_MESSAGE = 'zarn-link';
const MAX_LINK_LENGTH = 2048;
/** Loaded by the view itself (http, https) or run inside the page (javascript:): never reported as links. */
const NOT_REPORTED = new Set(['http:', 'https:', 'javascript:']);

/** Events that came before the view's id; more than this and the oldest go. */
const MAX_EARLY_EVENTS = 200;

const CONSOLE_LEVELS: Readonly<Record<string, ConsoleLevel>> = {
  log: 'log',
  debug: 'debug',
  info: 'info',
  warn: 'warning',
  warning: 'warning',
  error: 'error',
  assert: 'error',
};

const WHITE = new Set([
  'white',
  '#fff',
  '#ffffff',
  '#ffff',
  '#ffffffff',
  'rgb(255,255,255)',
  'rgba(255,255,255,1)',
]);

/** The page's web storage, cleared from inside it before the view closes (the plugin has no call for it). */
const CLEAR_PAGE_STORAGE =
  '(function(){try{localStorage.clear()}catch(e){}try{sessionStorage.clear()}catch(e){}})();';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function logError(what: string): (error: unknown) => void {
  return (error) => logger.log(`web view: ${what}: `, error);
}

/**
 * Reports a tap on a link to a scheme the view refuses to open (a call, a
 * mail) through the plugin's message channel, with this view's token so
 * that frames of other origins inside the page cannot speak for it. Runs in
 * the page's main frame, once per document.
 */
function linkReporterScript(token: string): string {
  return `(function(){
if(window.__zarnLinkReporter)return;window.__zarnLinkReporter=true;
var token=${JSON.stringify(token)};
window.addEventListener('click',function(event){
var node=event.target;var link=node&&node.closest?node.closest('a[href]'):null;if(!link)return;
var url;try{url=new URL(link.getAttribute('href'),document.baseURI)}catch(e){return}
if(url.protocol==='http:'||url.protocol==='https:'||url.protocol==='javascript:')return;
setTimeout(function(){
if(event.defaultPrevented||!window.mobileApp)return;
try{window.mobileApp.postMessage(JSON.stringify({detail:{type:${JSON.stringify(LINK_MESSAGE)},token:token,url:url.href}}))}catch(e){}
},0);
},true);
})();`;
}

function newToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

type EventName =
  | 'urlChangeEvent'
  | 'browserPageLoaded'
  | 'pageLoadError'
  | 'closeEvent'
  | 'messageFromWebview'
  | 'consoleMessage'
  | 'popupWindowOpened';

/** One opening of the native view, from its listeners to its close. */
class Session {
  /** The plugin's id of the view, once `openWebView` has answered. */
  id: string | null = null;
  readonly handles: PluginListenerHandle[] = [];
  /** Events heard before the id was known, kept to be sorted once it is. */
  readonly early: [EventName, unknown][] = [];
  /** Set up, open and listening; resolves (never rejects) once `openWebView` has answered. */
  ready: Promise<void> = Promise.resolve();
  ended = false;
  /** Listening or opening failed: the session ends once its start is over. */
  failed = false;
  /** The next change of address is the page the app loaded (wherever its server's redirects took it). */
  awaitingCommit = true;
  /** The address the view stands on, last allowed. */
  currentUrl: string;
  shown = false;

  constructor(url: string) {
    this.currentUrl = url;
  }
}

/**
 * Android's web view for pages the app does not own (games, the live chat):
 * a native web view of the in-app browser plugin, full screen over the app.
 *
 * It opens hidden when the host is attached, so the app's own loader shows
 * until the page has loaded, then shows itself. What it reports:
 * - the console, from the native view (every frame of the page);
 * - each change of the view's address, after the first (the page that was
 *   loaded): the delegate decides, and a refused page is left again (back in
 *   the view's history, or the last allowed address loaded). The plugin
 *   reports a navigation as its page starts, not before;
 * - 100 % at each page load, and load errors;
 * - taps on links to other schemes, which the view itself never opens
 *   ("preventDeeplink"): a small script of ours in the page reports them.
 *   Nothing else the page sends is read, and that report only as a request
 *   the delegate decides on; popups the page opens are closed at once.
 * The Android back button goes to the native view, which then closes: that
 * close runs the app's own back (`onClosedByPlatform`), as does a page that
 * closes the view itself (the plugin gives every page `mobileApp.close()`).
 *
 * Scripts always run (the plugin's view has no switch). Cache and cookies
 * belong to every web view of the app on Android: clearing them clears them
 * for the app, and the page's own web storage is cleared from inside it as
 * the view closes.
 */
export class NativeWebViewController implements WebViewController {
  private delegate: NavigationDelegate = {};
  private onConsole: ((message: ConsoleMessage) => void) | undefined;
  private background = BackgroundColor.BLACK;
  private clearCacheOnClose = false;
  private clearStorageOnClose = false;
  private url: string | null = null;
  private host: HTMLElement | null = null;
  private label = '';
  private session: Session | null = null;
  private lastProgress = -1;
  private disposed = false;
  private readonly token = newToken();

  constructor(
    private readonly plugin: InAppBrowserApi,
    /** The app's own back, run when the platform closed the view (the back button). */
    private readonly onClosedByPlatform: () => void,
  ) {}

  /** The plugin's view always runs scripts; "disabled" cannot be honoured and is not asked for. */
  setJavaScriptMode(_mode: JavaScriptMode): Promise<void> {
    return Promise.resolve();
  }

  setOnConsoleMessage(callback: (message: ConsoleMessage) => void): Promise<void> {
    this.onConsole = callback;
    return Promise.resolve();
  }

  /** The native view is white or black: white for a white page, black for the rest (transparent too). */
  setBackgroundColor(color: string): Promise<void> {
    this.background = WHITE.has(color.replace(/\s+/g, '').toLowerCase())
      ? BackgroundColor.WHITE
      : BackgroundColor.BLACK;
    return Promise.resolve();
  }

  /** Clears the app's web cache now (no view is open yet) and again as the view closes. */
  async clearCache(): Promise<void> {
    this.clearCacheOnClose = true;
    await this.plugin.clearCache().catch(logError('the cache was not cleared'));
  }

  /** Clears the cookies now, and the page's web storage and the cookies again as the view closes. */
  async clearLocalStorage(): Promise<void> {
    this.clearStorageOnClose = true;
    await this.plugin.clearAllCookies().catch(logError('the cookies were not cleared'));
  }

  setNavigationDelegate(delegate: NavigationDelegate): Promise<void> {
    this.delegate = delegate;
    return Promise.resolve();
  }

  loadRequest(url: string): Promise<void> {
    if (this.disposed) return Promise.reject(new Error('the web view is disposed'));
    if (!isWebAddress(url)) return Promise.reject(new Error('only http(s) addresses are loaded'));
    this.url = url;
    this.lastProgress = -1;
    this.delegate.onPageStarted?.(url);
    this.progress(STARTED);
    const session = this.session;
    if (session) {
      session.awaitingCommit = true;
      session.currentUrl = url;
      void session.ready.then(() => {
        if (session.ended || session.id === null) return;
        return this.plugin.setUrl({ id: session.id, url }).catch(logError('the page did not load'));
      });
    } else if (this.host) {
      this.open(url);
    }
    return Promise.resolve();
  }

  attach(host: HTMLElement, label = ''): void {
    if (this.disposed) return;
    this.host = host;
    this.label = label;
    if (this.url !== null && !this.session) this.open(this.url);
  }

  /** The view closes with its host. */
  detach(): void {
    this.host = null;
    if (this.session) void this.endSession(this.session, true);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.detach();
    this.delegate = {};
    this.onConsole = undefined;
  }

  private open(url: string): void {
    const session = new Session(url);
    this.session = session;
    session.ready = this.start(session, url);
    void session.ready.then(() => {
      if (session.failed) void this.endSession(session, false);
    });
  }

  private async start(session: Session, url: string): Promise<void> {
    const names: EventName[] = [
      'urlChangeEvent',
      'browserPageLoaded',
      'pageLoadError',
      'closeEvent',
      'messageFromWebview',
      'popupWindowOpened',
    ];
    if (this.onConsole) names.push('consoleMessage');
    const listening = await Promise.allSettled(
      names.map((name) =>
        this.plugin.addListener(name as 'urlChangeEvent', (event: unknown) =>
          this.receive(session, name, event),
        ),
      ),
    );
    for (const result of listening) {
      if (result.status === 'fulfilled') session.handles.push(result.value);
    }
    const refused = listening.find((result): result is PromiseRejectedResult => result.status === 'rejected');
    if (refused) {
      logError('could not listen to the page')(refused.reason);
      this.failedToOpen(session, url, refused.reason);
      return;
    }
    if (session.ended) return;
    try {
      const { id } = await this.plugin.openWebView(this.options(url));
      session.id = id;
    } catch (error) {
      logError('the page did not open')(error);
      this.failedToOpen(session, url, error);
      return;
    }
    for (const [name, event] of session.early.splice(0)) this.receive(session, name, event);
  }

  private options(url: string): OpenWebViewOptions {
    return {
      url,
      title: this.label,
      visibleTitle: false,
      toolbarType: ToolBarType.BLANK,
      backgroundColor: this.background,
      // The strip behind the status bar.
      toolbarColor: this.background === BackgroundColor.WHITE ? '#ffffff' : '#000000',
      // Shown once its page has loaded; meanwhile the app's loader shows, at the page's full size.
      hidden: true,
      invisibilityMode: InvisibilityMode.FAKE_VISIBLE,
      // No scheme but http(s) leaves the view: no intents, no other apps.
      preventDeeplink: true,
      // Popups never show: they are closed as they open.
      hiddenPopupWindow: true,
      // Back closes the view (and so leaves through the app's back), never steps through the page's history.
      activeNativeNavigationForWebview: false,
      disableGoBackOnNativeApplication: false,
      captureConsoleLogs: this.onConsole !== undefined,
    };
  }

  private failedToOpen(session: Session, url: string, error: unknown): void {
    session.failed = true;
    if (session.ended) return;
    const description = error instanceof Error ? error.message : 'the page did not open';
    this.delegate.onWebResourceError?.({ description, url });
  }

  /** Everything the plugin reports passes here: only this view's events, of the shapes expected. */
  private receive(session: Session, name: EventName, event: unknown): void {
    if (session.ended || session.failed || this.session !== session || !isRecord(event)) return;
    if (session.id === null) {
      if (session.early.push([name, event]) > MAX_EARLY_EVENTS) session.early.shift();
      return;
    }
    const id = session.id;
    if (name === 'popupWindowOpened') {
      if (event.parentId === id && typeof event.id === 'string') {
        void this.plugin.close({ id: event.id }).catch(logError('a popup did not close'));
      }
      return;
    }
    if (event.id !== id) return;
    try {
      switch (name) {
        case 'urlChangeEvent':
          if (typeof event.url === 'string') this.addressChanged(session, event.url);
          return;
        case 'browserPageLoaded':
          this.pageLoaded(session);
          return;
        case 'pageLoadError':
          this.delegate.onWebResourceError?.({
            description: 'the page, or a part of it, did not load',
            url: session.currentUrl,
          });
          return;
        case 'closeEvent':
          this.closedByPlatform(session);
          return;
        case 'messageFromWebview':
          this.linkTapped(event);
          return;
        case 'consoleMessage':
          if (typeof event.message === 'string') {
            const level = typeof event.level === 'string' ? CONSOLE_LEVELS[event.level] : undefined;
            this.onConsole?.({ message: event.message, level: level ?? 'log' });
          }
          return;
      }
    } catch (error) {
      logError(`handling "${name}" failed`)(error);
    }
  }

  private decide(url: string): NavigationDecision {
    return this.delegate.onNavigationRequest?.({ url, isMainFrame: true }) ?? 'navigate';
  }

  private addressChanged(session: Session, url: string): void {
    if (session.awaitingCommit) {
      session.awaitingCommit = false;
      session.currentUrl = url;
      this.reportLinks(session);
      return;
    }
    const decision = this.decide(url);
    // The delegate may have closed the page meanwhile (the home address of a game).
    if (session.ended) return;
    if (decision === 'navigate') {
      session.currentUrl = url;
      this.lastProgress = -1;
      this.reportLinks(session);
      return;
    }
    void this.leaveRefusedPage(session);
  }

  /** Back to the page before; without one, the last allowed address again. */
  private async leaveRefusedPage(session: Session): Promise<void> {
    const id = session.id;
    if (id === null) return;
    try {
      const { canGoBack } = await this.plugin.goBack({ id });
      if (canGoBack || session.ended) return;
      session.awaitingCommit = true;
      await this.plugin.setUrl({ id, url: session.currentUrl });
    } catch (error) {
      logError('a refused page was not left')(error);
    }
  }

  private pageLoaded(session: Session): void {
    this.progress(LOADED);
    this.delegate.onPageFinished?.(session.currentUrl);
    if (session.ended || session.id === null) return;
    if (!session.shown) {
      session.shown = true;
      void this.plugin.show({ id: session.id }).catch(logError('the page was not shown'));
    }
    this.reportLinks(session);
  }

  private progress(percent: number): void {
    if (percent <= this.lastProgress) return;
    this.lastProgress = percent;
    this.delegate.onProgress?.(percent);
  }

  private reportLinks(session: Session): void {
    if (session.id === null) return;
    void this.plugin
      .executeScript({ id: session.id, code: linkReporterScript(this.token) })
      .catch(logError('links are not reported'));
  }

  /** The page's one message: a tap on a link the view does not open, asked about like a navigation. */
  private linkTapped(event: Record<string, unknown>): void {
    const detail = event.detail;
    if (!isRecord(detail) || detail.type !== LINK_MESSAGE || detail.token !== this.token) return;
    const url = detail.url;
    if (typeof url !== 'string' || url.length > MAX_LINK_LENGTH) return;
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return;
    }
    if (NOT_REPORTED.has(parsed.protocol)) return;
    // Whatever the answer, the view does not follow the link: it opens no other scheme.
    this.decide(parsed.href);
  }

  /** The view went without the app asking (the back button, or the page itself): the app goes back. */
  private closedByPlatform(session: Session): void {
    void this.endSession(session, false);
    this.onClosedByPlatform();
  }

  /** Closes the view (unless it has gone already), clears what the app asked to clear, and stops listening. */
  private async endSession(session: Session, closeView: boolean): Promise<void> {
    if (session.ended) return;
    session.ended = true;
    session.early.length = 0;
    if (this.session === session) this.session = null;
    const clearCache = this.clearCacheOnClose;
    const clearStorage = this.clearStorageOnClose;
    await session.ready;
    const id = session.id;
    if (closeView && id !== null) {
      if (clearStorage) {
        await this.plugin
          .executeScript({ id, code: CLEAR_PAGE_STORAGE })
          .catch(logError('the page storage was not cleared'));
      }
      await this.plugin.close({ id }).catch(logError('the view did not close'));
    }
    // The view is gone: these clear what the app's web views share.
    if (clearCache) await this.plugin.clearCache().catch(logError('the cache was not cleared'));
    if (clearStorage) await this.plugin.clearAllCookies().catch(logError('the cookies were not cleared'));
    await Promise.all(
      session.handles.splice(0).map((handle) => handle.remove().catch(logError('a listener stayed'))),
    );
  }
}
