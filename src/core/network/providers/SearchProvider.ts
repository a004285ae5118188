import { passesSuccessTest } from '@/core/network/ApiProvider';
import { CatalogApi } from '@/core/network/providers/CatalogApi';
import { SearchGameRecord } from '@/models/catalog/SearchGameRecord';
import { mapJsonList } from '@/models/reader/mapJsonList';

export const SEARCH_PATH = '/api/v1/Search';

/** Backend calls of the game search. */
export class SearchProvider extends CatalogApi {
  /** The games matching `text`, in reply order; the empty list on any failure. No token. */
  searchGames(text: string): Promise<SearchGameRecord[]> {
    return this.guard<SearchGameRecord[]>([], async () => {
      const reply = await this.get(SEARCH_PATH, this.tokenHeaders('none'), { q: text });
      if (!passesSuccessTest(reply, '2xx')) return this.failed(reply, []);
      return mapJsonList(reply.body, SearchGameRecord.fromJson);
    });
  }
}
