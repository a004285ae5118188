/*
 * Checks the covered-height arithmetic, the sharing of one source among watchers, and the choice
 * of source per platform. The arithmetic is tested with plain numbers and the sharing with a
 * hand-driven source. The Android case runs the real plugin source against a fake plugin that
 * replaces the Capacitor module.
 */
import { Keyboard } from '@capacitor/keyboard';
import { describe, expect, it, vi } from 'vitest';
import type { FakeKeyboardPlugin } from './FakeKeyboardPlugin';
import {
  KeyboardInset,
  keyboardInset,
  keyboardSourceFor,
  visualViewportSource,
  type KeyboardInsetSource,
} from './keyboardInset';

// Vitest lifts this call above the imports, so the factory imports the fake itself. The Keyboard
// imported above is therefore the same fake that the Android source loads.
vi.mock('@capacitor/keyboard', async () => {
  const { FakeKeyboardPlugin } = await import('./FakeKeyboardPlugin');
  return { Keyboard: new FakeKeyboardPlugin() };
});

describe('keyboardInset', () => {
  // The address bar covers 800 - 744 = 56 px, not above the 100 px threshold, so 0. The scrolled
  // keyboard gives 800 - 480 - 40 = 280. The zoom would give 800 - 400 - 100 = 300, but its scale
  // of 2 rules it out first.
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
    // running is starts minus stops, so 1 means the source was started once for however many
    // watchers.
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
    // A repeated height is not passed on: the lists below hold 320 once.
    state.report(320);
    state.report(0);
    expect(first).toEqual([320, 0]);
    expect(second).toEqual([320, 0]);

    stopFirst();
    // A second call must do nothing. If it lowered the watcher count again, from 1 to 0, the
    // source would stop while the second watcher still needs it.
    stopFirst();
    expect(state.running).toBe(1);
    state.report(300);
    expect(first).toEqual([320, 0]);
    expect(inset.covered.value).toBe(300);

    stopSecond();
    expect(state.running).toBe(0);
    // A source that was stopped starts again for the next watcher.
    inset.watch(() => {});
    expect(state.running).toBe(1);
  });
});

describe('keyboardSourceFor', () => {
  it('gives the web (and any platform but Android) the visual viewport', () => {
    expect(keyboardSourceFor('web')).toBe(visualViewportSource);
    expect(keyboardSourceFor('ios')).toBe(visualViewportSource);
  });

  it('gives Android the keyboard plugin, loaded when first watched', async () => {
    const plugin = Keyboard as unknown as FakeKeyboardPlugin;
    const inset = new KeyboardInset(keyboardSourceFor('android'));
    const stop = inset.watch(() => {});
    // The plugin is imported asynchronously, so its show and hide listeners appear some time after
    // watch() returns.
    await vi.waitFor(() => expect(plugin.listenerCount()).toBe(2));
    plugin.show(320);
    expect(inset.covered.value).toBe(320);
    plugin.hide();
    expect(inset.covered.value).toBe(0);
    stop();
    await vi.waitFor(() => expect(plugin.listenerCount()).toBe(0));
  });
});
