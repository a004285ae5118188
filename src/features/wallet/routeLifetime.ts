import { useContext, useEffect } from 'react';
import { RouteContext } from '@/platform/navigation/RouteContext';
import { registry, type TypeKey } from '@/platform/state/registry';

const bound = new WeakSet<object>();

/**
 * Keeps a page controller registered for as long as its route stays on its
 * navigator (a remount of the page keeps it), and deletes it once the route
 * is popped, replaced or cleared away. The route that registered the
 * instance first owns it; a later page sharing it does not end it.
 */
export function useRouteLifetime(instance: object, type: TypeKey<unknown>): void {
  const scope = useContext(RouteContext);
  useEffect(() => {
    if (!scope || bound.has(instance)) return;
    bound.add(instance);
    const { navigator, entry } = scope;
    // Not stopped when the page unmounts: the route's end, not the page's, ends the controller.
    const stop = navigator.stack.listen((entries) => {
      if (entries.includes(entry)) return;
      stop();
      registry.deleteInstance(instance, type);
    });
  }, [scope, instance, type]);
}
