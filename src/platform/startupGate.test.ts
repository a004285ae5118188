/*
 * Runs the gate on a fake clock through its three outcomes: passing at once, release by opening,
 * and release by time-out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterStartup, holdStartupGate, openStartupGate, STARTUP_WAIT_MS } from './startupGate';

// The held flag belongs to the module and outlives a test. Opening comes before real timers
// return, so waiting callers clear their timers on the clock that made them.
afterEach(() => {
  openStartupGate();
  vi.useRealTimers();
});

/**
 * Advancing by zero runs pending promise callbacks without using up any of the 3000 ms wait.
 */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

describe('the start-up gate', () => {
  it('lets everything through while it is not held', async () => {
    vi.useFakeTimers();
    expect(await settled(afterStartup())).toBe(true);
  });

  it('holds work until it opens', async () => {
    vi.useFakeTimers();
    holdStartupGate();
    const first = afterStartup();
    const second = afterStartup();
    expect(await settled(first)).toBe(false);
    openStartupGate();
    expect(await settled(first)).toBe(true);
    expect(await settled(second)).toBe(true);
    expect(await settled(afterStartup())).toBe(true);
  });

  it('never holds one caller longer than its wait', async () => {
    vi.useFakeTimers();
    holdStartupGate();
    const waiting = afterStartup();
    await vi.advanceTimersByTimeAsync(STARTUP_WAIT_MS - 1);
    expect(await settled(waiting)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(waiting)).toBe(true);
  });
});
