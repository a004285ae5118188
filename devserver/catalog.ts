/*
 * Reads the fixture arrays directly and keeps no state of its own; what differs between players
 * comes only from the optional user passed in. The finders scan an array and give undefined for an
 * unknown id or key, so their callers must handle that case. A category can go on to
 * gamesOfCategory, and the games it gives to gameJson, which builds their wire form.
 */
import {
  categories,
  categoryIconPath,
  FAVOURITES_KEY,
  PROVIDERS_KEY,
  type CategoryFixture,
} from './fixtures/categories';
import { gameImagePath, games, type GameFixture } from './fixtures/games';
import { providers } from './fixtures/providers';
import type { StoredUser } from './store';

/** Catalog look-ups shared by the catalog endpoints (PascalCase JSON, as the backend writes it). */

export function providerName(id: number): string {
  // An unknown provider gives an empty text, so FooterTitle in gameJson stays a string.
  return providers.find((provider) => provider.id === id)?.name ?? '';
}

export function findGameByKey(key: string): GameFixture | undefined {
  return games.find((game) => game.key === key);
}

export function findGameById(id: number): GameFixture | undefined {
  return games.find((game) => game.id === id);
}

export function visibleCategories(user: StoredUser | undefined): CategoryFixture[] {
  return categories.filter((category) => !category.signedInOnly || user !== undefined);
}

export function findCategory(id: number): CategoryFixture | undefined {
  return categories.find((category) => category.id === id);
}

/** The games of a category in catalog order; the favourites are the player's own. */
export function gamesOfCategory(category: CategoryFixture, user: StoredUser | undefined): GameFixture[] {
  // Favourites are read from the user's set of game ids, not from game.categories, so without a
  // user the list is empty.
  if (category.key === FAVOURITES_KEY)
    return user ? games.filter((game) => user.favourites.has(game.id)) : [];
  // This hands out the fixture array itself, so a caller that sorts or splices the result would
  // change the catalog for later requests.
  if (category.key === PROVIDERS_KEY) return games;
  return games.filter((game) => game.categories.includes(category.key));
}

export function categoryJson(category: CategoryFixture): Record<string, unknown> {
  return {
    ID: category.id,
    Key: category.key,
    Name: category.name,
    Icon: categoryIconPath(category.key),
    IsNew: category.isNew,
  };
}

export function providerJson(provider: { id: number; name: string }): Record<string, unknown> {
  return { ID: provider.id, Name: provider.name };
}

export function gameJson(game: GameFixture, user: StoredUser | undefined): Record<string, unknown> {
  // Absent optional values become null because stringify leaves out undefined fields, and the key
  // would vanish from the reply.
  return {
    ID: game.id,
    Key: game.key,
    InitUrl: `/api/v1/Games/Init/${game.key}`,
    InitDemoUrl: game.practice ? `/api/v1/Games/InitDemo/${game.key}` : null,
    Name: game.name,
    ImageWebP: gameImagePath(game.key),
    FooterTitle: providerName(game.providerId),
    FooterDescription: null,
    ProviderID: game.providerId,
    IsFavorite: user?.favourites.has(game.id) ?? false,
    StickerTitle: game.sticker?.title ?? null,
    StickerBorderColor: game.sticker?.colour ?? null,
    StickerColor: game.sticker?.colour ?? null,
    Label: null,
    TournamentID: game.tournamentId ?? null,
  };
}
