/*
 * Checks the readers of the smaller wallet replies: commission records, cash-out, commission info,
 * withdrawal limits and payment partners. The cases pin down what may be absent or null, what
 * counts as a wrong kind, and which fields are checked without being stored. Wrong kinds must end
 * in a ShapeError, and only a date text that does not parse gives a FormatError.
 */
import { describe, expect, it } from 'vitest';
import { FormatError, ShapeError } from '@/models/reader/readerErrors';
import { CashOutResponse } from './CashOutResponse';
import { CommissionInfoRecord } from './CommissionInfoRecord';
import { CommissionRecordsPage } from './CommissionRecordsPage';
import { PaymentPartnerRecord } from './PaymentPartnerRecord';
import { WithdrawLimitsRecord } from './WithdrawLimitsRecord';

describe('CommissionRecordsPage.fromJson', () => {
  it('reads the records in order', () => {
    const page = CommissionRecordsPage.fromJson({
      count: 2,
      items: [
        { phone: '2519****44', amount: 12.5, date: '2024-03-05T10:00:00Z' },
        { phone: null, amount: 10, date: null },
      ],
    });
    expect(page.items).toEqual([
      { phone: '2519****44', amount: 12.5, date: new Date('2024-03-05T10:00:00Z') },
      { phone: null, amount: 10, date: null },
    ]);
  });

  // A missing, null or empty list all give [], so callers can loop over `items` without a null
  // check.
  it.each([{}, { items: null }, { items: [] }])('reads %j as no records', (json) => {
    expect(CommissionRecordsPage.fromJson(json).items).toEqual([]);
  });

  // One bad record fails the whole page: [null] and an amount of '1' are refused, not skipped.
  it.each([{ items: {} }, { items: 'x' }, { items: [null] }, { items: [{ amount: '1' }] }])(
    'fails on %j',
    (json) => {
      expect(() => CommissionRecordsPage.fromJson(json)).toThrow(ShapeError);
    },
  );

  it('passes a record date that does not parse on as a format error', () => {
    // 'soon' is a text, so its kind is right and only the parsing fails. The error must come
    // through the page reader with its type unchanged.
    expect(() => CommissionRecordsPage.fromJson({ items: [{ date: 'soon' }] })).toThrow(FormatError);
  });

  it('reads a record without "date" with the date absent', () => {
    expect(CommissionRecordsPage.fromJson({ items: [{}] }).items).toEqual([
      { phone: null, amount: null, date: null },
    ]);
  });
});

describe('CashOutResponse.fromJson', () => {
  it.each([
    [
      { statusCode: 200, infoType: 1 },
      { statusCode: 200, errMsg: null },
    ],
    [{ statusCode: 200 }, { statusCode: 200, errMsg: null }],
    // A null "infoType" must not make a done cash-out look failed.
    [
      { statusCode: 200, infoType: null, msg: null },
      { statusCode: 200, errMsg: null },
    ],
    [
      { statusCode: 400, errMsg: 'Too small' },
      { statusCode: 400, errMsg: 'Too small' },
    ],
  ])('reads %j', (json, expected) => {
    // toEqual leaves no room for extra fields, so "infoType" and "msg" must not show up in the
    // result.
    expect(CashOutResponse.fromJson(json)).toEqual(expected);
  });

  // The status code '200' is refused as a text, not converted to 200. "msg" is checked although
  // the result does not hold it.
  it.each([{ infoType: 'x' }, { statusCode: '200' }, { msg: 1 }])('fails on %j', (json) => {
    expect(() => CashOutResponse.fromJson(json)).toThrow(ShapeError);
  });
});

describe('small wallet replies', () => {
  // The readers are passed as bare functions, detached from their objects, so a fromJson must not
  // use `this`.
  it.each([
    [
      'CommissionInfoRecord',
      CommissionInfoRecord.fromJson,
      { balance: 1500, url: 'https://zarn.et/r/1', errMsg: null },
      { balance: 1500, url: 'https://zarn.et/r/1' },
    ],
    ['CommissionInfoRecord', CommissionInfoRecord.fromJson, {}, { balance: null, url: null }],
    [
      'WithdrawLimitsRecord',
      WithdrawLimitsRecord.fromJson,
      { amount: 1500.5, min: 20, max: null },
      { amount: 1500.5, max: null },
    ],
    [
      'PaymentPartnerRecord',
      PaymentPartnerRecord.fromJson,
      { id: 'p1', name: 'Bank', accountLength: 13 },
      { id: 'p1', name: 'Bank' },
    ],
  ])('%s reads %j', (_, read, json, expected) => {
    expect(read(json)).toEqual(expected);
  });

  // Unstored fields count too: "min", "accountLength" and "accountNumber" never reach a result,
  // yet a wrong kind in them still fails the reply.
  it.each([
    ['CommissionInfoRecord', CommissionInfoRecord.fromJson, { balance: '1500' }],
    ['CommissionInfoRecord', CommissionInfoRecord.fromJson, { minAmountCahceOut: 'x' }],
    ['WithdrawLimitsRecord', WithdrawLimitsRecord.fromJson, { min: '20' }],
    ['PaymentPartnerRecord', PaymentPartnerRecord.fromJson, { accountLength: '13' }],
    ['PaymentPartnerRecord', PaymentPartnerRecord.fromJson, { accountNumber: 1000 }],
  ])('%s fails on %j', (_, read, json) => {
    expect(() => read(json)).toThrow(ShapeError);
  });
});
