import type { SessionService } from '@/core/session/SessionService';
import { GamesController } from '@/features/games/GamesController';
import type { OfferRecord } from '@/models/catalog/OfferRecord';
import { OfferType } from '@/models/enums/OfferType';
import { registry } from '@/platform/state/registry';
import { categoryArgument, openGameByKey, pushNested, signedInOrLogin, textArgument } from './linkSteps';

/** Performs the popup offer's link (after its dialog has closed). */
export async function openOfferLink(session: SessionService, offer: OfferRecord): Promise<void> {
  const link = offer.link;
  switch (link.kind) {
    case OfferType.game: {
      const key = textArgument(link);
      if (key !== null) await openGameByKey(session, key);
      return;
    }
    case OfferType.commision:
      // The offer opens the commission page for a guest too; that page handles it.
      pushNested('/commision');
      return;
    case OfferType.gameCategory: {
      const games = registry.tryFind(GamesController) ?? registry.put(new GamesController());
      const category = categoryArgument(link);
      if (category) games.selectCategory(category);
      return;
    }
    case OfferType.deposit:
      if (signedInOrLogin(session)) pushNested('/payment');
      return;
    default:
      return;
  }
}
