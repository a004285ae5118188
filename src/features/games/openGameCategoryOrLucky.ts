import { nestedNavigator } from '@/platform/navigation/navigators';
import { AppConstants } from '@/theme/AppConstants';
import type { SessionService } from '@/core/session/SessionService';
import { openLuckyCards } from '@/features/lucky_cards/openLuckyCards';
import { Curves } from '@/platform/scroll/curves';
import type { ScrollController } from '@/platform/scroll/ScrollController';
import type { GamesController } from './GamesController';
import { requestPopupOffer } from './popupOfferRequest';

export interface CategoryTapDeps {
  readonly controller: Pick<GamesController, 'selectCategory'>;
  readonly session: { readonly categories: Pick<SessionService['categories'], 'at'> };
  readonly scrollController: Pick<ScrollController, 'animateTo'>;
  readonly openPromotions?: () => void;
  readonly openLucky?: () => void;
}

/**
 * A tap on a category tab: the built-in entries open their page or dialog
 * and leave the catalog as it is; a backend category goes to the top of the
 * page, is selected from page 1 and asks for the popup offer.
 */
export function openGameCategoryOrLucky(index: number, deps: CategoryTapDeps): void {
  const entry = deps.session.categories.at(index);
  if (!entry) return;
  if (entry.key === AppConstants.promotionCategory.key) {
    (deps.openPromotions ?? (() => void nestedNavigator().push('/promotions')))();
    return;
  }
  if (entry.key === AppConstants.luckyCardCategory.key) {
    (deps.openLucky ?? (() => void openLuckyCards()))();
    return;
  }
  void deps.scrollController.animateTo(0, { durationMs: 300, curve: Curves.ease });
  deps.controller.selectCategory(entry);
  requestPopupOffer();
}
