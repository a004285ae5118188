/*
 * Turns a transaction record into the display strings of its row. `transactionTileText` gathers
 * them from one small function per field and leaves the time to `formatShortDateTime`. Nothing is
 * stored, and the same record gives the same texts.
 */
import { TransactionState } from '@/models/enums/TransactionState';
import { TransactionType } from '@/models/enums/TransactionType';
import { formatShortDateTime } from '@/models/formatShortDateTime';
import type { TransactionRecord } from '@/models/wallet/TransactionRecord';

/** The texts of one transaction row (fixed texts, not translated). */
export interface TransactionTileText {
  readonly typeLabel: string;
  readonly amount: string;
  readonly time: string;
  readonly stateLabel: string;
}

/**
 * A type other than withdraw reads as a deposit.
 */
export function transactionTypeLabel(type: TransactionType): string {
  return type === TransactionType.withdraw ? 'Withdraw' : 'Deposit';
}

/**
 * Pending is the fallback, so a state that is neither successful nor a failure also shows as
 * pending.
 */
export function transactionStateLabel(state: TransactionState): string {
  if (state === TransactionState.successful) return 'Successful';
  if (state === TransactionState.failure) return 'Failure';
  return 'Pending';
}

/** The amount cut toward zero to whole birr, with the same "+ " for both types. */
export function transactionAmountText(amount: number): string {
  // 250.9 gives "+ 250 ETB". NaN is falsy, so `|| 0` makes it "+ 0 ETB".
  return `+ ${Math.trunc(amount) || 0} ETB`;
}

export function transactionTileText(record: TransactionRecord): TransactionTileText {
  return {
    typeLabel: transactionTypeLabel(record.type),
    amount: transactionAmountText(record.amount),
    time: formatShortDateTime(record.time),
    stateLabel: transactionStateLabel(record.state),
  };
}
