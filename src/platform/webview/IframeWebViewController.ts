import { isWebAddress } from './isWebAddress';
import { hookFrameWindow } from './frameHooks';
import type {
  ConsoleMessage,
  JavaScriptMode,
  NavigationDecision,
  NavigationDelegate,
  WebViewController,
} from './WebViewController';

/**
 * Every framed page may submit forms and lock the pointer. It may not
 * navigate the app, open windows or show modal dialogs.
 */
const SANDBOX = ['allow-forms', 'allow-pointer-lock'] as const;

/** Progress steps the frame can show: started, document there, document parsed, loaded. */
const STARTED = 10;
const COMMITTED = 30;
const PARSED = 70;
const LOADED = 100;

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
 * Empties a frame holding a refused document, replacing that document's
 * history entry where the document lets us: a frame's navigations join the
 * browser's history, where each would take a press of back.
 */
function emptyFrame(frame: HTMLIFrameElement, doc: Document): void {
  try {
    doc.location.replace('about:blank');
  } catch {
    frame.src = 'about:blank';
  }
}

/** True when the address is on the origin of the document that holds the frame. */
function isOwnOrigin(address: string, doc: Document): boolean {
  const own = doc.defaultView?.location.origin;
  return own !== undefined && own !== 'null' && new URL(address).origin === own;
}

/**
 * The web build's web view: a sandboxed iframe.
 *
 * A page never gets the app's rights. One loaded from the app's own origin
 * runs in an opaque origin (no "allow-same-origin"): it can't read the app's
 * storage, reach its window or make requests as the app. A page of another
 * origin keeps that origin, with its own storage and cookies.
 *
 * So what the view observes is, nearly always, that a document has finished
 * loading (progress 10 then 100): the page's address, console and
 * navigations can't be read. The exception: when a page of another origin
 * takes its frame onto the app's origin (the home address), the sandbox of
 * that load still holds "allow-same-origin" (the browser fixes it as a load
 * starts and tells the app nothing of another origin's navigations), so the
 * document there is on the app's origin with its rights. It is seen once it
 * is there, after the fact, and asked about (a refused one is replaced by an
 * empty frame); while it stays, its console and navigations are heard (the
 * hooks below). The app itself does not start in a frame.
 * Never: server redirects before they land, "javascript:" addresses run
 * inside the page, resource errors (a failed load still ends in a load), the
 * HTTP cache and the frame's storage (see the two clear operations).
 */
export class IframeWebViewController implements WebViewController {
  readonly frame: HTMLIFrameElement;
  private javaScript: JavaScriptMode = 'disabled';
  /** Whether the page keeps its own origin: not for a page on the app's origin. */
  private keepsOrigin = false;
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
   * Not possible in a browser, and not needed for the app's origin: a page
   * loaded from it runs in an opaque origin with no storage of its own;
   * another origin's storage is out of the app's reach.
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
    // The sandbox is read when the navigation starts, so it is set before the address.
    this.keepsOrigin = !isOwnOrigin(url, this.frame.ownerDocument);
    this.applySandbox();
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
    if (this.keepsOrigin) tokens.push('allow-same-origin');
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
        emptyFrame(this.frame, doc);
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
