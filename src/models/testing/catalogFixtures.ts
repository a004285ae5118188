/** Catalog data for unit tests, written as the backend sends it. */
import type { CategoryRecord } from '@/models/catalog/CategoryRecord';

/**
 * `extra` is spread last, so a test can replace a default or add a key. The id shapes the texts
 * too: 7 gives the key "game-7".
 */
export function gameJson(id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ID: id,
    Key: `game-${id}`,
    InitUrl: `/api/v1/Games/Init/game-${id}`,
    InitDemoUrl: null,
    Name: `Game ${id}`,
    ImageWebP: `/images/games/game-${id}.svg`,
    ProviderID: 3,
    IsFavorite: false,
    StickerTitle: null,
    StickerColor: null,
    TournamentID: null,
    ...extra,
  };
}

/**
 * The one key serves as key, name and icon file name.
 */
export function category(id: number, key: string): CategoryRecord {
  return { id, key, name: key, icon: `https://zarn.test/images/categories/${key}.svg`, gradient: null };
}
