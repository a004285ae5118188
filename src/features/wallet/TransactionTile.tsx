/*
 * Turns a transaction record into a list item. The wording comes from transactionTileText, while
 * the chip's colour class and the machine-readable time are taken from the record itself.
 */
import type { ReactNode } from 'react';
import { TransactionState } from '@/models/enums/TransactionState';
import type { TransactionRecord } from '@/models/wallet/TransactionRecord';
import { transactionTileText } from './transactionTileText';

/**
 * Gives the suffix of the chip's CSS class. A state that is neither successful nor failure counts
 * as pending.
 */
function chipModifier(state: TransactionState): string {
  if (state === TransactionState.successful) return 'successful';
  if (state === TransactionState.failure) return 'failure';
  return 'pending';
}

/** One deposit or withdrawal: type, amount and time at the left, the state chip at the right. */
export function TransactionTile({ record }: { record: TransactionRecord }): ReactNode {
  // record.time must hold a valid date, since toISOString below throws a RangeError on an invalid
  // one.
  const text = transactionTileText(record);
  return (
    <li className="transaction-tile">
      <div className="transaction-tile__main">
        <span className="transaction-tile__type">{text.typeLabel}</span>
        <span className="transaction-tile__amount">{text.amount}</span>
        <time className="transaction-tile__time" dateTime={record.time.toISOString()}>
          {text.time}
        </time>
      </div>
      <span className={`transaction-tile__chip transaction-tile__chip--${chipModifier(record.state)}`}>
        {text.stateLabel}
      </span>
    </li>
  );
}
