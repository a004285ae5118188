/*
 * Checks the record reader against a table of getters and sample values, then the cases a table
 * cannot show: absent keys, prototype names, message wording, lists and dates. The table is
 * crossed into one test per getter and sample, so a getter that becomes too lenient fails as
 * surely as one that becomes too strict. The later tests also keep apart the two error kinds,
 * since callers handle a wrong kind and an unparseable date differently.
 */
import { describe, expect, it } from 'vitest';
import { readObject } from './JsonReader';
import { FormatError, ShapeError } from './readerErrors';

/**
 * These names are called as `r[getter]('k')`, so each must be a reader method that takes only a
 * key. The record type of `accepts` then forces a row for every name added here.
 */
type Getter =
  | 'int'
  | 'intOrNull'
  | 'real'
  | 'realOrNull'
  | 'number'
  | 'numberOrNull'
  | 'text'
  | 'textOrNull'
  | 'flag'
  | 'flagOrNull'
  | 'object'
  | 'objectOrNull'
  | 'list'
  | 'listOrNull';

/**
 * One value per kind, plus two that are easy to get wrong: 150.0 is the same number as 150 once it
 * is in memory, so integer getters must take it, and the flag is false so that a test for
 * truthiness would be caught.
 */
const samples = {
  integer: 5,
  wholeReal: 150.0,
  real: 2.5,
  text: 'x',
  flag: false,
  object: { a: 1 },
  list: [1],
  null: null,
} as const;

// Which samples each getter accepts; an absent key behaves like null.
const accepts: Record<Getter, readonly (keyof typeof samples)[]> = {
  int: ['integer', 'wholeReal'],
  intOrNull: ['integer', 'wholeReal', 'null'],
  real: ['integer', 'wholeReal', 'real'],
  realOrNull: ['integer', 'wholeReal', 'real', 'null'],
  number: ['integer', 'wholeReal', 'real'],
  numberOrNull: ['integer', 'wholeReal', 'real', 'null'],
  text: ['text'],
  textOrNull: ['text', 'null'],
  flag: ['flag'],
  flagOrNull: ['flag', 'null'],
  object: ['object'],
  objectOrNull: ['object', 'null'],
  list: ['list'],
  listOrNull: ['list', 'null'],
};

/**
 * Gives 14 getters times 8 samples, 112 cases, each carrying whether the getter should accept the
 * sample.
 */
const cases = (Object.keys(accepts) as Getter[]).flatMap((getter) =>
  (Object.keys(samples) as (keyof typeof samples)[]).map(
    (sample) => [getter, sample, accepts[getter].includes(sample)] as const,
  ),
);

describe('JsonReader kind tests', () => {
  it.each(cases)('%s of %s passes: %s', (getter, sample, passes) => {
    const r = readObject({ k: samples[sample] }, 'Test');
    const read = () => r[getter]('k');
    if (passes) expect(read()).toEqual(samples[sample]);
    else expect(read).toThrow(ShapeError);
  });

  it.each(Object.keys(accepts) as Getter[])('%s treats an absent key like null', (getter) => {
    const r = readObject({}, 'Test');
    if (getter.endsWith('OrNull')) expect(r[getter]('k')).toBeNull();
    else expect(() => r[getter]('k')).toThrow(ShapeError);
  });

  // JSON.parse does not fail on 1e400 but overflows to Infinity, which is of type number, so only
  // the finiteness check in the kind test stops it.
  it('rejects numbers that JSON turns into Infinity', () => {
    expect(() => readObject(JSON.parse('{"k": 1e400}'), 'Test').real('k')).toThrow(ShapeError);
  });

  it('tells a present null from an absent key only through has', () => {
    const r = readObject({ a: null }, 'Test');
    expect([r.has('a'), r.has('b')]).toEqual([true, false]);
    expect([r.raw('a'), r.raw('b')]).toEqual([null, null]);
  });

  // With a plain property lookup, "toString" would find the inherited function and `textOrNull`
  // would throw instead of giving null.
  it('does not find keys of the object prototype', () => {
    const r = readObject(JSON.parse('{}'), 'Test');
    expect(r.has('constructor')).toBe(false);
    expect(r.textOrNull('toString')).toBeNull();
  });

  it.each([null, 'text', 5, [], true])('refuses %j as the object itself', (json) => {
    expect(() => readObject(json, 'Test')).toThrow(ShapeError);
  });

  it('names record, key and kinds in the message but never the value', () => {
    const r = readObject({ accessToken: 12345678 }, 'UserRecord');
    expect(() => r.text('accessToken')).toThrow('UserRecord."accessToken": expected text, found integer');
    // The error is caught by hand so its whole text can be searched. If nothing were thrown, this
    // would be undefined and the instance check below would fail.
    const error = (() => {
      try {
        readObject({ k: 'secret-token' }, 'Test').int('k');
      } catch (caught) {
        return caught;
      }
    })();
    expect(error).toBeInstanceOf(ShapeError);
    expect(String(error)).not.toContain('secret-token');
  });
});

describe('JsonReader lists and dates', () => {
  it('tests list elements one by one', () => {
    const isText = (v: unknown): v is string => typeof v === 'string';
    expect(readObject({ k: ['a', 'b'] }, 'T').listOfOrNull('k', 'text', isText)).toEqual(['a', 'b']);
    expect(readObject({ k: null }, 'T').listOfOrNull('k', 'text', isText)).toBeNull();
    // The failing element's index becomes part of the key in the message, so the second element
    // shows up as k[1].
    expect(() => readObject({ k: ['a', 1] }, 'T').listOfOrNull('k', 'text', isText)).toThrow(
      'T."k[1]": expected text, found integer',
    );
  });

  it('reads records of a list and fails on the first non-object', () => {
    const reader = (json: object) => ({ ...json });
    expect(readObject({ k: [{ a: 1 }] }, 'T').recordsOrNull('k', reader)).toEqual([{ a: 1 }]);
    expect(() => readObject({ k: [{}, null] }, 'T').recordsOrNull('k', reader)).toThrow(ShapeError);
    expect(() => readObject({ k: {} }, 'T').recordsOrNull('k', reader)).toThrow(ShapeError);
  });

  it('raises a format error, not a shape error, for a date text that does not parse', () => {
    const read = () => readObject({ d: 'yesterday' }, 'T').date('d');
    expect(read).toThrow(FormatError);
    expect(read).not.toThrow(ShapeError);
  });

  // The kind is tested before any parsing, so 5 never reaches the date parser, and an absent
  // required date counts as a wrong kind.
  it('raises a shape error for a date that is not a text', () => {
    expect(() => readObject({ d: 5 }, 'T').dateOrNull('d')).toThrow(ShapeError);
    expect(() => readObject({}, 'T').date('d')).toThrow(ShapeError);
    expect(readObject({ d: null }, 'T').dateOrNull('d')).toBeNull();
  });

  it('reads a date text', () => {
    expect(readObject({ d: '2024-03-05T10:00:00Z' }, 'T').date('d').toISOString()).toBe(
      '2024-03-05T10:00:00.000Z',
    );
  });
});
