/*
 * Pins down how date-time texts are read, as three tables: texts with a zone, compared as UTC
 * instants, texts without one, compared by local fields, and texts that must be refused. The first
 * two go through the throwing function, and the refusals are checked on both the throwing and the
 * null-returning form.
 */
import { describe, expect, it } from 'vitest';
import { parseDateTime, tryParseDateTime } from './parseDateTime';
import { FormatError } from './reader/readerErrors';

describe('parseDateTime with a zone', () => {
  // An offset is subtracted to reach UTC: 01:00 at +03:30 is 210 minutes ahead, so it lands on
  // 21:30 of the day before. Fraction digits past the third are cut, not rounded. Year 0099 guards
  // against the Date constructor's habit of reading years 0 to 99 as 19xx.
  it.each([
    ['2024-03-05T10:20:30Z', '2024-03-05T10:20:30.000Z'],
    ['2024-03-05 10:20:30z', '2024-03-05T10:20:30.000Z'],
    ['2024-03-05T10:20:30.1234567Z', '2024-03-05T10:20:30.123Z'],
    ['2024-03-05T10:20:30,5Z', '2024-03-05T10:20:30.500Z'],
    ['2024-03-05T10:20:30+03:00', '2024-03-05T07:20:30.000Z'],
    ['2024-03-05T10:20:30+0300', '2024-03-05T07:20:30.000Z'],
    ['2024-03-05T10:20:30-02', '2024-03-05T12:20:30.000Z'],
    ['2024-03-05T01:00:00+03:30', '2024-03-04T21:30:00.000Z'],
    ['2024-03-05T10:20Z', '2024-03-05T10:20:00.000Z'],
    ['20240305T102030Z', '2024-03-05T10:20:30.000Z'],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
    ['0099-01-01T00:00:00Z', '0099-01-01T00:00:00.000Z'],
  ])('%s is %s', (text, iso) => {
    expect(parseDateTime(text).toISOString()).toBe(iso);
  });
});

describe('parseDateTime without a zone', () => {
  // Local time: compare the local fields, whatever zone the test runs in.
  const local = (d: Date) => [
    d.getFullYear(),
    d.getMonth() + 1,
    d.getDate(),
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  ];

  // The fraction is padded on the right before it is read, so ".07" becomes "070" and gives 70
  // milliseconds, not 7.
  it.each([
    ['2024-03-05', [2024, 3, 5, 0, 0, 0, 0]],
    ['20240305', [2024, 3, 5, 0, 0, 0, 0]],
    ['2024-03-05T10', [2024, 3, 5, 10, 0, 0, 0]],
    ['2024-03-05 10:20', [2024, 3, 5, 10, 20, 0, 0]],
    ['2024-03-05T10:20:30.07', [2024, 3, 5, 10, 20, 30, 70]],
    ['0050-06-15T12:00:00', [50, 6, 15, 12, 0, 0, 0]],
  ])('%s reads as local time', (text, fields) => {
    expect(local(parseDateTime(text))).toEqual(fields);
  });
});

describe('parseDateTime failures', () => {
  // Some entries miss the pattern, such as a half-dashed date or a zone without a time. Others
  // match it and fail the range checks: 2023-02-29 exceeds that month's 28 days.
  it.each([
    '',
    'yesterday',
    '2024-3-5',
    '2024-03-5',
    '2024-0305',
    '2024-13-01',
    '2024-00-10',
    '2023-02-29',
    '2024-04-31',
    '2024-03-05T24:00:00',
    '2024-03-05T10:60',
    '2024-03-05T10:20:61',
    '2024-03-05T10:20:30+25:00',
    '2024-03-05T',
    '2024-03-05T10:20:30.',
    '2024-03-05Z',
    ' 2024-03-05',
    '2024-03-05T10:20:30 UTC',
    'Tue, 05 Mar 2024 10:20:30 GMT',
  ])('%j does not parse', (text) => {
    expect(tryParseDateTime(text)).toBeNull();
    expect(() => parseDateTime(text)).toThrow(FormatError);
  });
});
