/*
 * Pins down when observables publish and what their listeners receive. The tests register
 * listeners first, then change the value and compare the recorded calls. Only the debounce tests
 * need fake timers, since the other publishes are synchronous.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Rx, RxList, Stream, debounce } from './observable';

describe('Rx', () => {
  // Every row starts from 1, so the first row shows that a first assignment publishes even an
  // equal value.
  it.each([
    ['first assignment of the same value', [1], 1],
    ['an equal second assignment', [2, 2], 1],
    ['two different assignments', [2, 3], 2],
  ])('publishes on %s', (_name, values, publishes) => {
    const rx = new Rx(1);
    const seen: number[] = [];
    rx.listen((v) => seen.push(v));
    for (const v of values) rx.value = v;
    expect(seen).toHaveLength(publishes);
  });

  it('re-publishes on refresh but not on an in-place change', () => {
    const user = { balance: 1 };
    const rx = new Rx(user);
    const seen = vi.fn();
    // Uses up the publish owed to a first assignment before `seen` is listening.
    rx.value = user; // first assignment
    rx.listen(seen);
    rx.value.balance = 5;
    expect(seen).not.toHaveBeenCalled();
    rx.refresh();
    expect(seen).toHaveBeenCalledWith({ balance: 5 });
  });

  it('runs listeners during the assignment', () => {
    const rx = new Rx(0);
    const order: string[] = [];
    rx.listen(() => order.push('listener'));
    rx.value = 1;
    order.push('after');
    expect(order).toEqual(['listener', 'after']);
  });
});

describe('RxList and Stream', () => {
  it('publishes every change with the new contents', () => {
    const list = new RxList<number>([1]);
    const seen: number[][] = [];
    list.listen((v) => seen.push([...v]));
    list.add(2);
    list.removeAt(0);
    list.assignAll([7, 8]);
    // Index 9 is out of range, so nothing is published and `seen` keeps three entries.
    list.removeAt(9);
    expect(seen).toEqual([[1, 2], [2], [7, 8]]);
  });

  it('broadcasts to every listener without replay', () => {
    const s = new Stream<string>();
    s.emit('lost');
    const a = vi.fn();
    const b = vi.fn();
    s.listen(a);
    const stop = s.listen(b);
    s.emit('x');
    stop();
    s.emit('y');
    expect(a.mock.calls).toEqual([['x'], ['y']]);
    expect(b.mock.calls).toEqual([['x']]);
  });
});

describe('debounce', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fires once with the latest value after the quiet time', () => {
    const rx = new Rx('');
    const fn = vi.fn();
    debounce(rx, fn, 1000);
    rx.value = 'a';
    vi.advanceTimersByTime(900);
    // Restarts the wait at 900 ms: 999 ms later nothing has fired, and one more millisecond
    // completes the full 1000.
    rx.value = 'ab';
    vi.advanceTimersByTime(999);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledExactlyOnceWith('ab');
  });
});
