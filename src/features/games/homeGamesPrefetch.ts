import type { CallResult } from '@/core/network/CallResult';
import { siteUrl } from '@/core/network/ApiProvider';
import { GamesCatalogProvider, type GamesPage } from '@/core/network/providers/GamesCatalogProvider';
import type { SessionService } from '@/core/session/SessionService';
import type { UserRecord } from '@/models/account/UserRecord';
import type { CategoryRecord } from '@/models/catalog/CategoryRecord';
import { preloadImages } from '@/platform/preloadImages';
import { registry } from '@/platform/state/registry';
import { homeIndex } from './homeIndex';

/** The tiles the first screen shows (five rows of three): their pictures are asked for first. */
const FIRST_SCREEN_TILES = 15;

interface Prefetch {
  readonly categoryId: number;
  readonly user: UserRecord | null;
  readonly result: Promise<CallResult<GamesPage | null>>;
}

let pending: Prefetch | undefined;

/**
 * At start the catalog opens on the home category's first page, a request
 * it makes only once its page is built. This asks for that page as soon as
 * the categories are known, and for the pictures of its first tiles when it
 * arrives; the catalog's first request takes this reply instead of asking
 * again. Answers whether it asked.
 */
export function prefetchHomeGames(session: SessionService, categories: readonly CategoryRecord[]): boolean {
  const user = session.user.value;
  const home = categories[homeIndex(user !== null)];
  if (pending || !home || home.id < 0) return false;
  const provider = registry.put(new GamesCatalogProvider());
  const result = provider.outcome((p) => p.getGames(String(home.id), 1));
  pending = { categoryId: home.id, user, result };
  result
    .then((reply) =>
      preloadImages((reply.value?.games ?? []).slice(0, FIRST_SCREEN_TILES).map((g) => siteUrl(g.imageWebp))),
    )
    .catch(() => {});
  return true;
}

/**
 * The prefetched reply when the catalog's first request is the one it
 * stands for (same category, page 1, no provider filter, the same user);
 * only the first request may take it.
 */
export function takePrefetchedGames(
  categoryId: number,
  page: number,
  providerId: number | undefined,
  user: UserRecord | null,
): Promise<CallResult<GamesPage | null>> | undefined {
  const found = pending;
  pending = undefined;
  if (!found || found.categoryId !== categoryId || page !== 1 || providerId !== undefined) return undefined;
  return found.user === user ? found.result : undefined;
}

/** Tests only. */
export function resetHomeGamesPrefetch(): void {
  pending = undefined;
}
