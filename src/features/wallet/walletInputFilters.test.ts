/*
 * Checks the wallet's input rules as tables: which edits the amount and password fields accept,
 * and which parsed values may be sent.
 */
import { describe, expect, it } from 'vitest';
import { applyFilters } from '@/platform/forms/inputFilters';
import { amountFilters, isSendableAmount, otpFilters } from './walletInputFilters';

describe('the amount field\u2019s filter', () => {
  it.each([
    ['150', '', '150'],
    ['', '150', ''],
    ['123456789', '12345678', '123456789'],
    ['1234567890', '123456789', '123456789'],
    ['50.00', '', ''],
    ['150.123456', '150', '150'],
    ['-150', '', ''],
    ['1e5', '1', '1'],
    ['１２', '', ''],
    ['9'.repeat(5000), '', ''],
  ])('%j typed over %j keeps %j', (typed, previous, kept) => {
    // The rows list the typed text first, but applyFilters takes the previous text first. A
    // refused edit gives back the previous text whole: "150.123456" over "150" stays "150".
    expect(applyFilters(amountFilters, previous, typed)).toBe(kept);
  });
});

describe('the one-time-password field\u2019s filter', () => {
  it.each([
    ['123456', '12345', '123456'],
    ['12a3', '12', '12'],
    ['1'.repeat(11), '1'.repeat(10), '1'.repeat(10)],
    ['1'.repeat(5000), '', ''],
    ['', '12', ''],
  ])('%j typed over %j keeps %j', (typed, previous, kept) => {
    // Eleven digits over ten keep the ten.
    expect(applyFilters(otpFilters, previous, typed)).toBe(kept);
  });
});

describe('isSendableAmount', () => {
  it.each([
    [1, true],
    [999_999_999, true],
    [0, false],
    [-150, false],
    [50.5, false],
    [2 ** 53, false],
    [1e20, false],
    [Number.NaN, false],
    [null, false],
  ])('%s: %s', (value, sendable) => {
    // 2 ** 53 is the first whole number past the safe integer range, so it is refused.
    expect(isSendableAmount(value)).toBe(sendable);
  });
});
