import { createContext, useContext, useEffect, useRef } from 'react';
import type { Navigator, StackEntry } from './Navigator';

export interface RouteScope {
  readonly navigator: Navigator;
  readonly entry: StackEntry;
}

export const RouteContext = createContext<RouteScope | null>(null);

/** The route the calling component is shown in. */
export function useRoute(): RouteScope {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error('useRoute outside a navigator');
  return scope;
}

/**
 * Lets a page veto the system back while it is the top root page. The handler
 * answers true to let the pop go on. Only root pages are asked.
 */
export function useWillPop(handler: () => boolean | Promise<boolean>): void {
  const scope = useContext(RouteContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!scope) return;
    const call = () => latest.current();
    scope.entry.willPop.add(call);
    return () => {
      scope.entry.willPop.delete(call);
    };
  }, [scope]);
}
