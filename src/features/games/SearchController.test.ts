/*
 * Exercises SearchController from typed text to requests, results, stored recent entries and
 * opened pages. Each test runs on a fake clock, with a fake backend, fake devices and a session
 * holding three providers. Replies and storage are set up first, then the controller is
 * registered, because it reads the recent lists at its start. After that a test sets the query and
 * moves the clock past the one-second pause to let a search go out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeBackend } from '@/core/network/testing/fakeBackend';
import { SEARCH_PATH } from '@/core/network/providers/SearchProvider';
import { SessionService } from '@/core/session/SessionService';
import { SEARCHED_GAMES_KEY, SEARCHED_PROVIDERS_KEY, StorageService } from '@/core/storage/StorageService';
import type { CategoryRecord } from '@/models/catalog/CategoryRecord';
import type { SearchGameRecord } from '@/models/catalog/SearchGameRecord';
import { devices } from '@/platform/device/devices';
import { installFakeDevices } from '@/platform/device/fakes';
import { jsonReply, type FakeTransport } from '@/platform/http/FakeTransport';
import type { TransportRequest, TransportResponse } from '@/platform/http/HttpTransport';
import { initTranslations } from '@/platform/i18n';
import { navigatorFor, resetNavigators, rootNavigator } from '@/platform/navigation/navigators';
import { registry } from '@/platform/state/registry';
import { UserHubService } from '@/realtime/UserHubService';
import { SearchController } from './SearchController';

/**
 * The lookup path ends in the key of the game, so it answers only for entries whose key is "lion".
 */
const BY_KEY = '/api/v1/Games/Get/lion';

/**
 * A game as the backend sends it, with capitalised field names. It pairs with entry below: the
 * same id and name give the record the controller is expected to hold.
 */
const searchJson = (id: number | null, name: string) => ({
  ID: id,
  Key: id === null ? null : `key-${id}`,
  Name: name,
  Image: `/images/${id}.svg`,
});
const entry = (id: number | null, name = `Game ${id}`): SearchGameRecord => ({
  id,
  key: id === null ? null : `key-${id}`,
  name,
  image: `/images/${id}.svg`,
});
/**
 * Its id is also set as the session's providersCategoryId during setup, so the two agree unless a
 * test changes one.
 */
const providersCategory: CategoryRecord = {
  id: 8,
  key: 'providers',
  name: 'Providers',
  icon: null,
  gradient: null,
};

let backend: FakeTransport;
let session: SessionService;

/** The "q" of every search request so far. */
const queries = () => backend.requestsTo(SEARCH_PATH).map((r) => new URL(r.url).searchParams.get('q'));

/** Types `text` one character at a time, `gapMs` apart. */
async function type(controller: SearchController, text: string, gapMs: number, from = ''): Promise<void> {
  // Starts after the text already in the field: going from "abc" to "abcde" sets "abcd", then
  // "abcde". The wait follows every character, the last included, so on return gapMs of the pause
  // has already gone by.
  for (let i = from.length + 1; i <= text.length; i++) {
    controller.query.value = text.slice(0, i);
    await vi.advanceTimersByTimeAsync(gapMs);
  }
}

/** Replies the test sends when it chooses, one per request in order. */
function heldReplies() {
  // The resolvers of requests still open, in the order they were sent; index 0 belongs to the
  // first.
  const waiting: ((reply: TransportResponse) => void)[] = [];
  return {
    handler: (_: TransportRequest) => new Promise<TransportResponse>((resolve) => waiting.push(resolve)),
    // The request must have been sent already, otherwise there is no resolver at that index and
    // the call throws.
    answer: (index: number, reply: TransportResponse) => waiting[index]!(reply),
  };
}

beforeEach(() => {
  // Comes before the session and the controller are built, so timers they start run on the fake
  // clock.
  vi.useFakeTimers();
  initTranslations({ en_US: {} }, 'en_US');
  installFakeDevices();
  backend = installFakeBackend();
  // The default reply is an empty games list. A test that registers the same path again replaces
  // it.
  backend.on('GET', SEARCH_PATH, jsonReply(200, []));
  // Registered under the real class, so a lookup of the hub finds these two stubs. Closing returns
  // a resolved promise, which lets a caller wait on it.
  registry.put(
    { connectUserHub: vi.fn(), closeUserHub: vi.fn(() => Promise.resolve()) } as unknown as UserHubService,
    UserHubService,
  );
  session = registry.put(new SessionService());
  // The names are picked for the queries below: "sea" matches only id 11, "forge" and "nile" only
  // id 3, and "zzz" none.
  session.providers.assignAll([
    { id: 3, name: 'Nile Forge' },
    { id: 5, name: 'Simien Studios' },
    { id: 11, name: 'Red Sea Play' },
  ]);
  session.providersCategory = providersCategory;
  session.providersCategoryId = providersCategory.id;
  // Routes get their settings but draw nothing, so a test can read the name and argument of the
  // top entry without rendering a page.
  rootNavigator().generator = (settings) => ({ settings, build: () => null });
  navigatorFor(1).generator = (settings) => ({ settings, build: () => null });
  // Puts the search page on the stack that a provider later opens the catalog on.
  void navigatorFor(1).push('/search_screen');
});

afterEach(() => {
  resetNavigators();
  vi.useRealTimers();
});

/**
 * Called inside each test and not during setup, since stored entries must be in place before the
 * controller starts.
 */
const open = () => registry.put(new SearchController());

describe('debounced search', () => {
  it('sends nothing and shows no spinner for two characters', async () => {
    const controller = open();
    await type(controller, 'ab', 100);
    // Twice the pause, so a search that was merely delayed would show up as well.
    await vi.advanceTimersByTimeAsync(2000);
    expect(queries()).toEqual([]);
    expect(controller.searching.value).toBe(false);
    expect(controller.noSearchYet.value).toBe(true);
  });

  it('searches one second after the last keystroke, once for fast typing', async () => {
    const controller = open();
    // The last key falls at 2700 ms and typing returns at 3600, which is 900 ms into the pause.
    // Another 99 ms makes 999 and sends nothing; one more reaches 1000. The search due for "abc"
    // at 2800 is put off by the "d" at 2700.
    await type(controller, 'abcd', 900);
    expect(queries()).toEqual([]);
    await vi.advanceTimersByTimeAsync(99);
    expect(queries()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(queries()).toEqual(['abcd']);
  });

  it('searches again after each pause', async () => {
    const controller = open();
    // A gap of 0 leaves the clock where it is and only lets pending promises run, so the whole
    // pause is still ahead.
    await type(controller, 'abc', 0);
    await vi.advanceTimersByTimeAsync(1000);
    await type(controller, 'abcde', 200, 'abc');
    await vi.advanceTimersByTimeAsync(1000);
    expect(queries()).toEqual(['abc', 'abcde']);
  });

  it('sends nothing once the page has gone', async () => {
    const controller = open();
    controller.query.value = 'abc';
    // Removal comes while the search is still waiting for its pause, so closing the controller has
    // to cancel it.
    registry.delete(SearchController);
    await vi.advanceTimersByTimeAsync(2000);
    expect(queries()).toEqual([]);
  });
});

describe('results', () => {
  it('shows the reply’s games and the session providers holding the text in any letter case', async () => {
    backend.on('GET', SEARCH_PATH, jsonReply(200, [searchJson(1, 'Sea Breeze')]));
    const controller = open();
    controller.query.value = 'SEA';
    // Besides ending the pause, the async advance lets the reply's promises settle, so the results
    // can be read on the next line.
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.resultGames.value).toEqual([entry(1, 'Sea Breeze')]);
    expect(controller.resultProviders.value).toEqual([{ id: 11, name: 'Red Sea Play' }]);
    expect([controller.nothingFound.value, controller.searching.value, controller.noSearchYet.value]).toEqual(
      [false, false, false],
    );
  });

  it.each([
    ['a provider matches though no game does', 'forge', false, [3]],
    ['nothing matches', 'zzz', true, []],
  ])('with no games: %s', async (_, text, nothingFound, providerIds) => {
    // The failing request leaves the games empty in both rows, so the providers alone decide
    // nothingFound: "forge" matches id 3 and gives false, "zzz" matches none and gives true.
    backend.on('GET', SEARCH_PATH, jsonReply(500, { errMsg: 'down' }));
    const controller = open();
    controller.query.value = text;
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.resultGames.value).toEqual([]);
    expect(controller.resultProviders.value.map((p) => p.id)).toEqual(providerIds);
    expect(controller.nothingFound.value).toBe(nothingFound);
    // A failed search still counts as a search made.
    expect(controller.noSearchYet.value).toBe(false);
  });

  // Three ways to end up without a list: an error status, a transport that rejects, and a 200
  // whose body is an object instead of an array.
  it.each([
    ['a 500', jsonReply(500, { errMsg: 'down' })],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an unreadable reply', jsonReply(200, { items: [] })],
  ])('a search that gets no games list (%s) is told as failed, not as nothing found', async (_, reply) => {
    backend.on('GET', SEARCH_PATH, reply);
    const controller = open();
    controller.query.value = 'sea';
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.searchFailed.value).toBe(true);
    // The providers are matched on the device all the same.
    expect(controller.resultProviders.value).toEqual([{ id: 11, name: 'Red Sea Play' }]);
    expect(controller.searching.value).toBe(false);
  });

  it('an empty reply is not a failure; searching again after one sends the same text and clears it', async () => {
    backend.on('GET', SEARCH_PATH, jsonReply(500, {}));
    const controller = open();
    controller.query.value = 'zzz';
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.searchFailed.value).toBe(true);

    backend.on('GET', SEARCH_PATH, jsonReply(200, []));
    // Two characters are too few to search, so this edit sends nothing itself. It also shows that
    // a retry repeats the last searched text, "zzz", and not what the field holds now.
    controller.query.value = 'zz';
    // The clock is not moved here: a retry goes out without the typing pause.
    await controller.retrySearch();
    expect(queries()).toEqual(['zzz', 'zzz']);
    expect([controller.searchFailed.value, controller.nothingFound.value]).toEqual([false, true]);
  });

  it('spins while the request is out and clears the old results when a new search starts', async () => {
    const held = heldReplies();
    backend.on('GET', SEARCH_PATH, held.handler);
    const controller = open();
    controller.query.value = 'sea';
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.searching.value).toBe(true);
    held.answer(0, jsonReply(200, [searchJson(1, 'Sea Breeze')]));
    // Moves no time; it lets the answered request run through to the results.
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.resultGames.length).toBe(1);

    controller.query.value = 'nile';
    await vi.advanceTimersByTimeAsync(1000);
    // "nile" would match provider 3, yet the providers are empty too: matches appear together with
    // the reply, not when the search starts.
    expect([
      controller.searching.value,
      controller.resultGames.length,
      controller.resultProviders.length,
    ]).toEqual([true, 0, 0]);
  });

  it('applies only the newest search’s reply; an overtaken reply changes nothing', async () => {
    const held = heldReplies();
    backend.on('GET', SEARCH_PATH, held.handler);
    const controller = open();
    controller.query.value = 'sea';
    await vi.advanceTimersByTimeAsync(1000);
    controller.query.value = 'sea play';
    await vi.advanceTimersByTimeAsync(1000);

    // The newer request is answered first, so the overtaken reply arrives last, when it could
    // overwrite the right results.
    held.answer(1, jsonReply(200, [searchJson(2, 'Sea Play Deluxe')]));
    await vi.advanceTimersByTimeAsync(0);
    held.answer(0, jsonReply(200, [searchJson(1, 'Sea Breeze')]));
    await vi.advanceTimersByTimeAsync(0);

    expect(controller.resultGames.value).toEqual([entry(2, 'Sea Play Deluxe')]);
    expect(controller.resultProviders.value).toEqual([{ id: 11, name: 'Red Sea Play' }]);
    expect(controller.searching.value).toBe(false);
  });

  it('keeps the last results when the field is cleared or holds too little', async () => {
    backend.on('GET', SEARCH_PATH, jsonReply(200, [searchJson(1, 'Sea Breeze')]));
    const controller = open();
    controller.query.value = 'sea';
    await vi.advanceTimersByTimeAsync(1000);
    // Each short text gets a full second, so the single request in the list proves that neither
    // was sent.
    controller.query.value = '';
    await vi.advanceTimersByTimeAsync(1000);
    controller.query.value = 'se';
    await vi.advanceTimersByTimeAsync(1000);
    expect(queries()).toEqual(['sea']);
    expect(controller.resultGames.length).toBe(1);
    expect(controller.nothingFound.value).toBe(false);
  });
});

describe('recent searches', () => {
  // Reads the raw stored strings instead of the parsed records, so the tests below pin the exact
  // JSON field names and order.
  const storedGames = () => devices.box.read(SEARCHED_GAMES_KEY);
  const storedProviders = () => devices.box.read(SEARCHED_PROVIDERS_KEY);

  it('reads both lists at start, newest first', () => {
    // Filled before the controller is opened. Adding 1 and then 2 must read back as 2, 1.
    const storage = StorageService.instance;
    storage.addSearchedGame(entry(1));
    storage.addSearchedGame(entry(2));
    void storage.addSearchedProvider({ id: 5, name: 'Simien Studios' });
    void storage.addSearchedProvider({ id: 3, name: 'Nile Forge' });
    const controller = open();
    expect(controller.recentGames.value.map((g) => g.id)).toEqual([2, 1]);
    expect(controller.recentProviders.value.map((p) => p.id)).toEqual([3, 5]);
  });

  it('stores an opened game once, as compact JSON, and keeps the first place of an id', async () => {
    // The lookups find no game, so no preview opens and the test is about storing alone.
    backend.on('GET', '/api/v1/Games/Get/key-1', jsonReply(404, {}));
    backend.on('GET', '/api/v1/Games/Get/key-2', jsonReply(404, {}));
    const controller = open();
    // Opening 1, 1, 2, 1 leaves 2 in front of 1: a new id goes to the front, while a known one is
    // neither added again nor moved.
    await controller.openSearchedGame(entry(1, 'Sea Breeze'));
    await controller.openSearchedGame(entry(1, 'Sea Breeze'));
    await controller.openSearchedGame(entry(2, 'Nile Queen'));
    await controller.openSearchedGame(entry(1, 'Sea Breeze'));
    expect(storedGames()).toEqual([
      '{"ID":2,"Key":"key-2","Name":"Nile Queen","Image":"/images/2.svg"}',
      '{"ID":1,"Key":"key-1","Name":"Sea Breeze","Image":"/images/1.svg"}',
    ]);
    // The list on screen shows what was stored when the page opened.
    expect(controller.recentGames.value).toEqual([]);
  });

  it('stores an opened provider once, as compact JSON', () => {
    const controller = open();
    controller.openSearchedProvider({ id: 3, name: 'Nile Forge' });
    controller.openSearchedProvider({ id: 11, name: 'Red Sea Play' });
    controller.openSearchedProvider({ id: 3, name: 'Nile Forge' });
    // The same rule as for games: the second opening of 3 does not bring it ahead of 11.
    expect(storedProviders()).toEqual(['{"ID":11,"Name":"Red Sea Play"}', '{"ID":3,"Name":"Nile Forge"}']);
  });

  it('forgets a game or a provider on screen and in storage at once', () => {
    const storage = StorageService.instance;
    storage.addSearchedGame(entry(1));
    // An entry without an id must be removable too, and removing it must leave the entries that
    // have one.
    storage.addSearchedGame(entry(null, 'No id'));
    storage.addSearchedGame(entry(2));
    void storage.addSearchedProvider({ id: 3, name: 'Nile Forge' });
    void storage.addSearchedProvider({ id: 5, name: 'Simien Studios' });
    const controller = open();

    // These records are newly built, so an entry has to be matched by its contents and not by
    // object identity.
    controller.forgetSearchedGame(entry(null, 'No id'));
    controller.forgetSearchedGame(entry(2));
    controller.forgetSearchedProvider({ id: 5, name: 'Simien Studios' });

    expect(controller.recentGames.value.map((g) => g.id)).toEqual([1]);
    expect(controller.recentProviders.value.map((p) => p.id)).toEqual([3]);
    expect(storage.readSearchedGames().map((g) => g.id)).toEqual([1]);
    expect(storage.readSearchedProviders().map((p) => p.id)).toEqual([3]);
  });
});

describe('opening an entry', () => {
  const gameJson = {
    ID: 57,
    Key: 'lion',
    InitUrl: '/init',
    InitDemoUrl: null,
    Name: 'Lion',
    ImageWebP: '/lion.svg',
    IsFavorite: false,
  };

  it('looks the game up by key and opens its preview with the fetched record', async () => {
    backend.on('GET', BY_KEY, jsonReply(200, gameJson));
    const controller = open();
    await controller.openSearchedGame({ id: 57, key: 'lion', name: 'Lion', image: null });
    const top = rootNavigator().top;
    expect(top?.settings.name).toBe('/game_preview');
    // Matches part of the argument, since the fetched record can carry fields that the search
    // entry lacks.
    expect(top?.settings.argument).toMatchObject({ id: 57, key: 'lion', name: 'Lion' });
  });

  it('opens nothing when the lookup finds no game, but still remembers the entry', async () => {
    // The entry is stored whether or not the lookup succeeds, so a game that cannot be opened now
    // still appears among the recent ones.
    backend.on('GET', BY_KEY, jsonReply(404, { errMsg: 'Game not found' }));
    const controller = open();
    await controller.openSearchedGame({ id: 57, key: 'lion', name: 'Lion', image: null });
    expect(rootNavigator().entries).toHaveLength(0);
    expect(StorageService.instance.readSearchedGames().map((g) => g.id)).toEqual([57]);
  });

  it('takes the focus off the search field', async () => {
    backend.on('GET', BY_KEY, jsonReply(404, {}));
    const controller = open();
    const input = document.createElement('input');
    // An element takes focus only while it is in the document, so it is attached before focus is
    // called.
    document.body.append(input);
    controller.searchFocus.attach(input);
    input.focus();
    expect(controller.searchFocus.hasFocus).toBe(true);
    await controller.openSearchedGame({ id: 57, key: 'lion', name: 'Lion', image: null });
    expect(controller.searchFocus.hasFocus).toBe(false);
    // The document outlives the test, so the field is taken out again.
    input.remove();
  });

  it.each([
    [
      'the providers category with the provider',
      providersCategory,
      [providersCategory, { id: 3, name: 'Nile Forge' }],
    ],
    ['the home category without a providers category', null, undefined],
  ])('a provider opens the catalog on %s', (_, category, argument) => {
    // Replaces the category from setup. With null the route gets no argument, although
    // providersCategoryId is still 8; with a category it gets the pair of category and provider.
    session.providersCategory = category;
    const controller = open();
    controller.openSearchedProvider({ id: 3, name: 'Nile Forge' });
    const top = navigatorFor(1).top;
    expect(top?.settings.name).toBe('/');
    expect(top?.settings.argument).toEqual(argument);
  });
});
