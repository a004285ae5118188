/*
 * Checks what the storage service keeps in memory, what reaches the disk and what a restart reads
 * back. The fakes give each box a disk that can be held and released, so a test can stop between
 * the change in memory and the finished write. Tokens belong to the secure box and the search
 * histories to the ordinary one. A restart is played by building new boxes over the same disks, so
 * data has to be written before that step. Malformed entries are put into the box directly,
 * because the service's own methods would not produce them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ProviderRecord } from '@/models/catalog/ProviderRecord';
import type { SearchGameRecord } from '@/models/catalog/SearchGameRecord';
import { resetDevices } from '@/platform/device/devices';
import type { FakeDevices } from '@/platform/device/fakes';
import { createMemoryBox, installFakeDevices, MemoryBoxStore } from '@/platform/device/fakes';
import { PersistentBox } from '@/platform/device/KeyValueBox';
import { captureLog } from '@/platform/logger';
import { StorageService } from './StorageService';

/**
 * A null id also empties the key and image, but the name has to be passed as null separately: a
 * default applies only to undefined, so `game(null)` would be named "Game null".
 */
const game = (id: number | null, name: string | null = `Game ${id}`): SearchGameRecord => ({
  id,
  key: id === null ? null : `key-${id}`,
  name,
  image: id === null ? null : `/img/${id}.png`,
});
const provider = (id: number, name = `Provider ${id}`): ProviderRecord => ({ id, name });

let fakes: FakeDevices;
let storage: StorageService;

beforeEach(() => {
  fakes = installFakeDevices();
  // The service gets no boxes here and uses those of the installed devices, so the fakes must be
  // in place before a test touches it.
  storage = new StorageService();
});
afterEach(() => resetDevices());

/** A new service over boxes read again from what the stores hold, as at the next start. */
async function afterRestart(): Promise<StorageService> {
  // The new boxes share only the disk with the old ones. A write that is still pending is not
  // seen, which is why tests await or flush first.
  const box = new PersistentBox(fakes.box.disk, 'ordinary');
  const secureBox = new PersistentBox(fakes.secureBox.disk, 'secure');
  // Both boxes load their disk contents here, because the service's reads are synchronous and
  // cannot wait for them.
  await Promise.all([box.init(), secureBox.init()]);
  return new StorageService({ box, secureBox });
}

describe('StorageService tokens', () => {
  it('keeps both tokens in the secure box only, written when saveTokens completes', async () => {
    // With the disk held, the new token is readable at once while the promise stays open. This is
    // what lets a caller publish a user without waiting for the write.
    fakes.secureBox.disk.hold();
    let done = false;
    const saving = storage.saveTokens('acc-1', 'ref-1').then(() => (done = true));
    expect(storage.readAccessToken()).toBe('acc-1');
    // One microtask turn gives a promise that completes too early the chance to set `done`.
    await Promise.resolve();
    expect(done).toBe(false);
    fakes.secureBox.disk.release();
    await saving;

    expect(fakes.secureBox.disk.stored('accessToken')).toBe('acc-1');
    expect(fakes.secureBox.disk.stored('refreshToken')).toBe('ref-1');
    // The ordinary box must stay completely empty, so a token copied there under any key would
    // fail the test.
    expect(fakes.box.disk.data.size).toBe(0);

    const next = await afterRestart();
    expect(next.readAccessToken()).toBe('acc-1');
    expect(next.readRefreshToken()).toBe('ref-1');
  });

  it('clearTokens empties memory at once and completes only when both removals are written', async () => {
    await storage.saveTokens('acc-1', 'ref-1');
    fakes.secureBox.disk.hold();
    let done = false;
    const clearing = storage.clearTokens().then(() => (done = true));
    expect(storage.readAccessToken()).toBeUndefined();
    expect(storage.readRefreshToken()).toBeUndefined();
    await Promise.resolve();
    expect(done).toBe(false);
    // Memory and disk disagree on purpose here: reads already find no token while the old one is
    // still on disk. A caller that needs the removal to survive a restart has to await
    // `clearTokens`.
    expect(fakes.secureBox.disk.data.has('accessToken')).toBe(true);

    fakes.secureBox.disk.release();
    await clearing;
    expect(fakes.secureBox.disk.data.size).toBe(0);
    expect((await afterRestart()).readAccessToken()).toBeUndefined();
  });

  it('reads no token when none was stored or the stored one is not a text', () => {
    expect(storage.readAccessToken()).toBeUndefined();
    // The write is not awaited, since the box's memory takes the value at once. A value of the
    // wrong type reads as undefined, just like a missing one.
    void fakes.secureBox.write('accessToken', ['not', 'a', 'text']);
    expect(storage.readAccessToken()).toBeUndefined();
  });
});

describe('StorageService searched games', () => {
  it('stores each game as its compact JSON text, newest first', async () => {
    storage.addSearchedGame(game(12));
    storage.addSearchedGame(game(null, null));
    // `addSearchedGame` is not awaited, so the flush is what brings both writes to the disk before
    // it is read.
    await fakes.box.flush();
    // The texts are compared exactly: fields in the order ID, Key, Name, Image, no spaces, and
    // nulls written out.
    expect(fakes.box.disk.stored('SearchedGamesKey')).toEqual([
      '{"ID":null,"Key":null,"Name":null,"Image":null}',
      '{"ID":12,"Key":"key-12","Name":"Game 12","Image":"/img/12.png"}',
    ]);
  });

  it('gives three added games back in reverse order, also after a restart', async () => {
    storage.addSearchedGame(game(1));
    storage.addSearchedGame(game(2));
    storage.addSearchedGame(game(3));
    expect(storage.readSearchedGames().map((g) => g.id)).toEqual([3, 2, 1]);
    await fakes.box.flush();
    expect((await afterRestart()).readSearchedGames()).toEqual([game(3), game(2), game(1)]);
  });

  it('leaves the list as it is when the id is stored already', () => {
    storage.addSearchedGame(game(1));
    storage.addSearchedGame(game(2));
    // Adding id 1 again neither moves it to the front nor takes the new name; the entry stored
    // first stands.
    storage.addSearchedGame(game(1, 'Renamed'));
    expect(storage.readSearchedGames()).toEqual([game(2), game(1)]);
  });

  it('counts two absent ids as equal: a stored game without id blocks every other one', () => {
    storage.addSearchedGame(game(null, 'First'));
    // Null equals null in the duplicate check, so the second game is dropped although its name
    // differs.
    storage.addSearchedGame(game(null, 'Second'));
    expect(storage.readSearchedGames().map((g) => g.name)).toEqual(['First']);
  });

  it('removes every entry with the id and keeps the order of the rest', async () => {
    // Id 3 is stored twice, which `addSearchedGame` would prevent, so the list is written
    // directly. Removal has to drop both entries and not stop at the first.
    void fakes.box.write('SearchedGamesKey', [
      '{"ID":3,"Key":"key-3","Name":"Game 3","Image":"/img/3.png"}',
      '{"ID":2,"Key":"key-2","Name":"Game 2","Image":"/img/2.png"}',
      '{"ID":3,"Key":"dup","Name":null,"Image":null}',
      '{"ID":1,"Key":"key-1","Name":"Game 1","Image":"/img/1.png"}',
    ]);
    await storage.removeSearchedGame(3);
    expect(fakes.box.disk.stored('SearchedGamesKey')).toEqual([
      '{"ID":2,"Key":"key-2","Name":"Game 2","Image":"/img/2.png"}',
      '{"ID":1,"Key":"key-1","Name":"Game 1","Image":"/img/1.png"}',
    ]);
  });

  it('rewrites the list unchanged when the removed id is not stored, and completes after the write', async () => {
    storage.addSearchedGame(game(1));
    storage.addSearchedGame(game(2));
    await fakes.box.flush();
    const before = fakes.box.disk.stored('SearchedGamesKey');
    fakes.box.disk.hold();
    let done = false;
    const removing = storage.removeSearchedGame(99).then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    fakes.box.disk.release();
    await removing;
    expect(fakes.box.disk.stored('SearchedGamesKey')).toEqual(before);
    // Two adds and one removal make three writes, so removing the unknown id 99 still writes the
    // list.
    expect(fakes.box.disk.log.filter((l) => l === 'write SearchedGamesKey')).toHaveLength(3);
  });

  it('skips stored entries not in the written form and drops them at the next write', async () => {
    const log = captureLog();
    // Two of the five entries are valid. The others fail in different ways: text that does not
    // parse, an id given as text, and a JSON array where an object is expected.
    void fakes.box.write('SearchedGamesKey', [
      '{"ID":2,"Key":"key-2","Name":"Game 2","Image":"/img/2.png"}',
      'not json',
      '{"ID":"7","Key":null,"Name":null,"Image":null}',
      '[1,2]',
      '{"ID":1,"Key":"key-1","Name":"Game 1","Image":"/img/1.png"}',
    ]);
    expect(storage.readSearchedGames()).toEqual([game(2), game(1)]);
    // Adding a game writes back only what could be read, with the new one in front: 5, 2, 1. The
    // three unreadable entries are gone from the disk from here on.
    storage.addSearchedGame(game(5));
    await fakes.box.flush();
    log.stop();
    expect(fakes.box.disk.stored('SearchedGamesKey')).toEqual([
      '{"ID":5,"Key":"key-5","Name":"Game 5","Image":"/img/5.png"}',
      '{"ID":2,"Key":"key-2","Name":"Game 2","Image":"/img/2.png"}',
      '{"ID":1,"Key":"key-1","Name":"Game 1","Image":"/img/1.png"}',
    ]);
    expect(log.lines.some((l) => l.includes('SearchedGamesKey'))).toBe(true);
  });

  it('reads a stored value that is not a list as empty', () => {
    const log = captureLog();
    // The whole value is a text, not a list with bad entries; the read answers an empty list and
    // does not throw.
    void fakes.box.write('SearchedGamesKey', 'oops');
    expect(storage.readSearchedGames()).toEqual([]);
    log.stop();
  });
});

describe('StorageService searched providers', () => {
  it('stores "ID" then "Name", newest first, and keeps the place of a stored id', async () => {
    await storage.addSearchedProvider(provider(4, 'Alpha'));
    await storage.addSearchedProvider(provider(9, 'Beta'));
    // Id 4 is known already, so it stays behind 9 and keeps the name 'Alpha'.
    await storage.addSearchedProvider(provider(4, 'Alpha again'));
    await fakes.box.flush();
    expect(fakes.box.disk.stored('SearchedProvidersKey')).toEqual([
      '{"ID":9,"Name":"Beta"}',
      '{"ID":4,"Name":"Alpha"}',
    ]);
    expect((await afterRestart()).readSearchedProviders()).toEqual([
      provider(9, 'Beta'),
      provider(4, 'Alpha'),
    ]);
  });

  it('reads providers strictly: an entry without an integer id or a name is skipped', () => {
    const log = captureLog();
    // Of five entries, 1 and 3 remain. A null id is refused here, although a searched game may
    // have one, and 2.5 is refused because it is a number but not an integer.
    void fakes.box.write('SearchedProvidersKey', [
      '{"ID":1,"Name":"One"}',
      '{"ID":null,"Name":"No id"}',
      '{"ID":2}',
      '{"ID":2.5,"Name":"Real id"}',
      '{"ID":3,"Name":"Three"}',
    ]);
    expect(storage.readSearchedProviders()).toEqual([provider(1, 'One'), provider(3, 'Three')]);
    log.stop();
  });

  it('removes a provider by id; a missing id rewrites the list unchanged', async () => {
    await storage.addSearchedProvider(provider(1));
    await storage.addSearchedProvider(provider(2));
    await storage.removeSearchedProvider(1);
    expect(fakes.box.disk.stored('SearchedProvidersKey')).toEqual(['{"ID":2,"Name":"Provider 2"}']);
    // Id 42 was never stored; the call must complete normally and leave provider 2 in place.
    await storage.removeSearchedProvider(42);
    expect(fakes.box.disk.stored('SearchedProvidersKey')).toEqual(['{"ID":2,"Name":"Provider 2"}']);
  });

  it('keeps the searched lists apart from the tokens: clearing tokens leaves them', async () => {
    await storage.saveTokens('a', 'r');
    await storage.addSearchedProvider(provider(1));
    storage.addSearchedGame(game(1));
    // The tokens and the lists live in different boxes, so a sign-out keeps the search history on
    // the device.
    await storage.clearTokens();
    expect(storage.readSearchedProviders()).toHaveLength(1);
    expect(storage.readSearchedGames()).toHaveLength(1);
  });
});

describe('StorageService.instance', () => {
  it('is one instance that works on the active device boxes', () => {
    const instance = StorageService.instance;
    expect(StorageService.instance).toBe(instance);
    // The devices are replaced after the instance already exists. Reading 'from-other' shows that
    // it looks up the active boxes when used and does not hold on to the earlier ones.
    const other = installFakeDevices();
    void other.secureBox.write('accessToken', 'from-other');
    expect(instance.readAccessToken()).toBe('from-other');
  });

  it('can be given its own boxes', () => {
    // The installed fakes hold no token, so 'given' can only come from the box passed in.
    const secureBox = createMemoryBox(new MemoryBoxStore({ accessToken: 'given' }));
    const service = new StorageService({ box: createMemoryBox(), secureBox });
    expect(service.readAccessToken()).toBe('given');
  });
});
