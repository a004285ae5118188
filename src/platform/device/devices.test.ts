/*
 * Checks how the registry of device services picks between platform implementations and
 * replacements, and that start-up opens both boxes. Replacements live in module state, so each
 * test ends with a reset to keep them from leaking into the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { devices, openBoxes, resetDevices, setDevices } from './devices';
import { FakeClipboard, installFakeDevices, MemoryBoxStore } from './fakes';
import { PersistentBox } from './KeyValueBox';

afterEach(() => resetDevices());

describe('devices', () => {
  it('holds the platform implementations until a test sets others, and goes back on reset', () => {
    const platformBox = devices.box;
    // A second read must return the same instance, because the factory for `box` builds a new
    // object whenever it runs.
    expect(devices.box).toBe(platformBox);
    const clipboard = new FakeClipboard();
    setDevices({ clipboard });
    expect(devices.clipboard).toBe(clipboard);
    expect(devices.box).toBe(platformBox);
    resetDevices();
    expect(devices.clipboard).not.toBe(clipboard);
  });

  it('opens both boxes at start', async () => {
    const box = new PersistentBox(new MemoryBoxStore({ SearchedGamesKey: [] }), 'ordinary');
    const secureBox = new PersistentBox(new MemoryBoxStore({ accessToken: 't' }), 'secure');
    // The boxes must be set before `openBoxes()`, which initialises whichever ones are active at
    // that moment.
    setDevices({ box, secureBox });
    await openBoxes();
    expect(box.isOpen && secureBox.isOpen).toBe(true);
    expect(devices.secureBox.readText('accessToken')).toBe('t');
  });

  it('installs a full set of doubles', async () => {
    const fakes = installFakeDevices();
    await devices.clipboard.writeText('+251911000000');
    expect(fakes.clipboard.last).toBe('+251911000000');
    expect(await devices.deviceId.getId()).toBe('test-device-id');
    // The fake launcher applies the real scheme check, so it refuses this address too.
    expect(await devices.urlLauncher.launch('javascript:x')).toBe(false);
  });
});
