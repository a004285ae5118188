/*
 * Checks the name patterns and the birth date arithmetic without a controller or backend. Every
 * date test passes in its own "now", so the results don't depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { errorMessage } from '@/platform/forms/messages';
import { textControl } from '@/platform/forms/FormControl';
import {
  birthDateLimits,
  nameValidators,
  parseDateInputValue,
  withinBirthDateLimits,
} from './personalInfoRules';

describe('nameValidators', () => {
  // A blank inside a name is fine, and a tab counts as a blank. A lone blank breaks both patterns
  // and shows the start message.
  it.each([
    ['Abebe', null],
    ['Abebe Kebede', null],
    ['', null],
    [null, null],
    [' Abebe', 'First Name must not start with space'],
    ['Abebe ', 'First Name must not end with space'],
    [' ', 'First Name must not start with space'],
    ['\tAbebe', 'First Name must not start with space'],
  ])('%j shows %s once touched', (value, message) => {
    const control = textControl(value, nameValidators('First Name'));
    // An untouched control shows no message even when its value is invalid.
    expect(errorMessage(control)).toBeNull();
    control.markAsTouched();
    expect(errorMessage(control)).toBe(message);
  });

  it('names its messages after the field', () => {
    const control = textControl('Kebede ', nameValidators('Last Name'));
    control.markAsTouched();
    expect(errorMessage(control)).toBe('Last Name must not end with space');
  });
});

/**
 * Reads the local calendar parts, with the month counted from 1, so no time zone conversion can
 * shift the day.
 */
const day = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate()];

describe('birthDateLimits', () => {
  it('opens on 1 January eighteen years back and ends eighteen years before today', () => {
    const limits = birthDateLimits(new Date(2025, 6, 15, 10, 30));
    expect([day(limits.initial), day(limits.first), day(limits.last)]).toEqual([
      [2007, 1, 1],
      [1924, 1, 1],
      [2007, 7, 15],
    ]);
  });

  it('on 29 February the last date is 28 February', () => {
    // 2024 - 18 = 2006 has no 29 February. The day is capped at 28; uncapped, the date would roll
    // over to 1 March.
    expect(day(birthDateLimits(new Date(2024, 1, 29)).last)).toEqual([2006, 2, 28]);
  });

  it.each([
    ['the last day', '2007-07-15', true],
    ['the day after', '2007-07-16', false],
    ['the first day', '1924-01-01', true],
    ['the day before', '1923-12-31', false],
  ])('%s is %s', (_case, value, inside) => {
    const date = parseDateInputValue(value)!;
    // At 23:59 the last day is still accepted and the next still refused, because both sides are
    // compared as midnights.
    expect(withinBirthDateLimits(date, birthDateLimits(new Date(2025, 6, 15, 23, 59)))).toBe(inside);
  });
});

describe('parseDateInputValue', () => {
  // 2001-02-29 has the right shape, but `Date` would turn it into 1 March; comparing the parts
  // afterwards catches that and gives null.
  it.each([
    ['2000-05-06', [2000, 5, 6]],
    ['', null],
    ['2001-02-29', null],
    ['06/05/2000', null],
  ])('%j', (value, expected) => {
    const date = parseDateInputValue(value);
    expect(date === null ? null : day(date)).toEqual(expected);
  });
});
