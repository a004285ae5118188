/*
 * Runs the same round trip over both box stores to show that they behave alike behind one
 * interface. A box writes through a store, then a second box over that store is initialised and
 * must find the same entries, which stands for an app reload.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { preferencesStore, secureStore } from './boxStores';
import { PersistentBox } from './KeyValueBox';

// The plugins' web implementations run here, on the test browser's localStorage.
beforeEach(() => localStorage.clear());

describe.each([
  ['preferences', preferencesStore],
  ['secure storage (web fallback)', secureStore],
])('%s box store', (_name, store) => {
  it('reads back after a reload what the box wrote, texts and lists alike', async () => {
    const box = new PersistentBox(store, 'test');
    await box.init();
    await box.write('accessToken', 'tok');
    await box.write('SearchedGamesKey', ['{"ID":1}', '{"ID":2}']);
    await box.write('gone', 'x');
    await box.remove('gone');

    const reloaded = new PersistentBox(store, 'test');
    await reloaded.init();
    expect(reloaded.read('accessToken')).toBe('tok');
    expect(reloaded.read('SearchedGamesKey')).toEqual(['{"ID":1}', '{"ID":2}']);
    // Sorted because the order in which a store lists its keys is not part of the contract; `gone`
    // must be missing after its removal.
    expect(reloaded.keys().sort()).toEqual(['SearchedGamesKey', 'accessToken']);
  });

  // The secure store swallows the plugin's rejection here after checking that the key is absent
  // from its key list.
  it('removes a key that was never stored without failing', async () => {
    await expect(store.remove('never-written')).resolves.toBeUndefined();
  });
});

it('keeps the two boxes apart', async () => {
  const ordinary = new PersistentBox(preferencesStore, 'ordinary');
  const secure = new PersistentBox(secureStore, 'secure');
  await Promise.all([ordinary.init(), secure.init()]);
  await secure.write('accessToken', 'tok');
  // A new box is needed because the first one was initialised before the token was written.
  const reloaded = new PersistentBox(preferencesStore, 'ordinary');
  await reloaded.init();
  expect(reloaded.read('accessToken')).toBeUndefined();
});
