/*
 * Checks the wait computed for each restart attempt and the restarter that uses it. The second
 * suite runs on fake timers and plays the owner: it reports losses and start results by hand, and
 * the `restart` callback only counts, so nothing moves on until the test says how a start ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hubRestartDelay, HubRestarter } from './HubRestarter';

describe('hubRestartDelay', () => {
  it('starts at a few seconds, doubles, and stops at a minute', () => {
    // A draw of 0.5 gives the factor 0.8 + 0.4 × 0.5 = 1, so the nominal delays show. Attempt 5
    // would be 96000 and is capped at 60000.
    const middle = () => 0.5;
    expect([0, 1, 2, 3, 4, 5, 6, 12].map((attempt) => hubRestartDelay(attempt, middle))).toEqual([
      3000, 6000, 12000, 24000, 48000, 60000, 60000, 60000,
    ]);
  });

  // The cap applies before and after the spread: attempt 5 is cut to 60000, then a draw of 0 gives
  // 48000, while a draw of 1 gives 72000 and is cut again.
  it.each([
    [0, 0, 2400],
    [0, 1, 3600],
    [3, 0, 19200],
    [3, 1, 28800],
    [5, 0, 48000],
    [5, 1, 60000],
  ])('attempt %i with a draw of %d waits %i ms (±20 %, never past a minute)', (attempt, draw, delay) => {
    expect(hubRestartDelay(attempt, () => draw)).toBe(delay);
  });
});

describe('HubRestarter', () => {
  let online: boolean;
  let restarts: number;
  let restarter: HubRestarter;

  beforeEach(() => {
    vi.useFakeTimers();
    online = true;
    restarts = 0;
    restarter = new HubRestarter({
      restart: () => restarts++,
      // Read through a closure at each call, so a test can flip `online` after construction.
      isOnline: () => online,
      random: () => 0.5,
    });
  });
  afterEach(() => vi.useRealTimers());

  it('after a loss asks for a start after 3 s, then 6 s and 12 s while the starts fail; a success ends it', () => {
    restarter.closed();
    vi.advanceTimersByTime(2999);
    expect(restarts).toBe(0);
    vi.advanceTimersByTime(1);
    expect(restarts).toBe(1);
    restarter.startFailed();
    vi.advanceTimersByTime(6000);
    expect(restarts).toBe(2);
    restarter.startFailed();
    vi.advanceTimersByTime(11_999);
    expect(restarts).toBe(2);
    vi.advanceTimersByTime(1);
    expect(restarts).toBe(3);
    expect(restarter.started()).toBe(true);
    expect(restarter.restarting).toBe(false);
    // Twice the longest wait, so a timer still pending would have fired.
    vi.advanceTimersByTime(120_000);
    expect(restarts).toBe(3);
    // The next loss starts from a few seconds again.
    restarter.closed();
    vi.advanceTimersByTime(3000);
    expect(restarts).toBe(4);
  });

  it('a failed start of a connection that was never lost is not retried', () => {
    restarter.startFailed();
    vi.advanceTimersByTime(120_000);
    expect(restarts).toBe(0);
    expect(restarter.started()).toBe(false);
  });

  it('offline nothing is scheduled, and going offline cancels a pending start', () => {
    online = false;
    restarter.closed();
    vi.advanceTimersByTime(120_000);
    expect(restarts).toBe(0);
    // Being offline only prevents the timer; the loss is remembered, which is why the
    // `startFailed` below can schedule again.
    expect(restarter.restarting).toBe(true);

    online = true;
    restarter.startFailed();
    online = false;
    restarter.offline();
    vi.advanceTimersByTime(120_000);
    expect(restarts).toBe(0);
  });

  it('stopped (closed on purpose) it asks for nothing more, now or later', () => {
    restarter.closed();
    restarter.stop();
    vi.advanceTimersByTime(120_000);
    // After `stop`, `closed` returns at once and `startFailed` finds nothing lost.
    restarter.closed();
    restarter.startFailed();
    vi.advanceTimersByTime(120_000);
    expect(restarts).toBe(0);
  });
});
