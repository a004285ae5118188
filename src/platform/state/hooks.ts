import { useCallback, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { registry, type Lifecycle, type TypeKey } from './registry';
import type { Rx, RxList, Watchable } from './observable';

/** Re-renders on every publish of the watched observables. */
export function useWatch(...watched: (Watchable | undefined)[]): void {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const stops = watched.map((w) => w?.subscribe(onChange));
      return () => stops.forEach((stop) => stop?.());
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps, react-hooks/use-memo
    watched,
  );
  const snapshot = () => watched.map((w) => w?.version ?? -1).join(',');
  useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The current value of an observable; the component re-renders when it publishes. */
export function useRx<T>(rx: Rx<T>): T;
export function useRx<T>(rx: RxList<T>): readonly T[];
export function useRx<T>(rx: Rx<T> | RxList<T>): T | readonly T[] {
  useWatch(rx);
  return rx.value;
}

export interface PageControllerOptions {
  /** Keep the controller registered when the page goes (its route removes it instead). */
  keepOnDispose?: boolean;
}

/**
 * Controllers whose page has left the screen while their clean-up (which
 * deletes them) has not run yet: a new page of the kind must not take one
 * for its own.
 */
const leaving = new WeakSet<object>();

/**
 * Registers a page's controller when the page is created and deletes it when
 * the page goes. The ready hook runs after the page's first frame. A page
 * opened while another page of its kind is still on a navigator (a page
 * opened over itself) gets that page's controller, so both show one state;
 * it leaves the controller to the page that registered it. A page of the kind
 * that has just left does not count: its controller goes, and the new page
 * gets one of its own.
 */
export function usePageController<T extends object>(
  type: TypeKey<T>,
  create: () => T,
  options: PageControllerOptions = {},
): T {
  const [{ controller, owned }] = useState(() => {
    const stale = registry.tryFind(type);
    if (stale && leaving.has(stale)) registry.deleteInstance(stale, type);
    const created = create();
    const registered = registry.put(created, type);
    return { controller: registered, owned: registered === created };
  });
  const keep = options.keepOnDispose === true;
  // Marked as the page leaves (layout clean-ups run as it is taken off), before the effects' clean-up.
  useLayoutEffect(() => {
    leaving.delete(controller);
    return () => {
      if (owned && !keep) leaving.add(controller);
    };
  }, [controller, owned, keep]);
  useEffect(() => {
    // A page shown again after a remount must find its controller registered.
    const ownsIt = owned || !registry.isRegistered(type);
    registry.put(controller, type);
    const frame = ownsIt ? requestAnimationFrame(() => (controller as Lifecycle).onReady?.()) : 0;
    return () => {
      if (ownsIt) cancelAnimationFrame(frame);
      if (!keep && ownsIt) registry.deleteInstance(controller, type);
    };
  }, [controller, type, keep, owned]);
  return controller;
}

/** A registered controller or service, looked up once per component. */
export function useFind<T>(type: TypeKey<T>): T {
  const [found] = useState(() => registry.find(type));
  return found;
}
