import type { SessionService } from '@/core/session/SessionService';
import { categoryWithProvider } from '@/features/games/catalogRouteArgument';
import { openLuckyCards } from '@/features/lucky_cards/openLuckyCards';
import type { PromotionRecord } from '@/models/catalog/PromotionRecord';
import { PromotionType } from '@/models/enums/PromotionType';
import { categoryArgument, openGameByKey, pushNested, signedInOrLogin, textArgument } from './linkSteps';

/** Performs the link of a promotion's action button. */
export async function openPromotionLink(session: SessionService, promotion: PromotionRecord): Promise<void> {
  const link = promotion.link;
  switch (link.kind) {
    case PromotionType.luckyCard:
      if (signedInOrLogin(session)) await openLuckyCards();
      return;
    case PromotionType.deposit:
      if (signedInOrLogin(session)) pushNested('/payment');
      return;
    case PromotionType.providers: {
      // The provider is named by the link's last piece ("/providers?name=Nile Forge").
      const provider = session.providers.value.find((entry) => entry.name === promotion.linkTail);
      const category = session.providersCategory;
      if (provider && category) pushNested('/', categoryWithProvider(category, provider));
      return;
    }
    case PromotionType.commision:
      if (signedInOrLogin(session)) pushNested('/commision');
      return;
    case PromotionType.gameCategory: {
      const category = categoryArgument(link);
      if (category) pushNested('/', category);
      return;
    }
    case PromotionType.game: {
      const key = textArgument(link);
      if (key !== null) await openGameByKey(session, key);
      return;
    }
    default:
      // luckyWheel has a button but no page of its own in this app; none has no button.
      return;
  }
}
