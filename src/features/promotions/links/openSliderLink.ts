import type { SessionService } from '@/core/session/SessionService';
import { fetchPromotionToOpen } from '@/core/session/homeData';
import { GamesController } from '@/features/games/GamesController';
import { openLuckyCards } from '@/features/lucky_cards/openLuckyCards';
import { SliderItemType } from '@/models/enums/SliderItemType';
import type { Link } from '@/models/links/Link';
import { devices } from '@/platform/device/devices';
import { registry } from '@/platform/state/registry';
import { categoryArgument, openGameByKey, pushNested, signedInOrLogin, textArgument } from './linkSteps';

/**
 * The "tel:" address of a number. "#" and "?" are escaped so that a service
 * code such as "*804#" reaches the dialer whole instead of ending the number.
 */
export function telAddress(number: string): string {
  // Per character: a lone surrogate from the server is dropped instead of throwing.
  const encoded = Array.from(number, (char) => {
    try {
      return encodeURI(char);
    } catch {
      return '';
    }
  }).join('');
  return `tel:${encoded.replace(/#/g, '%23').replace(/\?/g, '%3F')}`;
}

/** Performs a home slider banner's link. */
export async function openSliderLink(session: SessionService, link: Link<SliderItemType>): Promise<void> {
  switch (link.kind) {
    case SliderItemType.deposit:
      if (signedInOrLogin(session)) pushNested('/payment');
      return;
    case SliderItemType.tel:
      // The launcher's answer changes nothing here.
      await devices.urlLauncher.launch(telAddress(textArgument(link) ?? ''), 'platformDefault');
      return;
    case SliderItemType.luckyCard:
      if (signedInOrLogin(session)) await openLuckyCards();
      return;
    case SliderItemType.game: {
      const key = textArgument(link);
      if (key !== null) await openGameByKey(session, key);
      return;
    }
    case SliderItemType.promotion: {
      // The promotion page registers the promotions controller itself when a tap needs it.
      const key = textArgument(link);
      const promotion = key === null ? null : await fetchPromotionToOpen(session, key);
      if (promotion) pushNested('/single_promo', promotion);
      return;
    }
    case SliderItemType.commission:
      if (signedInOrLogin(session)) pushNested('/commision');
      return;
    case SliderItemType.provider: {
      const games = registry.tryFind(GamesController);
      if (session.providersCategory && games) games.selectCategory(session.providersCategory);
      return;
    }
    case SliderItemType.gameCategory: {
      const games = registry.tryFind(GamesController);
      const category = categoryArgument(link);
      if (games && category) games.selectCategory(category);
      return;
    }
    default:
      return;
  }
}
