/*
 * Runs the plugin-backed keyboard source through KeyboardInset against a fake plugin, with the log
 * captured. Most of the cases are about timing: the plugin loads on the first watch and its
 * listeners arrive asynchronously, so a stop can fall before, between or after those steps. Tests
 * therefore watch, let pending promises settle, then play keyboard events and read the covered
 * height or the number of attached listeners.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '@/platform/logger';
import { FakeKeyboardPlugin } from './FakeKeyboardPlugin';
import { KeyboardInset } from './keyboardInset';
import { pluginKeyboardSource } from './pluginKeyboardSource';

/** Lets the plugin's load and its listener promises resolve. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('pluginKeyboardSource', () => {
  let plugin: FakeKeyboardPlugin;
  let loads: number;
  let inset: KeyboardInset;
  let log: ReturnType<typeof captureLog>;

  beforeEach(() => {
    plugin = new FakeKeyboardPlugin();
    loads = 0;
    inset = new KeyboardInset(
      pluginKeyboardSource(() => {
        loads++;
        // The plugin travels inside a module object. Resolving a promise with the plugin itself
        // would call its then(), which throws, and the load would be rejected.
        return Promise.resolve({ Keyboard: plugin });
      }),
    );
    log = captureLog();
  });
  afterEach(() => log.stop());

  it('follows the show and hide events while anything watches, and leaves the plugin when nothing does', async () => {
    // Building the source and the inset loads nothing; only watching does.
    expect(loads).toBe(0);
    const seen: number[] = [];
    const stopFirst = inset.watch((px) => seen.push(px));
    const stopSecond = inset.watch(() => {});
    await settle();
    expect(plugin.listenerCount('keyboardWillShow')).toBe(1);
    expect(plugin.listenerCount('keyboardWillHide')).toBe(1);
    expect(plugin.listenerCount()).toBe(2);

    plugin.show(300);
    expect(inset.covered.value).toBe(300);
    // A taller keyboard (another layout) moves the height along; a sub-pixel height is rounded.
    plugin.show(336.6);
    expect(inset.covered.value).toBe(337);
    plugin.hide();
    expect(inset.covered.value).toBe(0);
    // The leading 0 is reported as the source starts. The first watcher hears it because watch()
    // attaches the listener before it starts the source.
    expect(seen).toEqual([0, 300, 337, 0]);

    stopFirst();
    // One watcher is left, so both plugin listeners stay.
    expect(plugin.listenerCount()).toBe(2);
    stopSecond();
    expect(plugin.listenerCount()).toBe(0);
    // With its listeners gone, the event reaches nobody and the height stays at 0.
    plugin.show(300);
    expect(inset.covered.value).toBe(0);
    expect(log.lines).toEqual([]);
  });

  it.each([
    ['no height', Number.NaN],
    ['a negative height', -40],
    ['a zero height', 0],
  ])('a show event with %s counts as no keyboard', async (_, height) => {
    inset.watch(() => {});
    await settle();
    // Raised to 300 first, so the 0 below proves that the second event brought the height down,
    // not that it never rose.
    plugin.show(300);
    plugin.show(height);
    expect(inset.covered.value).toBe(0);
  });

  it('stopped before its listeners are in place, removes them as they arrive and reports nothing', async () => {
    const seen: number[] = [];
    const stop = inset.watch((px) => seen.push(px));
    // Runs in the same turn as watch(), before the load promise can deliver the plugin.
    stop();
    await settle();
    expect(plugin.listenerCount()).toBe(0);
    plugin.show(300);
    // Just the 0 from the start; the 300 was not heard.
    expect(seen).toEqual([0]);

    // Stopped between the load and the listeners' arrival.
    const slow = new FakeKeyboardPlugin();
    let release: (module: { Keyboard: FakeKeyboardPlugin }) => void = () => {};
    const late = new KeyboardInset(pluginKeyboardSource(() => new Promise((resolve) => (release = resolve))));
    const stopLate = late.watch(() => {});
    release({ Keyboard: slow });
    // A single microtask turn: settle() here would let the listeners arrive as well, and the stop
    // would come too late for this case.
    await Promise.resolve();
    stopLate();
    await settle();
    expect(slow.listenerCount()).toBe(0);
  });

  it('started again with the keyboard left up, reports it down until the next event', async () => {
    const stop = inset.watch(() => {});
    await settle();
    plugin.show(300);
    stop();
    // Stopping does not reset the height; the last value stays readable.
    expect(inset.covered.value).toBe(300);

    inset.watch(() => {});
    // Checked before anything is awaited: the restart itself reports 0, without waiting for the
    // plugin.
    expect(inset.covered.value).toBe(0);
    await settle();
    expect(plugin.listenerCount()).toBe(2);
    plugin.show(280);
    expect(inset.covered.value).toBe(280);
  });

  it('a plugin that cannot load or listen is logged and leaves the keyboard down', async () => {
    const broken = new KeyboardInset(
      pluginKeyboardSource(() => Promise.reject(new Error('not implemented'))),
    );
    broken.watch(() => {});
    await settle();
    expect(broken.covered.value).toBe(0);

    // The fake clears this on the next addListener call, so one of the two registrations fails and
    // the other goes through.
    plugin.failNextAdd = new Error('bridge gone');
    inset.watch(() => {});
    await settle();
    // The hide listener is still in place; the failed one is only logged.
    expect(plugin.listenerCount('keyboardWillShow')).toBe(0);
    expect(plugin.listenerCount('keyboardWillHide')).toBe(1);
    // One line per failure, in order: the load that was rejected, then the listener that could not
    // be added. Neither reaches the watcher as an exception.
    expect(log.lines).toEqual([
      'keyboard: the keyboard plugin cannot be heard: Error: not implemented',
      'keyboard: the keyboard plugin cannot be heard: Error: bridge gone',
    ]);
  });
});
