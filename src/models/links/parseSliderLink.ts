/*
 * Splits a banner link at its slashes and looks for known words as whole segments, in a fixed
 * order, before trying the categories. Links that match nothing still return text as the argument
 * of none.
 */
import { SliderItemType } from '@/models/enums/SliderItemType';
import type { Link } from './Link';
import { linkSegments, matchCategory } from './Link';
import type { LinkContext } from './LinkContext';

/** Reads a home slider banner's link text ("null" when the banner has none). */
export function parseSliderLink(text: string, context: LinkContext): Link<SliderItemType> {
  const segments = linkSegments(text);
  // A single segment means there is no slash; "tel:" is four characters long, so slice(4) leaves
  // the number.
  if (segments.length === 1) {
    return text.startsWith('tel:')
      ? { kind: SliderItemType.tel, argument: text.slice(4) }
      : { kind: SliderItemType.none, argument: text };
  }
  const has = (word: string) => segments.includes(word);
  // split gives at least one segment here, so the fallback only satisfies the type. "/games/" ends
  // in an empty segment, which makes the argument "".
  const last = segments[segments.length - 1] ?? '';
  if (has('deposit')) return { kind: SliderItemType.deposit, argument: null };
  if (has('providers')) return { kind: SliderItemType.provider, argument: null };
  if (has('lucky-cards')) return { kind: SliderItemType.luckyCard, argument: null };
  if (has('commission')) return { kind: SliderItemType.commission, argument: null };
  if (has('games')) return { kind: SliderItemType.game, argument: last };
  if (has('promotions')) return { kind: SliderItemType.promotion, argument: last };
  const category = matchCategory(segments, context);
  if (category) return { kind: SliderItemType.gameCategory, argument: category };
  return { kind: SliderItemType.none, argument: last };
}
