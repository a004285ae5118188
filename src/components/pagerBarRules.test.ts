/*
 * Pins down the pager's arithmetic with plain numbers, without rendering a bar. Pages count from 1
 * and list entries from 0, so page p sits at index p - 1, and most of the tables exercise that
 * shift and the clamping at both ends.
 */
import { describe, expect, it } from 'vitest';
import { Curves } from '@/platform/scroll/curves';
import {
  canGoNext,
  canGoPrevious,
  hostScrollFor,
  listOffsetFor,
  nextListIndex,
  pageNumbers,
  previousListIndex,
} from './pagerBarRules';

describe('PagerBar rules', () => {
  it.each([
    // current, count, previous on, next on
    [1, 1, false, false],
    [1, 5, false, true],
    [3, 5, true, true],
    [5, 5, true, false],
    [2, 2, true, false],
  ])('page %i of %i: previous %s, next %s', (current, count, previous, next) => {
    expect(canGoPrevious(current)).toBe(previous);
    expect(canGoNext(current, count)).toBe(next);
  });

  // From page 3 the target is page 2, at index 1. Page 1 has no predecessor, so the answer is null
  // rather than a clamped index.
  it.each([
    [1, null],
    [2, 0],
    [3, 1],
    [10, 8],
  ])('previous from page %i brings list index %s into view', (current, index) => {
    expect(previousListIndex(current)).toBe(index);
  });

  // The next page's index equals the current page number: from page 3 it is 3, the entry for page
  // 4. On page 5 of 5 it is held at the last index, 4.
  it.each([
    [1, 5, 1],
    [3, 5, 3],
    [4, 5, 4],
    [5, 5, 4],
    [1, 1, 0],
  ])('next from page %i of %i brings list index %i into view', (current, count, index) => {
    expect(nextListIndex(current, count)).toBe(index);
  });

  it('lists pages 1 to the count, none for a count of 0', () => {
    expect(pageNumbers(4)).toEqual([1, 2, 3, 4]);
    expect(pageNumbers(0)).toEqual([]);
  });

  // 100 - 10 gives 90; 5 - 10 is raised to 0; 900 - 10 is cut to the maximum of 500. A negative
  // maximum counts as 0, so the list stays at its start.
  it.each([
    [100, 10, 500, 90],
    [5, 10, 500, 0],
    [900, 10, 500, 500],
    [100, 10, -3, 0],
  ])('entry at %i (padding %i, max %i) scrolls the list to %i', (start, padding, maxOffset, offset) => {
    expect(listOffsetFor(start, padding, maxOffset)).toBe(offset);
  });

  it('scrolls the host page to the top over 300 ms, linearly only for next', () => {
    expect(hostScrollFor('page')).toEqual({ offset: 0, durationMs: 300, curve: Curves.ease });
    expect(hostScrollFor('previous').curve).toBe(Curves.ease);
    expect(hostScrollFor('next').curve).toBe(Curves.linear);
  });
});
