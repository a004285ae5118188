/**
 * Hooks in the window of a same-origin frame: its console messages and its
 * navigations (through the Navigation API, where the browser has it). A
 * cross-origin window can't be reached at all; the caller finds that out
 * when reading its document throws or gives null.
 */
import type { ConsoleLevel, ConsoleMessage, NavigationDecision } from './WebViewController';

/** The Navigation API's "navigate" event, as far as it is used here (not yet in TypeScript's DOM types). */
export interface NavigateEventLike {
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  readonly cancelable: boolean;
  preventDefault(): void;
}

interface NavigationLike {
  addEventListener(type: 'navigate', listener: (event: NavigateEventLike) => void): void;
  removeEventListener(type: 'navigate', listener: (event: NavigateEventLike) => void): void;
}

/** What the hooks touch of a frame's window. */
export interface HookableWindow {
  readonly console: object;
  readonly navigation?: unknown;
}

export interface FrameHookHandlers {
  onConsoleMessage(message: ConsoleMessage): void;
  /** Asked before a navigation to another document; "prevent" cancels it where the browser allows. */
  onNavigationRequest(url: string): NavigationDecision;
}

const LEVELS: readonly (readonly [method: string, level: ConsoleLevel])[] = [
  ['log', 'log'],
  ['debug', 'debug'],
  ['info', 'info'],
  ['warn', 'warning'],
  ['error', 'error'],
];

function argumentText(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return String(value);
  } catch {
    // An object without a usable toString (null prototype).
    return Object.prototype.toString.call(value);
  }
}

/** A console call's text as a web view reports it: the arguments joined by blanks. */
export function consoleText(args: readonly unknown[]): string {
  return args.map(argumentText).join(' ');
}

function isNavigation(value: unknown): value is NavigationLike {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as NavigationLike).addEventListener === 'function' &&
    typeof (value as NavigationLike).removeEventListener === 'function'
  );
}

/**
 * Wraps the window's console methods (the page's own output still reaches
 * its console) and listens to its navigations. Returns whether navigations
 * can be watched in this window, and the unhook.
 */
export function hookFrameWindow(
  win: HookableWindow,
  handlers: FrameHookHandlers,
): { watchesNavigation: boolean; unhook: () => void } {
  const consoleObject = win.console as Record<string, unknown>;
  const restores: (() => void)[] = [];
  for (const [method, level] of LEVELS) {
    const original = consoleObject[method];
    if (typeof original !== 'function') continue;
    const wrapped = function (this: unknown, ...args: unknown[]): unknown {
      try {
        handlers.onConsoleMessage({ message: consoleText(args), level });
      } catch {
        // The app's handler must never break the page's own logging.
      }
      return (original as (...a: unknown[]) => unknown).apply(this, args);
    };
    consoleObject[method] = wrapped;
    restores.push(() => {
      if (consoleObject[method] === wrapped) consoleObject[method] = original;
    });
  }

  const navigation = win.navigation;
  let watchesNavigation = false;
  if (isNavigation(navigation)) {
    const listener = (event: NavigateEventLike) => {
      // Fragment and history-state changes stay on the same document.
      if (event.destination.sameDocument) return;
      const decision = handlers.onNavigationRequest(event.destination.url);
      if (decision === 'prevent' && event.cancelable) event.preventDefault();
    };
    navigation.addEventListener('navigate', listener);
    restores.push(() => navigation.removeEventListener('navigate', listener));
    watchesNavigation = true;
  }

  return {
    watchesNavigation,
    unhook: () => {
      for (const restore of restores.splice(0)) restore();
    },
  };
}
