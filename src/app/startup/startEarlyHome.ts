import { startEarlyHomeReads } from '@/core/session/earlyHomeReads';
import { StorageService } from '@/core/storage/StorageService';
import { prefetchGamesOf } from '@/features/games/homeGamesPrefetch';

/**
 * A new player's (no stored session) home lists are asked for as soon as
 * the device is known, and the home category's first games as soon as the
 * categories are in, while the views still load. Nothing is asked for a
 * player with a stored session: their lists follow the restored session.
 * Resolves once the games are asked for, or it is known they will not be.
 */
export function startEarlyHome(): Promise<void> {
  if (StorageService.instance.readAccessToken()) return Promise.resolve();
  return startEarlyHomeReads()
    .categories.then((reply) => {
      // The home category is the backend's first.
      const home = reply.ok ? reply.value[0] : undefined;
      if (home) prefetchGamesOf(home, null);
    })
    .catch(() => {});
}
