/*
 * Feeds one complete hub message, and altered copies of it, to TournamentPositionRecord.fromJson.
 * The tests cover the fields that are kept, the shift from the hub's types 1 to 4 onto the
 * enumeration's indexes 0 to 3, a sparse reply, and the two error classes. Changes are spread into
 * a copy, so the shared message stays as it is between tests.
 */
import { describe, expect, it } from 'vitest';
import { TouranmentPositionType } from '@/models/enums/TouranmentPositionType';
import { formatPlainDecimal } from '@/models/plainDecimal';
import { FormatError, ShapeError } from '@/models/reader/readerErrors';
import { TournamentPositionRecord } from './TournamentPositionRecord';

const json = {
  TournamentID: 5,
  UserID: 42,
  Title: 'Spring Cup',
  Phone: '251911',
  WinAmount: 0.0,
  MinSpinAmount: 2,
  SpinCount: 4,
  Amount: 10.5,
  PrizePool: 10000,
  Type: 3,
  StartDate: '2024-03-01T00:00:00Z',
  EndDate: '2024-03-31T00:00:00Z',
  ErrMsg: null,
  Rank: 7,
  Point: 150,
  MinSpinCount: 10,
};

describe('TournamentPositionRecord.fromJson', () => {
  it('reads a position', () => {
    expect(TournamentPositionRecord.fromJson(json)).toEqual({
      title: 'Spring Cup',
      spinCount: 4,
      type: TouranmentPositionType.position,
      endDate: new Date('2024-03-31T00:00:00Z'),
      errMsg: null,
      rank: 7,
      minSpinCount: 10,
    });
  });

  it.each([
    [1, TouranmentPositionType.starting],
    [2, TouranmentPositionType.qualification],
    [3, TouranmentPositionType.position],
    [4, TouranmentPositionType.end],
  ])('reads "Type" %s as %s', (type, member) => {
    expect(TournamentPositionRecord.fromJson({ ...json, Type: type }).type).toBe(member);
  });

  // The fallback to NaN only narrows the type of rank, which is 7 here; formatPlainDecimal prints
  // it with a decimal, unlike String.
  it('keeps the counts as sent, so they print as whole numbers', () => {
    const position = TournamentPositionRecord.fromJson(json);
    expect([String(position.spinCount), String(position.minSpinCount)]).toEqual(['4', '10']);
    expect(formatPlainDecimal(position.rank ?? NaN)).toBe('7.0');
  });

  // Type is the one key that must be present; the missing ones read as null.
  it('reads a reply that carries only an error text and the type', () => {
    expect(TournamentPositionRecord.fromJson({ Type: 1, ErrMsg: 'Not joined' })).toEqual({
      title: null,
      spinCount: null,
      type: TouranmentPositionType.starting,
      endDate: null,
      errMsg: 'Not joined',
      rank: null,
      minSpinCount: null,
    });
  });

  // Type 0 becomes index -1 and 5 becomes 4, both outside the four members. Point and PrizePool
  // aren't kept in the record, yet a wrong kind of value in them still fails.
  it.each([
    ['"Type" 0', { Type: 0 }],
    ['"Type" 5', { Type: 5 }],
    ['"Type" 2.5', { Type: 2.5 }],
    ['no "Type"', { Type: undefined }],
    ['a text "Rank"', { Rank: '7' }],
    ['a flag "Point"', { Point: true }],
    ['a text "SpinCount"', { SpinCount: '4' }],
    ['a real "PrizePool"', { PrizePool: 10.5 }],
  ])('fails with a shape error on %s', (_, change) => {
    // The JSON round trip drops a key set to undefined, so the row without "Type" tests a key that
    // is really missing.
    expect(() =>
      TournamentPositionRecord.fromJson(JSON.parse(JSON.stringify({ ...json, ...change }))),
    ).toThrow(ShapeError);
  });

  // StartDate is checked though not kept, and 30 February fails although its digits have the right
  // form.
  it.each([{ StartDate: 'March' }, { EndDate: '2024-02-30' }])(
    'fails with a format error on %j',
    (change) => {
      expect(() => TournamentPositionRecord.fromJson({ ...json, ...change })).toThrow(FormatError);
    },
  );
});
