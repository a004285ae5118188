/*
 * Drives `afterNextPaint` by hand through both of its waits, the animation frame and the
 * zero-delay timer behind it. Fake timers and a stubbed frame queue let a test stop between the
 * two and check that the callback has not run yet, or that cancelling there prevents it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './afterNextPaint';

describe('afterNextPaint', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  function fakeFrames() {
    vi.useFakeTimers();
    const frames = new Map<number, () => void>();
    let next = 1;
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => {
      frames.set(next, callback);
      return next++;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
    const paint = () => {
      const due = [...frames.values()];
      // Emptied before the callbacks run, so a frame requested by one of them waits for the next
      // paint.
      frames.clear();
      for (const callback of due) callback();
    };
    return { paint };
  }

  it('runs after the next frame, in a task of its own, not in the frame', () => {
    const { paint } = fakeFrames();
    const run = vi.fn();
    afterNextPaint(run);
    vi.runAllTimers();
    expect(run).not.toHaveBeenCalled();
    paint();
    expect(run).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', (paint: () => void) => void paint],
    ['between the frame and the task', (paint: () => void) => paint()],
  ])('cancelled %s, it never runs', (_, before) => {
    const { paint } = fakeFrames();
    const run = vi.fn();
    const cancel = afterNextPaint(run);
    // The first case only names `paint` without calling it, so the frame is still queued when
    // `cancel` runs.
    before(paint);
    cancel();
    paint();
    vi.runAllTimers();
    expect(run).not.toHaveBeenCalled();
  });
});
