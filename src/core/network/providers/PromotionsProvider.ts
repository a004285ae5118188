import { localizedPath, passesSuccessTest } from '@/core/network/ApiProvider';
import { CatalogApi } from '@/core/network/providers/CatalogApi';
import { PromotionRecord } from '@/models/catalog/PromotionRecord';
import type { LinkContext } from '@/models/links/LinkContext';
import { readObject } from '@/models/reader/JsonReader';
import { mapJsonList } from '@/models/reader/mapJsonList';

export const PROMOTIONS_PATH = '/api/v1/{l}/Promos';

/** Backend calls of the promotions page. */
export class PromotionsProvider extends CatalogApi {
  /**
   * The current promotions, in the backend's order; null when the status
   * is not 2xx, [] when the reply cannot be read. Links are matched against
   * `context()` as it stands when the reply is read.
   */
  getPromotions(context: () => LinkContext): Promise<PromotionRecord[] | null> {
    return this.guard<PromotionRecord[] | null>([], async () => {
      const reply = await this.get(localizedPath(PROMOTIONS_PATH), this.tokenHeaders('none'));
      if (!passesSuccessTest(reply, '2xx')) return this.failed(reply, null);
      const items = readObject(reply.body, 'promotions').list('items');
      const links = context();
      return mapJsonList(items, (json) => PromotionRecord.fromJson(json, links));
    });
  }
}
