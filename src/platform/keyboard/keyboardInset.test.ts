import { describe, expect, it } from 'vitest';
import { KeyboardInset, keyboardInset, type KeyboardInsetSource } from './keyboardInset';

describe('keyboardInset', () => {
  it.each([
    ['no visual viewport', 800, null, 0],
    ['the whole view visible', 800, { height: 800, offsetTop: 0, scale: 1 }, 0],
    ['sub-pixel rounding', 800, { height: 798.6, offsetTop: 0, scale: 1 }, 0],
    ['a browser address bar', 800, { height: 744, offsetTop: 0, scale: 1 }, 0],
    ['a keyboard over the bottom', 800, { height: 480, offsetTop: 0, scale: 1 }, 320],
    ['a keyboard with the view scrolled up', 800, { height: 480, offsetTop: 40, scale: 1 }, 280],
    ['a pinch zoom', 800, { height: 400, offsetTop: 100, scale: 2 }, 0],
  ])('%s', (_, layoutHeight, viewport, expected) => {
    expect(keyboardInset(layoutHeight, viewport)).toBe(expected);
  });
});

describe('KeyboardInset', () => {
  function fakeSource() {
    const state = { running: 0, report: (_px: number) => {} };
    const source: KeyboardInsetSource = (report) => {
      state.running++;
      state.report = report;
      return () => state.running--;
    };
    return { state, source };
  }

  it('runs its source while anything watches, and tells every watcher the covered height', () => {
    const { state, source } = fakeSource();
    const inset = new KeyboardInset(source);
    const first: number[] = [];
    const second: number[] = [];
    const stopFirst = inset.watch((px) => first.push(px));
    const stopSecond = inset.watch((px) => second.push(px));
    expect(state.running).toBe(1);

    state.report(320);
    state.report(320);
    state.report(0);
    expect(first).toEqual([320, 0]);
    expect(second).toEqual([320, 0]);

    stopFirst();
    stopFirst();
    expect(state.running).toBe(1);
    state.report(300);
    expect(first).toEqual([320, 0]);
    expect(inset.covered.value).toBe(300);

    stopSecond();
    expect(state.running).toBe(0);
    inset.watch(() => {});
    expect(state.running).toBe(1);
  });
});
