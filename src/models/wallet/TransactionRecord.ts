/*
 * Turns one backend transaction into a typed record. Fields are read in a fixed order and the
 * first bad one throws, so reordering the reads changes which error a caller sees.
 */
import { TransactionState } from '@/models/enums/TransactionState';
import { TransactionType } from '@/models/enums/TransactionType';
import { readObject } from '@/models/reader/JsonReader';

/** One deposit or withdrawal of the player. */
export interface TransactionRecord {
  readonly type: TransactionType;
  readonly state: TransactionState;
  readonly time: Date;
  readonly amount: number;
}

export const TransactionRecord = {
  fromJson: (json: unknown): TransactionRecord => {
    const r = readObject(json, 'TransactionRecord');
    r.int('ID');
    // The backend numbers the types from 1.
    const type = TransactionType.fromIndex(r.number('Type') - 1);
    // Counted from 0, so it needs no shift.
    const state = TransactionState.fromIndex(r.int('State'));
    const time = r.date('Time');
    const amount = r.real('Amount');
    // Checked but not kept: a transaction without a currency is refused.
    r.text('Currency');
    return { type, state, time, amount };
  },
};
