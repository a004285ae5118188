/*
 * Checks how TransactionRecord.fromJson maps the backend's numbers to the app's enums and which
 * error a bad field raises. Each case changes one valid transaction, `json`. A wrong kind or an
 * unknown enum number must give a ShapeError, and a date text that cannot be parsed a FormatError.
 */
import { describe, expect, it } from 'vitest';
import { TransactionState } from '@/models/enums/TransactionState';
import { TransactionType } from '@/models/enums/TransactionType';
import { FormatError, ShapeError } from '@/models/reader/readerErrors';
import { TransactionRecord } from './TransactionRecord';

const json = { ID: 1, Type: 2, State: 0, Time: '2024-03-05T10:00:00Z', Amount: 250.5, Currency: 'ETB' };

describe('TransactionRecord.fromJson', () => {
  it('reads "Type" from 1 and "State" from 0', () => {
    // "Type" 2 is shifted to index 1, a withdrawal, while "State" 0 is used as it is, pending.
    // toEqual also shows that "ID" and "Currency" are not carried over.
    expect(TransactionRecord.fromJson(json)).toEqual({
      type: TransactionType.withdraw,
      state: TransactionState.pending,
      time: new Date('2024-03-05T10:00:00Z'),
      amount: 250.5,
    });
  });

  it.each([
    [1, 2, TransactionType.deposit, TransactionState.failure],
    [2, 1, TransactionType.withdraw, TransactionState.successful],
  ])('reads Type %s, State %s', (type, state, kind, status) => {
    expect(TransactionRecord.fromJson({ ...json, Type: type, State: state })).toMatchObject({
      type: kind,
      state: status,
    });
  });

  it('reads a whole-number amount', () => {
    expect(TransactionRecord.fromJson({ ...json, Amount: 250 }).amount).toBe(250);
  });

  // After the shift "Type" 0 becomes index -1 and "Type" 3 becomes index 2, and neither names a
  // type.
  it.each([
    ['"Type" 3', { Type: 3 }],
    ['"Type" 0', { Type: 0 }],
    ['"Type" 1.5', { Type: 1.5 }],
    ['"Type" a text', { Type: '1' }],
    ['"State" 3', { State: 3 }],
    ['"State" -1', { State: -1 }],
    ['"Amount" a text', { Amount: '250' }],
    ['no "Currency"', { Currency: undefined }],
    ['"Time" a number', { Time: 1709632800 }],
  ])('fails with a shape error on %s', (_, change) => {
    expect(() => TransactionRecord.fromJson(JSON.parse(JSON.stringify({ ...json, ...change })))).toThrow(
      ShapeError,
    );
  });

  it('fails with a format error on a "Time" that does not parse, before "Amount" is tested', () => {
    // Both fields are bad, so the kind of error tells which one was read first. Each expect below
    // calls `read` again.
    const read = () => TransactionRecord.fromJson({ ...json, Time: '05/03/2024', Amount: 'x' });
    expect(read).toThrow(FormatError);
    expect(read).not.toThrow(ShapeError);
  });
});
