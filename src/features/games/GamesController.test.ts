/*
 * Runs GamesController against a fake backend and checks two things: the queries that reach the
 * games path and the observable values the page would show. A test fills the session first, then
 * registers the controller, then lets pending replies arrive before it looks again. The backend,
 * the session and the unbind callback are shared variables set anew for a test, so putSession has
 * to run before a controller starts and before the cleanup. Replies come from a small table of
 * game counts, which makes page counts, page lengths and game ids predictable. Held replies let a
 * test look at the state between request and answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { AppConstants } from '@/theme/AppConstants';
import { findHomeCatalog } from '@/features/games/homeCatalog';
import { GAMES_PATH, GamesCatalogProvider } from '@/core/network/providers/GamesCatalogProvider';
import { installFakeBackend } from '@/core/network/testing/fakeBackend';
import { SessionService } from '@/core/session/SessionService';
import { bindSessionUser } from '@/core/session/sessionUser';
import type { UserRecord } from '@/models/account/UserRecord';
import type { CategoryRecord } from '@/models/catalog/CategoryRecord';
import { failWith, jsonReply, type FakeHandler, type FakeTransport } from '@/platform/http/FakeTransport';
import type { TransportRequest, TransportResponse } from '@/platform/http/HttpTransport';
import { Navigator } from '@/platform/navigation/Navigator';
import { routing } from '@/platform/navigation/routing';
import { registry } from '@/platform/state/registry';
import { categoryWithProvider } from './catalogRouteArgument';
import { GamesController, reloadCatalogAfterFavourite } from './GamesController';
import { prefetchedGamesIn, prefetchHomeGames, resetHomeGamesPrefetch } from './homeGamesPrefetch';
import { NO_TAB } from './TabController';
import { category, gameJson } from '@/models/testing/catalogFixtures';

/**
 * The ids double as keys into the counts table below, so they decide how many games a category
 * has: 30 for top, 60 for slots, 50 for the providers category, 2 for favourites. An id without an
 * entry there, such as 5, is an empty category.
 */
const top = category(1, 'top-games');
const slots = category(3, 'slots');
const providersCategory = category(8, 'providers');
const favourites = category(9, 'favorites');
const redSea = { id: 11, name: 'Red Sea Play' };
const nile = { id: 3, name: 'Nile Forge' };

/**
 * Order matters in both lists, since tests compare tab indexes. Here top is at 1 and slots at 2;
 * in the signed-in list the extra entry in front moves them to 2 and 3, and favourites comes last,
 * which the favourite reload tests depend on.
 */
const signedOutList = [AppConstants.promotionCategory, top, slots, providersCategory];
const signedInList = [
  AppConstants.luckyCardCategory,
  AppConstants.promotionCategory,
  top,
  slots,
  providersCategory,
  favourites,
];

/**
 * A fresh record on each call. Its access token is what tests look for in the Access-Token header
 * to prove that a request was made for the signed-in player.
 */
function demoUser(): UserRecord {
  return {
    id: 1001,
    phone: '251911223344',
    firstName: 'Abebe',
    lastName: null,
    balance: 10,
    birthDate: null,
    accessToken: 'access-1001',
    refreshToken: 'refresh-1001',
    mediaId: null,
    userTypeName: 'Gold',
  };
}

/** Each category's game count; a reply has up to 24 games of the asked page. */
const counts: Record<string, number> = { '1': 30, '3': 60, '8': 50, '9': 2 };

/**
 * Builds ids as category * 1000 + position, so an id tells which category and page it came from.
 * Category 3, page 3: first is 48, 60 - 48 leaves 12 games, ids 3048 to 3059. Past the end the
 * length is clamped to 0 and the list is empty.
 */
function gamesReply(request: TransportRequest): TransportResponse {
  const q = new URL(request.url).searchParams;
  const count = counts[q.get('categoryID') ?? ''] ?? 0;
  const page = Number(q.get('page'));
  const first = (page - 1) * 24;
  const ids = Array.from(
    { length: Math.max(0, Math.min(24, count - first)) },
    (_, i) => Number(q.get('categoryID')) * 1000 + first + i,
  );
  // The count is that of the whole category, not of this page; the controller's page count comes
  // from it, for example 30 games at 24 a page make 2 pages.
  return jsonReply(200, { count, items: ids.map((id) => gameJson(id)) });
}

/** A games reply the test releases when it wants. */
function held(): { handler: (r: TransportRequest) => Promise<TransportResponse>; release: () => void } {
  // The promise executor runs synchronously, so release is set before held() returns, which is
  // what the "!" tells the compiler. The gate opens once and stays open: requests through the same
  // handler wait on it together, and later ones pass straight through.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  return { handler: (r) => gate.then(() => gamesReply(r)), release };
}

/**
 * Gives chained promise callbacks five timer turns to run, enough for a fake reply to travel
 * through the provider to the controller. It needs real timers; under fake ones it would never
 * finish.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

let backend: FakeTransport;
let session: SessionService;
let unbind: () => void;

/**
 * Fills a session as if its data had already arrived. Setting the list here emits nothing on
 * categoriesStream, so a test that changes the list later has to assign it and emit it as well.
 */
function putSession(list: readonly CategoryRecord[], user: UserRecord | null = null): void {
  session = new SessionService();
  // Not the real hook: its user listener would reach for the hubs.
  session.onInit = () => {};
  // Has to be in the registry before a controller is made, as the controller works from this
  // session's lists and user.
  registry.put(session, SessionService);
  // Passes a function rather than the user, so a sign-in later in a test is seen by the next
  // request. The returned callback undoes the binding after the test.
  unbind = bindSessionUser(() => session.user.value);
  session.user.value = user;
  session.categories.assignAll(list);
  session.providers.assignAll([redSea, nile]);
  session.providersCategoryId = providersCategory.id;
  session.providersCategory = providersCategory;
}

/**
 * Sets the route argument before the ready hook, which is where it is applied, and returns without
 * waiting, so the caller can still check the loading state before it settles.
 */
function startController(argument?: unknown): GamesController {
  routing.currentArgument = argument;
  const controller = registry.put(new GamesController());
  controller.onReady();
  return controller;
}

function queryOf(request: TransportRequest): Record<string, string> {
  return Object.fromEntries(new URL(request.url).searchParams);
}

/**
 * Throws when nothing was asked, so a missing request fails with a clear message instead of an
 * error about reading undefined.
 */
function lastQuery(): Record<string, string> {
  const request = backend.requestsTo(GAMES_PATH).at(-1);
  if (!request) throw new Error('no games request');
  return queryOf(request);
}

/**
 * Null means there is no page at all (still loading at first, or failed); an empty array would
 * mean a loaded page without games.
 */
const gameIds = (c: GamesController) => c.gamesPage.value?.games.map((g) => g.id) ?? null;

beforeEach(() => {
  // The default answer for the games path. A test that calls backend.on for the same path again
  // replaces it for the requests that follow.
  backend = installFakeBackend();
  backend.on('GET', GAMES_PATH, gamesReply);
});

afterEach(() => {
  unbind();
  routing.currentArgument = undefined;
});

describe('start', () => {
  // The last two columns are the expected category and its tab index. The home category is not the
  // first entry: the built-in ones in front are passed over, one when signed out and two when
  // signed in.
  it.each([
    ['signed out', signedOutList, null, top, 1],
    ['signed in', signedInList, demoUser(), top, 2],
  ])('%s selects the home category and loads its page 1', async (_, list, user, home, tab) => {
    putSession(list, user);
    const controller = startController();
    expect(controller.categoryTabs.value.index.value).toBe(tab);
    expect(controller.selectedCategory.value).toBe(home);
    // Checked before settling: the request is out but its reply can't have been applied yet.
    expect(controller.gamesLoaded.value).toBe(false);
    await settle();
    // An exact match, so it also proves that no providerID is sent without a provider filter.
    expect(lastQuery()).toEqual({ categoryID: '1', page: '1', ViewCount: '24' });
    expect(controller.gamesLoaded.value).toBe(true);
    expect(controller.gamesPage.value?.pageCount).toBe(2);
    expect(controller.gamesPage.value?.games).toHaveLength(24);
  });

  it('selects nothing and loads nothing when only the built-in entries are there', async () => {
    putSession([AppConstants.promotionCategory]);
    const controller = startController();
    await settle();
    expect(controller.selectedCategory.value).toBeNull();
    expect(backend.requestsTo(GAMES_PATH)).toHaveLength(0);
    // The grid keeps its loading placeholder.
    expect(controller.gamesLoaded.value).toBe(false);
  });

  // The last column holds the extra query fields. A provider counts just with the providers
  // category: paired with slots it is dropped and slots is still selected. An argument that names
  // no category falls back to the home category.
  it.each([
    ['a category', slots, slots, {}],
    [
      'the providers category with a provider',
      categoryWithProvider(providersCategory, redSea),
      providersCategory,
      { providerID: '11' },
    ],
    ['another category with a provider', categoryWithProvider(slots, redSea), slots, {}],
    ['a pair without its category', [null, redSea], top, {}],
    ['something else', 'slots', top, {}],
  ])('applies a route argument of %s', async (_, argument, selected, extra) => {
    putSession(signedOutList);
    const controller = startController(argument);
    await settle();
    expect(controller.selectedCategory.value).toBe(selected);
    expect(lastQuery()).toEqual({ categoryID: String(selected.id), page: '1', ViewCount: '24', ...extra });
    // One request, not two: the argument is applied before the first load, so the home category
    // isn't loaded first and then replaced.
    expect(backend.requestsTo(GAMES_PATH)).toHaveLength(1);
  });

  it('gives the shell its home catalog while registered', () => {
    putSession(signedOutList);
    const controller = startController();
    expect(findHomeCatalog()).toBe(controller);
    registry.delete(GamesController);
    expect(findHomeCatalog()).toBeUndefined();
  });
});

describe('the home games asked for at start', () => {
  // The prefetched reply is kept outside the controller, so without this reset one test's reply
  // could be taken by the next test's controller.
  afterEach(() => resetHomeGamesPrefetch());

  it('the first request takes a reply already in: the first frame shows the games, nothing asked twice', async () => {
    putSession(signedOutList);
    expect(prefetchHomeGames(session, signedOutList)).toBe(true);
    await settle();
    // Registered without startController, because the state has to be checked between construction
    // and the ready hook.
    const controller = registry.put(new GamesController());
    // Before the ready hook: the games, and the category they belong to, are there for the page's first frame.
    expect(controller.gamesLoaded.value).toBe(true);
    expect(gameIds(controller)).toHaveLength(24);
    expect(controller.selectedCategory.value?.id).toBe(1);
    routing.currentArgument = undefined;
    controller.onReady();
    expect(controller.gamesLoaded.value).toBe(true);
    await settle();
    // The single request is the one the prefetch made; the controller's own first load was
    // answered from it.
    expect(backend.requestsTo(GAMES_PATH)).toHaveLength(1);
    expect(lastQuery()).toEqual({ categoryID: '1', page: '1', ViewCount: '24' });
  });

  it('the first request waits for a reply still on its way instead of asking again', async () => {
    putSession(signedOutList);
    const reply = held();
    backend.on('GET', GAMES_PATH, reply.handler);
    prefetchHomeGames(session, signedOutList);
    const controller = startController();
    expect(controller.gamesLoaded.value).toBe(false);
    reply.release();
    await settle();
    expect(controller.gamesLoaded.value).toBe(true);
    expect(backend.requestsTo(GAMES_PATH)).toHaveLength(1);
  });

  // The prefetched reply serves one request, the first for the home category. Whatever is asked
  // after that goes to the backend, so the total is 2: the prefetch and the later request.
  it.each([
    ['another category', (c: GamesController) => c.selectCategory(slots)],
    ['the second request', (c: GamesController) => void c.reloadGamesPage()],
  ])('%s asks the backend itself', async (_, next) => {
    putSession(signedOutList);
    prefetchHomeGames(session, signedOutList);
    const controller = startController();
    await settle();
    next(controller);
    await settle();
    expect(backend.requestsTo(GAMES_PATH)).toHaveLength(2);
  });

  it('the wait for them ends when they are in, or at its limit when they are slow, or at once with none', async () => {
    // Turns a promise into a function that tells, without waiting, whether it has resolved yet.
    // That is needed to prove that a wait is still going on.
    const ended = (wait: Promise<void>) => {
      let done = false;
      void wait.then(() => (done = true));
      return () => done;
    };
    // Nothing was prefetched at this point, so the wait ends long before its limit of 1000 ms.
    const none = ended(prefetchedGamesIn(1000));
    await settle();
    expect(none()).toBe(true);
    putSession(signedOutList);
    const reply = held();
    backend.on('GET', GAMES_PATH, reply.handler);
    prefetchHomeGames(session, signedOutList);
    const quick = ended(prefetchedGamesIn(1000));
    await settle();
    expect(quick()).toBe(false);
    reply.release();
    await settle();
    expect(quick()).toBe(true);

    // Forgets the reply that came in above, so that the next prefetch sends a request of its own,
    // which is never released.
    resetHomeGamesPrefetch();
    const never = held();
    backend.on('GET', GAMES_PATH, never.handler);
    prefetchHomeGames(session, signedOutList);
    // Switched on before the wait starts, so that its limit runs on the fake clock: at 999 ms it
    // still waits, one more millisecond ends it.
    vi.useFakeTimers();
    try {
      const slow = ended(prefetchedGamesIn(1000));
      await vi.advanceTimersByTimeAsync(999);
      expect(slow()).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(slow()).toBe(true);
    } finally {
      // Restored even when an expectation fails; otherwise settle() in later tests would hang on
      // timers that never fire.
      vi.useRealTimers();
    }
  });

  // The prefetch went out signed out, then the user changes before the controller exists. Its
  // reply is in but must not be used, so a second request is made, and that one carries the
  // player's token.
  it('is not taken for another player than the one it was asked for', async () => {
    putSession(signedOutList);
    prefetchHomeGames(session, signedOutList);
    await settle();
    session.user.value = demoUser();
    session.categories.assignAll(signedInList);
    startController();
    await settle();
    const requests = backend.requestsTo(GAMES_PATH);
    expect(requests).toHaveLength(2);
    expect(requests[1]!.headers['Access-Token']).toBe('access-1001');
  });
});

describe('categories and providers', () => {
  it('keeps the provider filter only in the providers category', async () => {
    putSession(signedOutList);
    const controller = startController(providersCategory);
    await settle();
    controller.selectProvider(redSea);
    expect(controller.currentPage.value).toBe(1);
    await controller.reloadWithFirstProvider();
    expect(lastQuery().providerID).toBe('11');

    // Selecting the providers category again keeps the provider; moving to slots clears it, and
    // the exact query below shows that providerID is gone from the request too.
    controller.selectCategory(providersCategory);
    expect(controller.providerFilter.value).toBe(redSea);
    controller.selectCategory(slots);
    expect(controller.providerFilter.value).toBeNull();
    await settle();
    expect(lastQuery()).toEqual({ categoryID: '3', page: '1', ViewCount: '24' });
  });

  it('puts the first provider in when none is set', async () => {
    putSession(signedOutList);
    const controller = startController(providersCategory);
    await controller.reloadWithFirstProvider();
    // The first provider is the first entry of session.providers, in the order putSession assigned
    // them.
    expect(controller.providerFilter.value).toBe(redSea);
    expect(lastQuery().providerID).toBe('11');
  });

  // Selecting a category the list lacks is allowed, but it must not leave the old tab marked.
  // Choosing a listed one afterwards marks its index again, 2 for slots.
  it('marks no tab for a category that is not in the list', () => {
    putSession(signedOutList);
    const controller = startController();
    controller.selectCategory(category(77, 'hidden'));
    expect(controller.categoryTabs.value.index.value).toBe(NO_TAB);
    controller.selectCategory(slots);
    expect(controller.categoryTabs.value.index.value).toBe(2);
  });
});

describe('new category lists', () => {
  // The selection is kept by category, not by index. With slots selected at 2, the longer list
  // puts another category there, so the index has to move to 3 while the category stays.
  it('follows the selected category to its new index when signing in adds "luckyCard" in front', async () => {
    putSession(signedOutList);
    const controller = startController(slots);
    await settle();
    expect(controller.categoryTabs.value.index.value).toBe(2);

    session.user.value = demoUser();
    session.categories.assignAll(signedInList);
    // The emit is what the controller reacts to. The user and the list are already in place by
    // then, so the reload it causes is sent with the new player's token.
    session.categoriesStream.emit(signedInList);
    expect(controller.selectedCategory.value).toBe(slots);
    expect(controller.categoryTabs.value.length).toBe(signedInList.length);
    expect(controller.categoryTabs.value.index.value).toBe(3);
    await settle();
    expect(lastQuery()).toEqual({ categoryID: '3', page: '1', ViewCount: '24' });
    expect(backend.requestsTo(GAMES_PATH).at(-1)?.headers['Access-Token']).toBe('access-1001');

    // Signing out takes it back one place.
    session.user.value = null;
    session.categories.assignAll(signedOutList);
    session.categoriesStream.emit(signedOutList);
    expect(controller.categoryTabs.value.index.value).toBe(2);
    expect(controller.selectedCategory.value).toBe(slots);
  });

  // Favourites exists in the signed-in list alone. When that list is replaced, the selection can't
  // be followed, so the home category takes over at its signed-out index, 1.
  it('falls back to the home category when the selected one is gone', () => {
    putSession(signedInList, demoUser());
    const controller = startController(favourites);
    session.user.value = null;
    session.categories.assignAll(signedOutList);
    session.categoriesStream.emit(signedOutList);
    expect(controller.selectedCategory.value).toBe(top);
    expect(controller.categoryTabs.value.index.value).toBe(1);
  });

  it('selects nothing past the end of a list of built-in entries only, and shows the empty catalog', async () => {
    putSession(signedOutList);
    const slow = held();
    const controller = startController(slots);
    await settle();
    backend.on('GET', GAMES_PATH, slow.handler);
    // Leaves a request for page 2 of slots hanging while the category list changes under it.
    controller.goToNextPage();
    await settle();
    expect(backend.requestsTo(GAMES_PATH)).toHaveLength(2);

    const builtInsOnly = [AppConstants.promotionCategory];
    session.categories.assignAll(builtInsOnly);
    session.categoriesStream.emit(builtInsOnly);
    expect(controller.selectedCategory.value).toBeNull();
    expect(controller.categoryTabs.value.index.value).toBe(NO_TAB);
    // With no category left there is nothing to request, so the controller has to end the loading
    // state itself and show an empty page; waiting for a reply would keep the loader up for good.
    // The page number also goes back to 1.
    expect(controller.gamesLoaded.value).toBe(true);
    expect(controller.gamesPage.value).toEqual({ pageCount: 0, games: [] });
    expect(controller.currentPage.value).toBe(1);

    // The reply for the old category does not bring its games back.
    slow.release();
    // The held reply now arrives for a selection that no longer exists and has to be dropped.
    await settle();
    expect(controller.gamesPage.value).toEqual({ pageCount: 0, games: [] });

    // The next list with backend categories selects the home category again.
    backend.on('GET', GAMES_PATH, gamesReply);
    session.categories.assignAll(signedOutList);
    session.categoriesStream.emit(signedOutList);
    expect(controller.selectedCategory.value).toBe(top);
  });

  it('ignores an absent list', () => {
    putSession(signedOutList);
    const controller = startController(slots);
    const tabs = controller.categoryTabs.value;
    controller.onCategoriesChanged(null);
    // Compared by identity: an absent list must not even rebuild the tabs, which would happen if
    // it were treated as an empty one.
    expect(controller.categoryTabs.value).toBe(tabs);
    expect(controller.selectedCategory.value).toBe(slots);
  });

  // The emit after removal would make 6 tabs if the controller still listened; it keeps the 4 it
  // had. The catalog provider leaves the registry together with it.
  it('stops listening when it leaves the registry', () => {
    putSession(signedOutList);
    const controller = startController(slots);
    registry.delete(GamesController);
    session.categories.assignAll(signedInList);
    session.categoriesStream.emit(signedInList);
    expect(controller.categoryTabs.value.length).toBe(signedOutList.length);
    expect(registry.isRegistered(GamesCatalogProvider)).toBe(false);
  });
});

describe('pages', () => {
  it('never goes past the last page, nor before the first', async () => {
    putSession(signedOutList);
    const controller = startController(top);
    await settle();
    // Already on page 1, so this must not send a request; the count stays at the one from the
    // start.
    controller.goToPreviousPage();
    expect(backend.requestsTo(GAMES_PATH)).toHaveLength(1);

    controller.goToNextPage();
    await settle();
    expect(controller.currentPage.value).toBe(2);
    // 30 games: the last 6 are on page 2.
    expect(controller.gamesPage.value?.games).toHaveLength(6);

    // Page 2 is the last of 2, so neither the page number nor the request count moves.
    controller.goToNextPage();
    expect(controller.currentPage.value).toBe(2);
    expect(backend.requestsTo(GAMES_PATH)).toHaveLength(2);

    controller.goToPreviousPage();
    await settle();
    expect(lastQuery().page).toBe('1');
  });

  // Category 5 has no entry in the counts table, so the reply says 0 games. That gives 0 pages,
  // yet the current page stays 1 and going forward is refused.
  it('offers no next page for an empty category', async () => {
    putSession(signedOutList);
    const empty = category(5, 'table-games');
    const controller = startController(empty);
    await settle();
    expect(controller.gamesPage.value).toEqual({ pageCount: 0, games: [] });
    controller.goToNextPage();
    expect(controller.currentPage.value).toBe(1);
    expect(backend.requestsTo(GAMES_PATH)).toHaveLength(1);
  });

  // Three ways to fail at different levels: an error status, a transport that gives no answer, and
  // a 200 whose count is not a number. They must look the same to the page.
  it.each<[string, FakeHandler]>([
    ['a 500', () => jsonReply(500, {})],
    ['no reply', failWith('offline')],
    ['an unreadable reply', () => jsonReply(200, { count: 'many' })],
  ])('%s shows the failure instead of other games; trying again loads the same page', async (_, fault) => {
    putSession(signedOutList);
    const controller = startController(slots);
    await settle();
    backend.on('GET', GAMES_PATH, fault);
    await controller.loadGamesPage(3);
    expect(controller.gamesLoaded.value).toBe(true);
    expect(controller.gamesFailed.value).toBe(true);
    expect(controller.gamesPage.value).toBeNull();
    // The page number that was asked for stays although nothing was loaded, and that is what lets
    // a retry ask for page 3 again.
    expect(controller.currentPage.value).toBe(3);

    backend.on('GET', GAMES_PATH, gamesReply);
    const retry = controller.reloadGamesPage();
    // Checked before waiting for the retry: the failure is cleared and the loader comes back as
    // soon as the reload is called, not when its reply arrives.
    expect(controller.gamesFailed.value).toBe(false);
    expect(controller.gamesLoaded.value).toBe(false);
    await retry;
    expect(lastQuery()).toMatchObject({ categoryID: '3', page: '3' });
    // Page 3 of 60 games starts after 48, which leaves 12.
    expect(controller.gamesPage.value?.games).toHaveLength(12);
    expect(controller.gamesFailed.value).toBe(false);
  });

  it('applies only the newest reply when an earlier one arrives late', async () => {
    putSession(signedOutList);
    const controller = startController(top);
    await settle();
    const slow = held();
    // Holds replies for slots alone, so the later request for the providers category overtakes the
    // earlier one.
    backend.on('GET', GAMES_PATH, (r) => (queryOf(r).categoryID === '3' ? slow.handler(r) : gamesReply(r)));
    controller.selectCategory(slots);
    controller.selectCategory(providersCategory);
    await settle();
    expect(controller.gamesLoaded.value).toBe(true);
    // Id 8000 is the first game of category 8. Had the late slots reply been applied after its
    // release, the first id would turn to 3000.
    expect(gameIds(controller)?.[0]).toBe(8000);

    slow.release();
    await settle();
    expect(gameIds(controller)?.[0]).toBe(8000);
    expect(controller.selectedCategory.value).toBe(providersCategory);
  });

  // Here the older request, page 2, answers first. Its reply is out of date, so it must neither
  // show its 6 games nor end the loading state; that waits for page 1 and its 24 games.
  it('stays loading while a newer request is out', async () => {
    putSession(signedOutList);
    const controller = startController(top);
    await settle();
    const slow = held();
    backend.on('GET', GAMES_PATH, (r) => (queryOf(r).page === '1' ? slow.handler(r) : gamesReply(r)));
    void controller.loadGamesPage(2);
    void controller.loadGamesPage(1);
    await settle();
    expect(controller.gamesLoaded.value).toBe(false);
    slow.release();
    await settle();
    expect(controller.gamesLoaded.value).toBe(true);
    expect(controller.currentPage.value).toBe(1);
    expect(controller.gamesPage.value?.games).toHaveLength(24);
  });
});

describe('reloadCatalogAfterFavourite', () => {
  // A reload needs both a signed-in user and the last category of the list being selected. The
  // other two rows each miss one of these conditions.
  it.each([
    ['signed in on the last category', demoUser(), favourites, true],
    ['signed in on another category', demoUser(), slots, false],
    ['signed out on the last category', null, favourites, false],
  ])('%s: reload %s', async (_, user, selected, reloads) => {
    putSession(signedInList, user);
    const controller = startController(selected);
    await settle();
    // Counted after the first load, so the difference below measures the favourite reload alone.
    const before = backend.requestsTo(GAMES_PATH).length;
    await reloadCatalogAfterFavourite();
    expect(backend.requestsTo(GAMES_PATH).length - before).toBe(reloads ? 1 : 0);
    if (reloads) expect(lastQuery()).toEqual({ categoryID: '9', page: '1', ViewCount: '24' });
    expect(controller.gamesLoaded.value).toBe(true);
  });

  it('does nothing without a catalog', async () => {
    putSession(signedInList, demoUser());
    await reloadCatalogAfterFavourite();
    // Looks at requests to any path, not just the games path, as no controller was registered.
    expect(backend.requests).toHaveLength(0);
  });
});

describe('lifetime with its routes', () => {
  // A navigator that builds a plain element for whatever route name it is given, since the test
  // needs the routes' coming and going and not their pages.
  function catalogNavigator(): Navigator {
    const nav = new Navigator(9);
    nav.generator = (settings) => ({ settings, build: () => createElement('div') });
    return nav;
  }

  // Two catalog routes hold the same controller. Popping the second leaves the first holding it,
  // and a search route on top merely covers that one. Replacing the whole stack removes the last
  // holder, and with it the registration.
  it('stays registered until the last catalog route showing it leaves', () => {
    putSession(signedOutList);
    const nav = catalogNavigator();
    void nav.push('/');
    const controller = startController();
    controller.holdWhileRouted(nav, nav.top!);
    void nav.push('/', slots);
    // Called right after the push, because nav.top has to be the new route at that moment; the
    // controller is tied to that route entry, not to its name.
    controller.holdWhileRouted(nav, nav.top!);

    nav.pop();
    expect(registry.tryFind(GamesController)).toBe(controller);
    void nav.push('/search_screen');
    expect(registry.tryFind(GamesController)).toBe(controller);
    void nav.replaceAll('/winners');
    expect(registry.isRegistered(GamesController)).toBe(false);
  });
});
