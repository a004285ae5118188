import { formatDate } from '@/models/formatDate';
import { formatPlainDecimal } from '@/models/plainDecimal';

/** How a value the backend left out shows in the tournament views. */
export const MISSING_VALUE = '-';

/** To the nearest whole number, halves away from zero (2.5 gives 3, -2.5 gives -3). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The badge's place: the rank rounded, always with "th" (also "1th"); "th" alone without a rank. */
export function badgeRankText(rank: number | null): string {
  return rank === null ? 'th' : `${String(roundHalfAwayFromZero(rank))}th`;
}

/** A number as received (5 prints "5"). */
export function numberText(value: number | null): string {
  return value === null ? MISSING_VALUE : String(value);
}

/** A real in its plain decimal form (150 prints "150.0"). */
export function plainDecimalText(value: number | null): string {
  return value === null ? MISSING_VALUE : formatPlainDecimal(value);
}

/** A card's or header's date as "yyyy.MM.dd"; empty without one. */
export function dateText(date: Date | null): string {
  return date === null ? '' : formatDate(date);
}

/** A prize row's amount: whole ETB. */
export function prizeAmountText(winAmount: number | null): string {
  return `${winAmount === null ? MISSING_VALUE : String(roundHalfAwayFromZero(winAmount))} ETB`;
}

/** The title of a past result's card. */
export function pastResultTitle(rank: number | null): string {
  return `RANK: ${numberText(rank)}`;
}
