import type { OperatorRecord } from '@/models/wallet/OperatorRecord';
import type { WithdrawLimitsRecord } from '@/models/wallet/WithdrawLimitsRecord';

/** Smallest withdrawal when the operator names none. */
export const DEFAULT_MIN_WITHDRAW = 10;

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

/** The smallest withdrawal through `operator` (10 without one, or when it names none). */
export function withdrawMinimum(operator: OperatorRecord | null): number {
  return operator?.minWithdraw ?? DEFAULT_MIN_WITHDRAW;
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
