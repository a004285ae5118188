/*
 * Checks the promises a PersistentBox makes to its callers: synchronous reads after init, changes
 * visible in memory before they are stored, storage in call order, and failures that are reported
 * without blocking later writes. An in-memory store stands in for the disk; the tests can hold it,
 * make it fail or open a second box on it to imitate a restart. Log captures are stopped after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureLog } from '@/platform/logger';
import { createMemoryBox, MemoryBoxStore } from './fakes';
import { BoxNotOpenError, PersistentBox } from './KeyValueBox';

const logs: { stop: () => void }[] = [];
function capture() {
  const log = captureLog();
  logs.push(log);
  return log;
}
afterEach(() => {
  // splice(0) empties the list while handing out its captures, so the next test starts with none.
  for (const log of logs.splice(0)) log.stop();
});

describe('PersistentBox', () => {
  it('loads every stored key at init and reads them synchronously', async () => {
    const store = new MemoryBoxStore({ a: 'one', list: ['x', 'y'] });
    const box = new PersistentBox(store, 'test');
    await box.init();
    expect(box.read('a')).toBe('one');
    expect(box.read('list')).toEqual(['x', 'y']);
    expect(box.read('missing')).toBeUndefined();
    expect(box.keys().sort()).toEqual(['a', 'list']);
  });

  it('refuses reads and writes before init', () => {
    const box = new PersistentBox(new MemoryBoxStore(), 'test');
    expect(() => box.read('a')).toThrow(BoxNotOpenError);
    expect(() => box.write('a', 'b')).toThrow(BoxNotOpenError);
  });

  it('changes memory at once and the store only when the write lands', async () => {
    const box = createMemoryBox();
    // While the disk is held the two worlds differ: memory already answers 'v' and the disk has no
    // 'k'.
    box.disk.hold();
    const written = box.write('k', 'v');
    const removed = box.remove('other');
    expect(box.read('k')).toBe('v');
    expect(box.disk.data.has('k')).toBe(false);

    let flushed = false;
    const flush = box.flush().then(() => (flushed = true));
    // Gives pending promise callbacks a turn, so a flush that did not wait for the queue could
    // show itself here.
    await Promise.resolve();
    expect(flushed).toBe(false);

    box.disk.release();
    await written;
    await removed;
    await flush;
    expect(box.disk.stored('k')).toBe('v');
    expect(box.disk.log).toEqual(['write k', 'remove other']);
  });

  it('persists changes in call order, so the last write of a key wins after a reload', async () => {
    const store = new MemoryBoxStore();
    const box = createMemoryBox(store);
    // None of the three calls is awaited; the order comes from the box's own queue, and flush
    // waits for its end.
    void box.write('k', 'first');
    void box.remove('k');
    void box.write('k', ['second']);
    await box.flush();

    const reloaded = new PersistentBox(store, 'test');
    await reloaded.init();
    expect(reloaded.read('k')).toEqual(['second']);
  });

  it('keeps its own copy of a written list and hands out copies', () => {
    const box = createMemoryBox();
    const list = ['a'];
    void box.write('k', list);
    list.push('b');
    // Two separate copies are tested: 'b' is pushed to the list the caller wrote, 'c' to the one
    // read back, and neither may reach the box.
    (box.read('k') as string[]).push('c');
    expect(box.read('k')).toEqual(['a']);
  });

  it('skips a stored value that is not JSON and names only its key', async () => {
    const store = new MemoryBoxStore({ good: 'ok' });
    // Put into the store as raw text, so JSON.parse throws on it during init.
    store.data.set('bad', 'secret-token-not-json');
    const log = capture();
    const box = new PersistentBox(store, 'test');
    await box.init();
    expect(box.read('bad')).toBeUndefined();
    expect(box.read('good')).toBe('ok');
    expect(log.lines.join('\n')).toContain('"bad"');
    expect(log.lines.join('\n')).not.toContain('secret-token');
  });

  it('reports a failed write through its promise and the next flush, then carries on', async () => {
    const box = createMemoryBox();
    const log = capture();
    box.disk.failWrites = true;
    await expect(box.write('accessToken', 'tok-123')).rejects.toThrow('disk full');
    // The failure is reported a second time here because the box keeps it until a flush takes it.
    // That flush also clears it, which is why the later one resolves.
    await expect(box.flush()).rejects.toThrow('disk full');
    expect(log.lines.some((l) => l.includes('"accessToken"'))).toBe(true);
    expect(log.lines.join('\n')).not.toContain('tok-123');

    box.disk.failWrites = false;
    await box.write('k', 'v');
    await expect(box.flush()).resolves.toBeUndefined();
    expect(box.disk.stored('k')).toBe('v');
  });

  it('opens once when init is called twice', async () => {
    const store = new MemoryBoxStore({ a: '1' });
    const box = new PersistentBox(store, 'test');
    const first = box.init();
    // Compares the promise object itself, so init must hand back the stored promise; an async init
    // would return a new one on each call. Loading again would also clear the memory and with it
    // changes not yet stored.
    expect(box.init()).toBe(first);
    await first;
    void box.write('a', '2');
    await box.init();
    expect(box.read('a')).toBe('2');
  });
});
