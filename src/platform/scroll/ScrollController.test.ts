import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Curves } from './curves';
import { ScrollController } from './ScrollController';

/**
 * An element without layout measures zero, so the heights are defined by hand. The setter stores
 * any number unclamped, so limits seen in the tests come from the controller.
 */
function scroller(content: number, viewport: number): HTMLElement {
  const el = document.createElement('div');
  Object.defineProperty(el, 'scrollHeight', { value: content });
  Object.defineProperty(el, 'clientHeight', { value: viewport });
  let top = 0;
  Object.defineProperty(el, 'scrollTop', {
    get: () => top,
    set: (v: number) => (top = v),
  });
  return el;
}

beforeEach(() => {
  // Frame timestamps and `performance.now` must share one clock, because progress is their
  // difference divided by the duration.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});
afterEach(() => vi.useRealTimers());

describe('ScrollController', () => {
  it('animates to the offset over the duration along the curve', async () => {
    const el = scroller(2000, 800);
    el.scrollTop = 1000;
    const controller = new ScrollController();
    controller.attach(el);
    const done = controller.animateTo(0, { durationMs: 300, curve: Curves.linear });
    // Half of 300 ms leaves about 500 of 1000; the bounds leave room for frame steps.
    vi.advanceTimersByTime(150);
    expect(el.scrollTop).toBeGreaterThan(400);
    expect(el.scrollTop).toBeLessThan(600);
    vi.advanceTimersByTime(200);
    await done;
    expect(el.scrollTop).toBe(0);
  });

  it('a new scroll replaces the running one, and targets stay inside the content', async () => {
    const el = scroller(2000, 800);
    const controller = new ScrollController();
    controller.attach(el);
    const first = controller.animateTo(600, { durationMs: 300 });
    vi.advanceTimersByTime(100);
    // 5000 is clamped to 2000 - 800 = 1200. Starting this scroll also resolves `first`.
    const second = controller.animateTo(5000, { durationMs: 300 });
    await first;
    vi.advanceTimersByTime(400);
    await second;
    expect(el.scrollTop).toBe(1200);
  });

  it('a touch of the user stops the scroll where it is', () => {
    const el = scroller(2000, 800);
    const controller = new ScrollController();
    controller.attach(el);
    void controller.animateTo(1000, { durationMs: 300, curve: Curves.linear });
    vi.advanceTimersByTime(100);
    el.dispatchEvent(new Event('touchstart'));
    const stoppedAt = el.scrollTop;
    vi.advanceTimersByTime(400);
    expect(el.scrollTop).toBe(stoppedAt);
    expect(stoppedAt).toBeLessThan(1000);
  });

  it('does nothing while detached', async () => {
    const controller = new ScrollController();
    await controller.animateTo(100, { durationMs: 300 });
    expect(controller.offset).toBe(0);
  });
});
