/*
 * Checks that the orientation service passes its calls to the screen-orientation plugin and
 * survives a plugin that refuses them. Since the service logs a refusal once per module instance,
 * each test loads its own copy through `load`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({
  lock: vi.fn((_o: { orientation: string }) => Promise.resolve()),
  unlock: vi.fn(() => Promise.resolve()),
}));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: plugin }));

/** A fresh module (its log-once state reset) and the capture of the fresh logger. */
async function load() {
  vi.resetModules();
  // The logger is imported after the reset, so this is the copy that Orientation loads next; a
  // capture imported at the top would listen to another one.
  const log = (await import('@/platform/logger')).captureLog();
  return { orientation: (await import('./Orientation')).capacitorOrientation, log };
}

afterEach(() => {
  // mockReset also drops the implementation, so the resolving default is set again and a refusal
  // from one test does not leak into the next.
  plugin.lock.mockReset().mockResolvedValue(undefined);
  plugin.unlock.mockReset().mockResolvedValue(undefined);
});

describe('capacitorOrientation', () => {
  it('locks portrait, and unlocks every orientation', async () => {
    const { orientation, log } = await load();
    log.stop();
    await orientation.portraitOnly();
    expect(plugin.lock).toHaveBeenCalledWith({ orientation: 'portrait' });
    await orientation.allOrientations();
    expect(plugin.unlock).toHaveBeenCalledTimes(1);
  });

  it('swallows the refusal of a browser outside fullscreen and logs it once', async () => {
    plugin.lock.mockRejectedValue(new Error('UNAVAILABLE'));
    plugin.unlock.mockRejectedValue(new Error('UNAVAILABLE'));
    const { orientation, log } = await load();
    await expect(orientation.portraitOnly()).resolves.toBeUndefined();
    await expect(orientation.allOrientations()).resolves.toBeUndefined();
    await expect(orientation.portraitOnly()).resolves.toBeUndefined();
    log.stop();
    // Three refusals, two of lock and one of unlock, share a single log line.
    expect(log.lines).toHaveLength(1);
  });
});
