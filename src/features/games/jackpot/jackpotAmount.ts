/**
 * The jackpot cards' amount: two decimal digits, digits grouped by three with
 * ",", and "," before the decimals too (1234.5 shows as 1,234,50).
 */

export interface JackpotAmountParts {
  readonly negative: boolean;
  /** Whole units. */
  readonly whole: number;
  /** The two decimal digits as a number, 0 … 99. */
  readonly cents: number;
}

const grouping = new Intl.NumberFormat('en-US', { useGrouping: true, maximumFractionDigits: 0 });

export function jackpotAmountParts(amount: number): JackpotAmountParts {
  const value = Number.isFinite(amount) ? amount : 0;
  const totalCents = Math.round(Math.abs(value) * 100);
  return {
    negative: value < 0 && totalCents > 0,
    whole: Math.floor(totalCents / 100),
    cents: totalCents % 100,
  };
}

export function formatJackpotWhole(whole: number): string {
  return grouping.format(whole);
}

export function jackpotAmountText(amount: number): string {
  const { negative, whole, cents } = jackpotAmountParts(amount);
  return `${negative ? '-' : ''}${formatJackpotWhole(whole)},${String(cents).padStart(2, '0')}`;
}
