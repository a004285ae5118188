/*
 * Classifies a promotion link by the first known path word it contains, falling back to a category
 * match and then to none. The words include their leading slash but may be followed by more text,
 * so "/deposit-withdraw" counts as "/deposit".
 */
import { PromotionType } from '@/models/enums/PromotionType';
import type { Link } from './Link';
import { linkSegments, matchCategory } from './Link';
import type { LinkContext } from './LinkContext';

/** Reads a promotion's link text ("" when the promotion has none). */
export function parsePromotionLink(text: string, context: LinkContext): Link<PromotionType> {
  if (text === '') return { kind: PromotionType.none, argument: null };
  const segments = linkSegments(text);
  // Comes before the deposit test, so "/deposit/providers" gives providers; the argument may be
  // null.
  if (text.includes('/providers'))
    return { kind: PromotionType.providers, argument: context.providersCategory };
  if (text.includes('/deposit')) return { kind: PromotionType.deposit, argument: null };
  if (text.includes('/lucky-wheel')) return { kind: PromotionType.luckyWheel, argument: null };
  if (text.includes('/lucky-cards')) return { kind: PromotionType.luckyCard, argument: null };
  if (text.includes('/games')) return { kind: PromotionType.game, argument: segments[2] ?? null };
  if (text.includes('/commission')) return { kind: PromotionType.commision, argument: null };
  // Reached only when no fixed word matched: "/slots" has "slots" as segment 1 and finds the
  // category with that key.
  const category = matchCategory(segments, context);
  if (category) return { kind: PromotionType.gameCategory, argument: category };
  return { kind: PromotionType.none, argument: null };
}
