/*
 * Checks each validator alone, then several joined by `runValidators`. Tables pair a value with
 * the single error key expected, or null for a pass, and separate tests look at the details
 * recorded with a failure. The cases sit mostly on the edges: exact limits, empty and absent
 * values, and numbers given as text. Key order matters in the joined test, because a field shows
 * the message of the first key.
 */
import { describe, expect, it } from 'vitest';
import { Validators, runValidators, type Validator } from './validators';

const { required, minLength, maxLength, number, pattern, min, max } = Validators;

describe('validators', () => {
  // Each row holds the title, the validator, the value and the expected key. Absent values pass
  // the length checks but fail `min` and `max`, where null becomes NaN and NaN counts as a
  // failure.
  it.each<[string, Validator, unknown, string | null]>([
    ['required: absent', required, null, 'required'],
    ['required: undefined', required, undefined, 'required'],
    ['required: empty text', required, '', 'required'],
    ['required: only blanks', required, '   ', 'required'],
    ['required: zero is a value', required, 0, null],
    ['required: a text', required, 'a', null],
    ['minLength: shorter', minLength(5), 'abcd', 'minLength'],
    ['minLength: exact', minLength(5), 'abcde', null],
    ['minLength: empty passes', minLength(5), '', null],
    ['minLength: absent passes', minLength(5), null, null],
    ['maxLength: longer', maxLength(9), '1234567890', 'maxLength'],
    ['maxLength: exact', maxLength(9), '123456789', null],
    ['number: digits', number, '0912345678', null],
    ['number: negative', number, '-12', null],
    ['number: letters', number, '12a', 'number'],
    ['number: decimal text', number, '1.5', 'number'],
    ['number: whole number value', number, 42, null],
    ['number: fraction value', number, 4.2, 'number'],
    ['number: empty passes', number, '', null],
    ['min: below', min(50), 49, 'min'],
    ['min: at the limit', min(50), 50, null],
    ['min: numeric text', min(50), '60', null],
    ['min: absent fails', min(10), null, 'min'],
    ['min: not a number fails', min(10), 'abc', 'min'],
    ['max: above', max(1500.7), 1501, 'max'],
    ['max: below a fractional limit', max(1500.7), 1500, null],
    ['max: absent fails', max(0), null, 'max'],
    ['max: zero limit refuses 1', max(0), 1, 'max'],
  ])('%s', (_name, validator, value, key) => {
    const errors = validator(value);
    // Only the key is compared, so the rows need not repeat limits and actual values; null stays
    // distinct from an empty error object.
    expect(errors === null ? null : Object.keys(errors)).toEqual(key === null ? null : [key]);
  });

  it('records the limits and the actual value', () => {
    expect(minLength(5)('abc')).toEqual({ minLength: { requiredLength: 5, actualLength: 3 } });
    expect(min(50)(20)).toEqual({ min: { min: 50, actual: 20 } });
  });

  describe('pattern', () => {
    const startsWell = pattern('^[1-9].*', 'Phone number must not start with 0');
    // The backslash is doubled because the pattern is a string: `\\s` reaches the regular
    // expression as `\s`.
    const noLeadingSpace = pattern('^[^\\s].*', 'First Name must not start with space');
    // With no `^`, only the last character decides: "Abebe " ends in a blank and fails.
    const noTrailingSpace = pattern('.*[^\\s]$', 'First Name must not end with space');

    // The two empty rows pass although neither expression matches an empty text, since the
    // validator returns before it tests the expression.
    it.each<[Validator, string, string | null]>([
      [startsWell, '912345678', null],
      [startsWell, '012345678', 'Phone number must not start with 0'],
      [noLeadingSpace, ' Abebe', 'First Name must not start with space'],
      [noLeadingSpace, 'Abebe', null],
      [noTrailingSpace, 'Abebe ', 'First Name must not end with space'],
      [noTrailingSpace, 'Abebe', null],
      [noLeadingSpace, '', null],
      [noTrailingSpace, '', null],
    ])('%#: %s', (validator, value, key) => {
      const errors = validator(value);
      expect(errors === null ? null : Object.keys(errors)).toEqual(key === null ? null : [key]);
    });

    it('is keyed "pattern" without a message, and a global regex does not carry state between runs', () => {
      // A global regex keeps `lastIndex` after a match, so a second test of "123" would start at
      // position 3 and fail. `pattern` builds its own copy without the `g` flag, which is why the
      // repeated call passes.
      const digits = pattern(/^\d+$/g);
      expect(Object.keys(digits('x1') ?? {})).toEqual(['pattern']);
      expect(digits('123')).toBeNull();
      expect(digits('123')).toBeNull();
    });
  });

  it('joins the errors of every failing validator in validator order', () => {
    const phone = [
      required,
      minLength(9),
      maxLength(9),
      number,
      pattern('^[1-9].*', 'Phone number must not start with 0'),
    ];
    // "0123" has 4 characters, under 9, and starts with 0, so the second and fifth validators fail
    // and their keys keep that order; `maxLength` and `number` add nothing.
    expect(Object.keys(runValidators(phone, '0123'))).toEqual([
      'minLength',
      'Phone number must not start with 0',
    ]);
    // Nine characters meet both length limits exactly, which leaves the leading zero as the one
    // failure.
    expect(Object.keys(runValidators(phone, '012345678'))).toEqual(['Phone number must not start with 0']);
    // The other four let an empty text pass, so the user is told of the missing value alone.
    expect(Object.keys(runValidators(phone, ''))).toEqual(['required']);
    expect(runValidators(phone, '912345678')).toEqual({});
  });
});
