import type { OperatorRecord } from '@/models/wallet/OperatorRecord';
import type { WithdrawLimitsRecord } from '@/models/wallet/WithdrawLimitsRecord';

/** Smallest withdrawal when the operator names none. */
export const DEFAULT_MIN_WITHDRAW = 10;
/** No amount below one whole ETB is ever sent, whatever an operator's limits say. */
export const SMALLEST_AMOUNT = 1;

/** Amounts reach the screen as whole numbers, cut toward zero. */
export function wholeAmount(value: number): number {
  return Math.trunc(value);
}

/** The line under the deposit amount: "Min N - Max M", "Min N", "Max M" or "". */
export function depositAmountHint(operator: Pick<OperatorRecord, 'minAmount' | 'maxAmount'>): string {
  const parts: string[] = [];
  if (operator.minAmount !== null) parts.push(`Min ${wholeAmount(operator.minAmount)}`);
  if (operator.maxAmount !== null) parts.push(`Max ${wholeAmount(operator.maxAmount)}`);
  return parts.join(' - ');
}

/** The smallest deposit through `operator`: its minimum, and never below 1. */
export function depositMinimum(operator: Pick<OperatorRecord, 'minAmount'> | null): number {
  return Math.max(operator?.minAmount ?? SMALLEST_AMOUNT, SMALLEST_AMOUNT);
}

/** The smallest withdrawal through `operator` (10 without one, or when it names none), never below 1. */
export function withdrawMinimum(operator: OperatorRecord | null): number {
  return Math.max(operator?.minWithdraw ?? DEFAULT_MIN_WITHDRAW, SMALLEST_AMOUNT);
}

/** The largest withdrawal: the limits' "max", else what is available, else 0. */
export function withdrawMaximum(limits: WithdrawLimitsRecord | null): number {
  return limits?.max ?? limits?.amount ?? 0;
}

/** What the player may withdraw now, as shown: a whole number, 0 when unknown. */
export function availableWithdraw(limits: WithdrawLimitsRecord | null): number {
  return wholeAmount(limits?.amount ?? 0);
}

export function minAmountMessage(limit: number): string {
  return `min amount is ${wholeAmount(limit)}`;
}

export function maxAmountMessage(limit: number): string {
  return `max amount is ${wholeAmount(limit)}`;
}
