import { snackbars } from '@/platform/overlays/snackbars';
import type { Navigator } from './Navigator';
import { navigatorFor, rootNavigator } from './navigators';

/**
 * Routing state shared by the app: the current-route argument that
 * controllers read when they start, and the one back.
 */
export class Routing {
  /** Set by root pushes and pops, and by the nested generator for the names that ask for it. */
  currentArgument: unknown = undefined;
  /** Name of the nested route built last; the nested generator keeps it. */
  currentNestedRoute = '/';
  private wiredTo: Navigator | null = null;

  get root(): Navigator {
    return rootNavigator();
  }

  /** The main page's navigator (id 1). */
  get nested(): Navigator {
    return navigatorFor(1);
  }

  /** Keeps `currentArgument` in step with the root navigator's top page. */
  wireRoot(): void {
    const root = rootNavigator();
    if (this.wiredTo === root) return;
    this.wiredTo = root;
    root.didPush.listen((entry) => {
      if (entry.kind === 'page') this.currentArgument = entry.settings.argument;
    });
    root.didPop.listen(({ popped, top }) => {
      if (popped.kind === 'page' && top) this.currentArgument = top.settings.argument;
    });
  }

  /**
   * The routing library's back: closes a visible snackbar first; otherwise pops
   * the navigator `id`. With `closeOverlays` it closes every snackbar and
   * popup, then pops.
   */
  back(options: { id?: number; result?: unknown; closeOverlays?: boolean } = {}): void {
    const nav = navigatorFor(options.id ?? 0);
    if (options.closeOverlays) {
      snackbars.closeAll();
      const root = rootNavigator();
      // A popup that stays on top refuses the pop, and stays.
      while (root.top?.kind === 'popup' && root.pop());
      nav.pop(options.result);
      return;
    }
    if (snackbars.isOpen) {
      snackbars.closeCurrent();
      return;
    }
    nav.pop(options.result);
  }

  /**
   * The system back (Android button, browser back): a snackbar first, then the
   * top popup unless it refuses, then the top page's handlers, then a pop.
   * Answers false when nothing was left to close (the app may exit).
   */
  async systemBack(): Promise<boolean> {
    if (snackbars.isOpen) {
      snackbars.closeCurrent();
      return true;
    }
    const root = rootNavigator();
    const top = root.top;
    if (!top) return false;
    if (top.kind === 'popup') {
      if (top.popup?.canPop !== false) root.remove(top);
      return true;
    }
    if (top.willPop.size > 0) {
      for (const handler of [...top.willPop]) {
        if (!(await handler())) return true;
      }
    }
    return root.pop();
  }
}

export const routing = new Routing();
