/*
 * Covers reading a whole reply as a list of records: which values count as a list, that order is
 * kept, and that one bad element fails everything. The reader only picks out `n`, so the results
 * show the order directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { mapJsonList } from './mapJsonList';
import type { JsonObject } from './jsonKinds';
import { ShapeError } from './readerErrors';

const reader = (json: JsonObject) => json.n;

describe('mapJsonList', () => {
  it.each([
    ['an empty list', [], []],
    ['an empty object', {}, []],
    ['an empty text', '', []],
    ['a list of objects, in order', [{ n: 3 }, { n: 1 }, { n: 2 }], [3, 1, 2]],
  ])('reads %s', (_, value, expected) => {
    expect(mapJsonList(value, reader)).toEqual(expected);
  });

  // Good elements ahead of a bad one do not survive: with null in third place, the two values
  // already read are dropped.
  it.each([
    ['null', null],
    ['a number', 3],
    ['a flag', true],
    ['a non-empty object', { n: 1 }],
    ['a non-empty text', 'abc'],
    ['a list whose third element is null', [{ n: 1 }, { n: 2 }, null]],
    ['a list holding a text', [{ n: 1 }, 'x']],
    ['a list holding a list', [[]]],
  ])('fails as a whole on %s', (_, value) => {
    expect(() => mapJsonList(value, reader)).toThrow(ShapeError);
  });

  it('stops at the first element its reader refuses', () => {
    const strict = vi.fn((json: JsonObject) => {
      if (json.bad) throw new ShapeError('bad');
      return json;
    });
    expect(() => mapJsonList([{}, { bad: true }, {}], strict)).toThrow('bad');
    // Two calls for three elements show that the one after the refused element is never read.
    expect(strict).toHaveBeenCalledTimes(2);
  });
});
