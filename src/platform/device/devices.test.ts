/*
 * Checks the registry behind `devices`: its getters read one shared table of chosen
 * implementations, which `setDevices` writes into and `resetDevices` empties. The start-up cases
 * put boxes over in-memory stores in that table, then let `openBoxes` fill or replace them. Since
 * the table outlives a test, it is emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureLog } from '@/platform/logger';
import { devices, openBoxes, resetDevices, setDevices } from './devices';
import { FakeClipboard, installFakeDevices, MemoryBoxStore } from './fakes';
import { PersistentBox, type BoxStore } from './KeyValueBox';

afterEach(() => resetDevices());

describe('devices', () => {
  it('holds the platform implementations until a test sets others, and goes back on reset', () => {
    const platformBox = devices.box;
    // The first read builds the box and keeps it, so a second read must give the same instance,
    // not a new one over the same store.
    expect(devices.box).toBe(platformBox);
    const clipboard = new FakeClipboard();
    setDevices({ clipboard });
    expect(devices.clipboard).toBe(clipboard);
    // Replacements are merged in, so setting the clipboard leaves the box already in use alone.
    expect(devices.box).toBe(platformBox);
    resetDevices();
    expect(devices.clipboard).not.toBe(clipboard);
  });

  it('opens both boxes at start', async () => {
    const box = new PersistentBox(new MemoryBoxStore({ SearchedGamesKey: [] }), 'ordinary');
    const secureBox = new PersistentBox(new MemoryBoxStore({ accessToken: 't' }), 'secure');
    setDevices({ box, secureBox });
    await openBoxes();
    expect(box.isOpen && secureBox.isOpen).toBe(true);
    expect(devices.secureBox.readText('accessToken')).toBe('t');
  });

  it('a store that cannot be opened leaves that box in memory for the session, and start-up goes on', async () => {
    // Rejects every operation; the counter shows whether a write still reaches this store after
    // its box was replaced.
    const blocked: BoxStore & { writes: number } = {
      writes: 0,
      loadAll: () => Promise.reject(new DOMException('The operation is insecure.', 'SecurityError')),
      write() {
        this.writes++;
        return Promise.reject(new Error('blocked'));
      },
      remove: () => Promise.reject(new Error('blocked')),
    };
    const secureBox = new PersistentBox(new MemoryBoxStore({ accessToken: 't' }), 'secure');
    setDevices({ box: new PersistentBox(blocked, 'ordinary'), secureBox });
    const log = captureLog();

    await expect(openBoxes()).resolves.toBeUndefined();

    // Exactly one line: the secure box opens normally and logs nothing.
    expect(log.lines).toEqual([
      'storage: the ordinary box cannot be opened, kept in memory for this session: SecurityError: The operation is insecure.',
    ]);
    log.stop();
    expect(devices.box.keys()).toEqual([]);
    await devices.box.write('SearchedGamesKey', ['{"ID":1}']);
    expect(devices.box.read('SearchedGamesKey')).toEqual(['{"ID":1}']);
    await expect(devices.box.flush()).resolves.toBeUndefined();
    // The write and flush above went to the session-only box, so the blocked store saw none.
    expect(blocked.writes).toBe(0);
    // The box that opened is the one in use.
    expect(devices.secureBox).toBe(secureBox);
    expect(devices.secureBox.readText('accessToken')).toBe('t');
  });

  it('installs a full set of doubles', async () => {
    const fakes = installFakeDevices();
    await devices.clipboard.writeText('+251911000000');
    expect(fakes.clipboard.last).toBe('+251911000000');
    expect(await devices.deviceId.getId()).toBe('test-device-id');
    expect(await devices.urlLauncher.launch('javascript:x')).toBe(false);
  });
});
