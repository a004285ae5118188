import type { Routing } from '@/platform/navigation/routing';
import type { Navigator } from '@/platform/navigation/Navigator';
import type { Rx } from '@/platform/state/observable';

/** The bottom-bar entry each nested route selects; every other route selects none (-1). */
const tabOfRoute: Readonly<Record<string, number>> = {
  '/promotions': 0,
  '/search_screen': 1,
  '/payment': 2,
};

export function tabIndexOfNestedRoute(name: string | null | undefined): number {
  return (name !== null && name !== undefined ? tabOfRoute[name] : undefined) ?? -1;
}

/**
 * After a nested page is popped, the route name and the selected tab follow
 * the page now on top, so the bottom bar, the deposit button and the drawer
 * compare against the page the player actually sees. Returns the unsubscribe.
 */
export function restoreOnNestedPop(
  nested: Navigator,
  router: Pick<Routing, 'currentNestedRoute'>,
  session: { readonly tabIndex: Rx<number> },
): () => void {
  return nested.didPop.listen(({ top }) => {
    if (!top || top.kind !== 'page') return;
    const name = top.settings.name ?? '/';
    router.currentNestedRoute = name;
    session.tabIndex.value = tabIndexOfNestedRoute(name);
  });
}
