/*
 * Checks phoneInputFilter on pasted and typed text, mostly with the nine-digit limit applied after
 * it, as in the phone field.
 */
import { describe, expect, it } from 'vitest';
import { applyFilters, lengthLimit } from '@/platform/forms/inputFilters';
import { phoneInputFilter } from './phoneInput';

describe('phoneInputFilter', () => {
  const limited = [phoneInputFilter, lengthLimit(9)];

  // A leading zero is kept and uses up a place: 0911223344 is cut to 091122334.
  it.each([
    ['+251 911 223 344', '911223344'],
    ['+251911223344', '911223344'],
    ['251 911 223 344', '911223344'],
    ['251911223344', '911223344'],
    ['+251-911-223-344', '911223344'],
    ['(+251) 911 223 344', '911223344'],
    ['911 223 344', '911223344'],
    [' 911223344 ', '911223344'],
    ['0911 223 344', '091122334'],
    ['912345678', '912345678'],
    ['91a2-34567890', '912345678'],
  ])('a paste of %j into an empty field keeps %j', (pasted, kept) => {
    expect(applyFilters(limited, '', pasted)).toBe(kept);
  });

  // "251911223" has exactly nine digits, so its 251 counts as typed digits and stays.
  it.each([
    ['', '2', '2'],
    ['2', '25', '25'],
    ['25', '251', '251'],
    ['25191122', '251911223', '251911223'],
    ['', '+', ''],
    ['9112', '9112 ', '9112'],
  ])('typing: %j then %j keeps %j (no digit the player typed is dropped)', (before, after, kept) => {
    expect(applyFilters(limited, before, after)).toBe(kept);
  });

  it('without a length limit (the sign-in field) the country code still goes', () => {
    expect(applyFilters([phoneInputFilter], '', '+251 911 223 344')).toBe('911223344');
    // Thirteen digits lose the 251 and ten remain, as no limit cuts them here.
    expect(applyFilters([phoneInputFilter], '', '2519112233445')).toBe('9112233445');
  });
});
