/*
 * Checks the texts of a transaction row against fixed records. Each table row gives a case name, a
 * record and the expected texts, and the whole result is compared at once, so a change to one
 * field's format fails here. The rows cover both types, the three states, fractional amounts and
 * the noon and midnight edges of the clock.
 */
import { describe, expect, it } from 'vitest';
import { TransactionState } from '@/models/enums/TransactionState';
import { TransactionType } from '@/models/enums/TransactionType';
import { transactionTileText } from './transactionTileText';

const record = (type: TransactionType, state: TransactionState, time: Date, amount: number) => ({
  type,
  state,
  time,
  amount,
});

describe('transactionTileText', () => {
  // Months in `new Date` count from 0, so 2 is March and 10 is November. The clock has twelve
  // hours and no am or pm: 14:05 reads 02:05 and 0:30 reads 12:30.
  it.each([
    [
      'a pending withdrawal of 250.9 at 14:05 on 3 March',
      record(TransactionType.withdraw, TransactionState.pending, new Date(2024, 2, 3, 14, 5), 250.9),
      { typeLabel: 'Withdraw', amount: '+ 250 ETB', time: '03-03 | 02:05', stateLabel: 'Pending' },
    ],
    [
      'a successful deposit at half past midnight',
      record(TransactionType.deposit, TransactionState.successful, new Date(2024, 10, 20, 0, 30), 100),
      { typeLabel: 'Deposit', amount: '+ 100 ETB', time: '11-20 | 12:30', stateLabel: 'Successful' },
    ],
    [
      'a failed deposit under one birr',
      record(TransactionType.deposit, TransactionState.failure, new Date(2024, 0, 1, 12, 0), 0.99),
      { typeLabel: 'Deposit', amount: '+ 0 ETB', time: '01-01 | 12:00', stateLabel: 'Failure' },
    ],
  ])('%s', (_case, input, expected) => {
    expect(transactionTileText(input)).toEqual(expected);
  });
});
