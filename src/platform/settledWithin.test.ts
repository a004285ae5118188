/*
 * Checks on a fake clock that the wait ends as soon as its work settles, by success or failure,
 * and otherwise exactly at its limit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settledWithin } from './settledWithin';

/** Work that succeeds or fails `ms` from now. */
function endingAfter(ms: number, outcome: 'succeeds' | 'fails'): Promise<string> {
  return new Promise((resolve, reject) =>
    setTimeout(() => (outcome === 'succeeds' ? resolve('done') : reject(new Error('refused'))), ms),
  );
}

describe('settledWithin', () => {
  afterEach(() => vi.useRealTimers());

  // Work is a function so that its timer starts on the fake clock the test installs first.
  it.each([
    ['work that succeeds', () => endingAfter(100, 'succeeds'), 100],
    ['work that fails', () => endingAfter(100, 'fails'), 100],
    ['work that never ends', () => new Promise<never>(() => {}), 1000],
  ])('ends with %s, or at the limit', async (_, work, endsAtMs) => {
    vi.useFakeTimers();
    let ended = false;
    const running = work();
    running.catch(() => {});
    void settledWithin(running, 1000).then(() => (ended = true));
    // Still waiting at 99 of 100 ms, or 999 of 1000.
    await vi.advanceTimersByTimeAsync(endsAtMs - 1);
    expect(ended).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(ended).toBe(true);
  });
});
