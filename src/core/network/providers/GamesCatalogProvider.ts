import { passesSuccessTest } from '@/core/network/ApiProvider';
import { CatalogApi } from '@/core/network/providers/CatalogApi';
import { appVersionPath } from '@/core/network/appVersionPath';
import { GameRecord } from '@/models/catalog/GameRecord';
import { readObject } from '@/models/reader/JsonReader';
import { mapJsonList } from '@/models/reader/mapJsonList';
import type { HttpQuery } from '@/platform/http/HttpClient';
import { logger } from '@/platform/logger';

export const GAMES_PATH = '/api/v1/Games';
/** Games per catalog page. */
export const GAMES_VIEW_COUNT = 24;

/** One page of the catalog: how many pages the selection has, and this page's games. */
export interface GamesPage {
  readonly pageCount: number;
  readonly games: readonly GameRecord[];
}

/** Pages needed for `count` games; a last, partly filled page counts (30 games are 2 pages). */
export function pageCountOf(count: number): number {
  return Math.max(0, Math.ceil(count / GAMES_VIEW_COUNT));
}

/** Backend calls of the games catalog and the app-version check. */
export class GamesCatalogProvider extends CatalogApi {
  /**
   * One page of a category's games, optionally of one provider only; null on
   * any failure. "Access-Token" goes on every request ("" signed out).
   */
  getGames(categoryId: string, page: number, providerId?: number | null): Promise<GamesPage | null> {
    return this.guard<GamesPage | null>(null, async () => {
      const query: Record<string, string> = {
        categoryID: categoryId,
        page: String(page),
        ViewCount: String(GAMES_VIEW_COUNT),
      };
      if (providerId !== undefined && providerId !== null) query.providerID = String(providerId);
      const reply = await this.get(GAMES_PATH, this.tokenHeaders('always'), query satisfies HttpQuery);
      if (!passesSuccessTest(reply, '2xx')) return this.failed(reply, null);
      const r = readObject(reply.body, 'GamesPage');
      const count = r.int('count');
      const games = mapJsonList(r.list('items'), GameRecord.fromJson);
      return { pageCount: pageCountOf(count), games };
    });
  }

  /** "<latest build>|<update link>" as the backend sends it; "" on any failure. */
  async fetchLatestAppVersion(): Promise<string> {
    try {
      const reply = await this.get(appVersionPath(), this.tokenHeaders('none'));
      if (!passesSuccessTest(reply, '2xx')) return '';
      return typeof reply.body === 'string' ? reply.body : '';
    } catch (error) {
      // Any failure, not only a reply of the wrong shape, means there is no version to compare.
      logger.log('ERROR ', error);
      return '';
    }
  }
}
