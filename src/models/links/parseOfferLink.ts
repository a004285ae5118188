/*
 * Turns link text into an offer kind by trying fixed words in order, then the session's
 * categories, then none. The words match anywhere in the text, so the order settles a link that
 * holds two of them.
 */
import { OfferType } from '@/models/enums/OfferType';
import type { Link } from './Link';
import { linkSegments, matchCategory } from './Link';
import type { LinkContext } from './LinkContext';

/** Reads the popup offer's link text ("null" when the offer has none). */
export function parseOfferLink(text: string, context: LinkContext): Link<OfferType> {
  const segments = linkSegments(text);
  if (text.includes('deposit-withdraw')) return { kind: OfferType.deposit, argument: null };
  if (text.includes('commission')) return { kind: OfferType.commision, argument: null };
  // "/games/book-of-ra" cuts into "", "games" and "book-of-ra", so segment 2 is the game; a
  // shorter link gives null.
  if (text.includes('games')) return { kind: OfferType.game, argument: segments[2] ?? null };
  const category = matchCategory(segments, context);
  if (category) return { kind: OfferType.gameCategory, argument: category };
  return { kind: OfferType.none, argument: null };
}
