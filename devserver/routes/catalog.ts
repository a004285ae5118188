/*
 * Answers requests for the lobby's categories, providers, slider banners, pages of games and
 * single games. The handlers keep no state: each reads the fixtures or the catalogue helpers and
 * maps the result into the field names that go over the wire. A signed-in user is optional, and
 * where one is passed on it shapes the category list, the games of a category and each game's
 * JSON.
 */
import { optionalUser } from '../auth';
import {
  categoryJson,
  findCategory,
  findGameByKey,
  gameJson,
  gamesOfCategory,
  providerJson,
  visibleCategories,
} from '../catalog';
import type { RouteArea } from '../core/area';
import { json } from '../core/reply';
import { providers } from '../fixtures/providers';
import { bannerImagePath, sliderGroups } from '../fixtures/slider';

/** The home lists and the game look-up. */
export const catalogArea: RouteArea = {
  name: 'catalog',
  register(router) {
    router.get('/api/v1/{l}/Categories', (req) =>
      json(visibleCategories(optionalUser(req)).map(categoryJson)),
    );

    router.get('/api/v1/Providers', (req) => {
      // The result is dropped, but the token check still runs, so an unknown token is refused
      // while a guest gets the list.
      optionalUser(req);
      return json(providers.map(providerJson));
    });

    router.get('/api/v1/{l}/Slider', () =>
      json(
        sliderGroups.map((group) => ({
          IsMobile: group.isMobile,
          List: group.banners.map((banner) => ({
            Path: bannerImagePath(banner.name),
            Href: banner.href,
            Title: banner.title,
          })),
        })),
      ),
    );

    // One page of a category's games, optionally of one provider: {"count": all matching, "items": the page}.
    router.get('/api/v1/Games', (req) => {
      const user = optionalUser(req);
      const category = findCategory(Number(req.query.categoryID));
      const page = Math.max(1, Number.parseInt(req.query.page ?? '1', 10) || 1);
      // Absent, "0" or non-numeric gives 24, since 0 and NaN fall through to the default before
      // the clamp; "-5" gives 1 and "500" gives 100.
      const viewCount = Math.min(100, Math.max(1, Number.parseInt(req.query.ViewCount ?? '24', 10) || 24));
      // Text that is not a number becomes NaN, which equals no provider id, so the list comes out
      // empty.
      const providerId = req.query.providerID === undefined ? undefined : Number(req.query.providerID);
      let list = category ? gamesOfCategory(category, user) : [];
      if (providerId !== undefined) list = list.filter((game) => game.providerId === providerId);
      // Page 2 at 24 a page takes indexes 24 to 47; past the end the slice is empty while the
      // count stays whole.
      const items = list.slice((page - 1) * viewCount, page * viewCount).map((game) => gameJson(game, user));
      return json({ count: list.length, items });
    });

    router.get('/api/v1/Games/Get/{key*}', (req) => {
      const user = optionalUser(req);
      const game = findGameByKey(req.params.key ?? '');
      if (!game) return json({ errMsg: 'Game not found' }, 404);
      return json(gameJson(game, user));
    });
  },
};
