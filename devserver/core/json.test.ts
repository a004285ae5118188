/*
 * Checks the text that stringify writes for wrapped reals, plain values and nested lists and
 * objects.
 */
import { describe, expect, it } from 'vitest';
import { real, stringify } from './json';

describe('stringify', () => {
  // Undefined becomes null inside a list but drops its key inside an object.
  it.each([
    [real(100), '100.0'],
    [real(12.5), '12.5'],
    [real(1e21), '1e+21'],
    [real(Number.NaN), 'null'],
    [100, '100'],
    ['a"b', '"a\\"b"'],
    [null, 'null'],
    [[1, real(2), undefined], '[1,2.0,null]'],
    [{ a: real(0), b: undefined, c: 'x' }, '{"a":0.0,"c":"x"}'],
  ])('writes %j as %s', (value, expected) => {
    expect(stringify(value)).toBe(expected);
  });
});
