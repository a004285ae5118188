import type { RouteArea } from '../core/area';
import { json } from '../core/reply';
import { gameImagePath, games } from '../fixtures/games';

/** Results per search at most. */
export const SEARCH_LIMIT = 30;

/** The game search: games whose name holds the text, in any letter case, in catalog order. */
export const searchArea: RouteArea = {
  name: 'search',
  register(router) {
    router.get('/api/v1/Search', (req) => {
      const text = (req.query.q ?? '').trim().toLowerCase();
      if (text === '') return json([]);
      const found = games.filter((game) => game.name.toLowerCase().includes(text)).slice(0, SEARCH_LIMIT);
      return json(
        found.map((game) => ({
          ID: game.id,
          Key: game.key,
          Name: game.name,
          Image: gameImagePath(game.key),
        })),
      );
    });
  },
};
