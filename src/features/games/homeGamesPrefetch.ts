import type { CallResult } from '@/core/network/CallResult';
import { siteUrl } from '@/core/network/ApiProvider';
import { GamesCatalogProvider, type GamesPage } from '@/core/network/providers/GamesCatalogProvider';
import type { SessionService } from '@/core/session/SessionService';
import type { UserRecord } from '@/models/account/UserRecord';
import type { CategoryRecord } from '@/models/catalog/CategoryRecord';
import { preloadImages } from '@/platform/preloadImages';
import { settledWithin } from '@/platform/settledWithin';
import { registry } from '@/platform/state/registry';
import { homeIndex } from './homeIndex';

/** The first two rows' pictures come with the first screen; the grid shows the others once it is up. */
export const FIRST_PICTURES = 6;

/**
 * Of those, the first tile's picture is asked for ahead of the page that
 * shows it. Only that one: each picture that arrives costs the main thread
 * its decoding while the first screen is still being built, and the others
 * follow with the grid.
 */
const PRELOADED_PICTURES = 1;

interface Prefetch {
  readonly categoryId: number;
  readonly user: UserRecord | null;
  readonly result: Promise<CallResult<GamesPage | null>>;
  /** The reply, once it is in. */
  settled?: CallResult<GamesPage | null>;
}

/** The prefetched reply: already in, or still on its way. */
export type PrefetchedGames =
  | { readonly settled: CallResult<GamesPage | null>; readonly pending?: undefined }
  | { readonly settled?: undefined; readonly pending: Promise<CallResult<GamesPage | null>> };

let pending: Prefetch | undefined;

/**
 * At start the catalog opens on the home category's first page, a request
 * it makes only once its page is built. This asks for that page as soon as
 * the categories are known, and for its first tile's picture when it
 * arrives; the catalog's first request takes this reply instead of asking
 * again. Answers whether it asked.
 */
export function prefetchHomeGames(session: SessionService, categories: readonly CategoryRecord[]): boolean {
  const user = session.user.value;
  const home = categories[homeIndex(user !== null)];
  return home ? prefetchGamesOf(home, user) : false;
}

/** The same for a known home category, for `user` (null: a guest). */
export function prefetchGamesOf(home: CategoryRecord, user: UserRecord | null): boolean {
  if (pending || home.id < 0) return false;
  const provider = registry.put(new GamesCatalogProvider());
  const result = provider.outcome((p) => p.getGames(String(home.id), 1));
  const prefetch: Prefetch = { categoryId: home.id, user, result };
  pending = prefetch;
  result
    .then((reply) => {
      prefetch.settled = reply;
      return preloadImages(
        (reply.value?.games ?? []).slice(0, PRELOADED_PICTURES).map((g) => siteUrl(g.imageWebp)),
        PRELOADED_PICTURES,
      );
    })
    .catch(() => {});
  return true;
}

function matches(found: Prefetch, categoryId: number, user: UserRecord | null): boolean {
  return found.categoryId === categoryId && found.user === user;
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
): PrefetchedGames | undefined {
  const found = pending;
  pending = undefined;
  if (!found || page !== 1 || providerId !== undefined || !matches(found, categoryId, user)) return undefined;
  return found.settled ? { settled: found.settled } : { pending: found.result };
}

/** The prefetched reply for the home category if it is already in; it stays for the first request. */
export function peekPrefetchedGames(
  categoryId: number,
  user: UserRecord | null,
): CallResult<GamesPage | null> | undefined {
  return pending && matches(pending, categoryId, user) ? pending.settled : undefined;
}

/**
 * Resolves once the prefetched home games are in, or after `limitMs`, or at
 * once when none are on their way: the main page opened after it shows them
 * in its first frame, and their pictures are asked for before that frame is
 * built rather than after, when a slow phone is done building it.
 */
export function prefetchedGamesIn(limitMs: number): Promise<void> {
  const found = pending;
  if (!found || found.settled) return Promise.resolve();
  return settledWithin(found.result, limitMs);
}

/** Whether the home games are asked for and not yet taken by the catalog. */
export function homeGamesPrefetched(): boolean {
  return pending !== undefined;
}

/** Tests only. */
export function resetHomeGamesPrefetch(): void {
  pending = undefined;
}
