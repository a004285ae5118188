import { routing, type Routing } from '@/platform/navigation/routing';
import { SessionService } from '@/core/session/SessionService';
import type { CategoryRecord } from '@/models/catalog/CategoryRecord';
import { registry } from '@/platform/state/registry';
import { findHomeCatalog, type HomeCatalog } from '@/features/games/homeCatalog';

interface HomeSession {
  readonly user: { readonly value: unknown };
  readonly categories: { at(index: number): CategoryRecord | undefined };
}

/**
 * The home category: the backend's first category, behind the built-in
 * entries (one signed out, two signed in). None when the session holds no
 * backend category (an offline start).
 */
export function homeCategory(session: HomeSession): CategoryRecord | undefined {
  const found = session.categories.at(session.user.value ? 2 : 1);
  // Right after a sign-in or sign-out the list may still have the other layout: a built-in is no home.
  return found && found.id >= 0 ? found : undefined;
}

export interface GoHomeDeps {
  readonly session: HomeSession;
  readonly router: Pick<Routing, 'currentNestedRoute' | 'nested'>;
  readonly catalog: () => HomeCatalog | undefined;
}

function defaultDeps(): GoHomeDeps {
  return { session: registry.find(SessionService), router: routing, catalog: findHomeCatalog };
}

/**
 * The logo and the home button. On the catalog: select the home category
 * unless it is selected already. Elsewhere: clear the nested stack and open
 * the catalog on the home category (without one when there is none).
 */
export function goHome(deps: GoHomeDeps = defaultDeps()): void {
  const home = homeCategory(deps.session);
  if (deps.router.currentNestedRoute === '/') {
    const catalog = deps.catalog();
    if (!catalog || !home) return;
    if (catalog.selectedCategory.value?.id === home.id) return;
    catalog.selectCategory(home);
    return;
  }
  void (home ? deps.router.nested.replaceAll('/', home) : deps.router.nested.replaceAll('/'));
}
