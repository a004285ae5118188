import { hookFrameWindow } from './frameHooks';
import type {
  ConsoleMessage,
  JavaScriptMode,
  NavigationDecision,
  NavigationDelegate,
  WebViewController,
} from './WebViewController';

/**
 * The frame keeps its page's own origin (its storage and cookies, and for a
 * page on the app's origin the hooks below), may submit forms and lock the
 * pointer. It may not navigate the app, open windows or show modal dialogs.
 */
const SANDBOX = ['allow-same-origin', 'allow-forms', 'allow-pointer-lock'] as const;

/** Progress steps the frame can show: started, document there, document parsed, loaded. */
const STARTED = 10;
const COMMITTED = 30;
const PARSED = 70;
const LOADED = 100;

function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The frame's document when it is on the app's origin; null for another origin. */
function sameOriginDocument(frame: HTMLIFrameElement): Document | null {
  try {
    const doc = frame.contentDocument;
    // Touching the document's address fails or gives nothing for another origin.
    return doc && typeof doc.URL === 'string' ? doc : null;
  } catch {
    return null;
  }
}

/**
 * The web build's web view: a sandboxed iframe.
 *
 * What it observes depends on the page's origin.
 * - A page on the app's own origin: every console message it writes once
 *   its document is there (messages of scripts that run before the frame's
 *   first animation frame may be missed), every navigation to another
 *   document before it happens (with the Navigation API, which Chromium has;
 *   cancelable when the page starts it itself, not for back and forward),
 *   and progress in four steps (10, 30, 70, 100).
 * - A page on another origin: only that a document has finished loading
 *   (progress 10 then 100). Its address, its console and its navigations
 *   can't be read; a navigation that brings the frame onto the app's origin
 *   (the home address) is seen once that document is there, after the fact,
 *   and a refused one is then replaced by an empty frame.
 * - Never: server redirects before they land, "javascript:" addresses run
 *   inside the page, resource errors (a failed load still ends in a load),
 *   the HTTP cache and the frame's storage (see the two clear operations).
 */
export class IframeWebViewController implements WebViewController {
  readonly frame: HTMLIFrameElement;
  private javaScript: JavaScriptMode = 'disabled';
  private delegate: NavigationDelegate = {};
  private onConsole: ((message: ConsoleMessage) => void) | undefined;
  private hookedDocument: Document | null = null;
  private unhook: (() => void) | undefined;
  /** The address the next document is expected at (the loaded one, or an allowed navigation's). */
  private expectedUrl: string | null = null;
  private watchFrame = 0;
  private lastProgress = -1;
  private disposed = false;

  constructor(doc: Document = document) {
    this.frame = doc.createElement('iframe');
    this.applySandbox();
    this.frame.setAttribute('allow', 'autoplay; fullscreen');
    Object.assign(this.frame.style, {
      display: 'block',
      width: '100%',
      height: '100%',
      border: '0',
      // A frame whose colour scheme differs from its page's gets an opaque canvas.
      colorScheme: 'normal',
    });
    this.frame.addEventListener('load', this.onFrameLoad);
  }

  setJavaScriptMode(mode: JavaScriptMode): Promise<void> {
    this.javaScript = mode;
    this.applySandbox();
    return Promise.resolve();
  }

  setOnConsoleMessage(callback: (message: ConsoleMessage) => void): Promise<void> {
    this.onConsole = callback;
    return Promise.resolve();
  }

  setBackgroundColor(color: string): Promise<void> {
    this.frame.style.backgroundColor = color;
    return Promise.resolve();
  }

  /** Not possible in a browser: the HTTP cache belongs to the browser, not to the page. */
  clearCache(): Promise<void> {
    return Promise.resolve();
  }

  /**
   * Not possible in a browser: a page on the app's origin shares the app's
   * own storage (clearing it would sign the player out), and another
   * origin's storage is out of the app's reach.
   */
  clearLocalStorage(): Promise<void> {
    return Promise.resolve();
  }

  setNavigationDelegate(delegate: NavigationDelegate): Promise<void> {
    this.delegate = delegate;
    return Promise.resolve();
  }

  loadRequest(url: string): Promise<void> {
    if (this.disposed) return Promise.reject(new Error('the web view is disposed'));
    if (!isWebAddress(url)) return Promise.reject(new Error('only http(s) addresses are loaded'));
    this.expectedUrl = new URL(url).href;
    this.pageStarted(url);
    // A frame outside the page loads nothing; it starts once attached.
    this.frame.src = url;
    if (this.frame.isConnected) this.watch();
    return Promise.resolve();
  }

  attach(host: HTMLElement, label = ''): void {
    if (this.disposed) return;
    if (label) this.frame.title = label;
    if (this.frame.parentElement !== host) host.appendChild(this.frame);
    if (this.expectedUrl !== null) this.watch();
  }

  detach(): void {
    cancelAnimationFrame(this.watchFrame);
    this.dropHooks();
    this.frame.remove();
  }

  dispose(): void {
    this.disposed = true;
    this.delegate = {};
    this.onConsole = undefined;
    this.frame.removeEventListener('load', this.onFrameLoad);
    this.detach();
  }

  private applySandbox(): void {
    const tokens: string[] = [...SANDBOX];
    if (this.javaScript === 'unrestricted') tokens.push('allow-scripts');
    this.frame.setAttribute('sandbox', tokens.join(' '));
  }

  private pageStarted(url: string): void {
    this.lastProgress = -1;
    this.delegate.onPageStarted?.(url);
    this.progress(STARTED);
  }

  private progress(percent: number): void {
    if (percent <= this.lastProgress) return;
    this.lastProgress = percent;
    this.delegate.onProgress?.(percent);
  }

  private decide(url: string): NavigationDecision {
    return this.delegate.onNavigationRequest?.({ url, isMainFrame: true }) ?? 'navigate';
  }

  /** Until the load, looks each frame for the new document, to hook it as early as the browser lets us. */
  private watch(): void {
    cancelAnimationFrame(this.watchFrame);
    const step = () => {
      if (this.disposed) return;
      this.inspectDocument();
      this.watchFrame = requestAnimationFrame(step);
    };
    this.watchFrame = requestAnimationFrame(step);
  }

  private readonly onFrameLoad = (): void => {
    if (this.disposed) return;
    cancelAnimationFrame(this.watchFrame);
    const doc = sameOriginDocument(this.frame);
    if (doc?.URL === 'about:blank') return;
    if (doc && !this.inspectDocument()) return;
    this.progress(LOADED);
    this.delegate.onPageFinished?.(doc?.URL ?? this.frame.src);
  };

  /**
   * Hooks a new same-origin document. One that arrived without being
   * announced (a redirect, a page of another origin navigating onto ours)
   * is asked about after the fact; refused, the frame is emptied and
   * false is answered.
   */
  private inspectDocument(): boolean {
    const doc = sameOriginDocument(this.frame);
    if (!doc || doc.URL === 'about:blank') return true;
    if (doc !== this.hookedDocument) {
      const announced = this.expectedUrl === doc.URL;
      this.expectedUrl = null;
      if (!announced && this.decide(doc.URL) === 'prevent') {
        this.dropHooks();
        this.frame.src = 'about:blank';
        return false;
      }
      this.hook(doc);
    }
    this.progress(doc.readyState === 'loading' ? COMMITTED : PARSED);
    return true;
  }

  private hook(doc: Document): void {
    this.dropHooks();
    const win = doc.defaultView;
    if (!win) return;
    this.hookedDocument = doc;
    this.unhook = hookFrameWindow(win, {
      onConsoleMessage: (message) => this.onConsole?.(message),
      onNavigationRequest: (url) => {
        const decision = this.decide(url);
        if (decision === 'navigate' && !this.disposed) {
          this.expectedUrl = url;
          this.pageStarted(url);
          this.watch();
        }
        return decision;
      },
    }).unhook;
  }

  private dropHooks(): void {
    this.unhook?.();
    this.unhook = undefined;
    this.hookedDocument = null;
  }
}
