/*
 * Checks how the main page moves between its nested pages: the home button, the bottom bar and the
 * restore after a pop. Before each test a real router and a session are set up anew, with the main
 * page on the root stack, the catalog on the nested stack and nobody signed in. The tests call the
 * functions directly, without rendering, and read the outcome from the stacks' route names, the
 * router's current nested route and the session's tab index. A catalog stub stands in where a test
 * must see which category gets selected.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConstants } from '@/theme/AppConstants';
import { AppRouter } from '@/app/AppRouter';
import { SessionService } from '@/core/session/SessionService';
import type { UserRecord } from '@/models/account/UserRecord';
import type { CategoryRecord } from '@/models/catalog/CategoryRecord';
import { resetNavigators } from '@/platform/navigation/navigators';
import { Rx } from '@/platform/state/observable';
import { registry } from '@/platform/state/registry';
import { tapBottomBarItem } from './BottomBar';
import { FrameHandle } from './FrameHandle';
import { goHome, homeCategory } from './goHome';
import type { HomeCatalog } from '@/features/games/homeCatalog';
import { restoreOnNestedPop, tabIndexOfNestedRoute } from './nestedPopRestore';

/**
 * Ids given here are zero or above, because homeCategory takes an entry with a negative id for a
 * built-in one.
 */
const category = (id: number, key: string): CategoryRecord => ({
  id,
  key,
  name: key,
  icon: null,
  gradient: null,
});
const topGames = category(1, 'top-games');
const slots = category(3, 'slots');
const live = category(4, 'live-casino');

/**
 * homeCategory looks at whether a user is present, not at its fields, so the values matter little
 * here.
 */
const user: UserRecord = {
  id: 9,
  phone: '251911000000',
  firstName: null,
  lastName: null,
  balance: 0,
  birthDate: null,
  accessToken: null,
  refreshToken: null,
  mediaId: null,
  userTypeName: null,
};

/** The session without its user listener: these tests sign in and out without the hubs. */
class QuietSession extends SessionService {
  override onInit(): void {}
}

let router: AppRouter;
let session: SessionService;

/**
 * The spy records the call but leaves selectedCategory as it was given. Using satisfies checks the
 * shape and still keeps the mock's type, which the call assertions need.
 */
function fakeCatalog(selected: CategoryRecord | null) {
  const catalog = {
    selectedCategory: new Rx(selected),
    selectCategory: vi.fn<(category: CategoryRecord) => void>(),
  };
  return catalog satisfies HomeCatalog;
}

/**
 * Two built-in entries come first, so the first backend category, topGames, sits at index 2, where
 * homeCategory looks for a signed-in user.
 */
function signIn(): void {
  session.user.value = user;
  session.categories.assignAll([
    AppConstants.luckyCardCategory,
    AppConstants.promotionCategory,
    topGames,
    slots,
    live,
  ]);
}

/**
 * With one built-in entry in front, topGames moves to index 1, the place read while signed out.
 */
function signOut(): void {
  session.user.value = null;
  session.categories.assignAll([AppConstants.promotionCategory, topGames, slots, live]);
}

const nestedNames = () => router.nested.entries.map((e) => e.settings.name);
const rootNames = () => router.root.entries.map((e) => e.settings.name);

// The session is registered under SessionService, not its own class, so a lookup by the base class
// finds it. Both generators are assigned before the first push. The setup ends signed out, which
// tests that need a user change themselves.
beforeEach(async () => {
  resetNavigators();
  session = registry.put(new QuietSession(), SessionService);
  router = new AppRouter();
  router.root.generator = router.generateRoute;
  router.nested.generator = router.generateNestedRoute;
  void router.root.push('/main_page');
  void router.nested.push('/');
  signOut();
  await Promise.resolve();
});

describe('homeCategory', () => {
  it.each([
    ['signed out: entry 1', signOut, topGames],
    ['signed in: entry 2', signIn, topGames],
  ])('%s', (_, arrange, expected) => {
    arrange();
    expect(homeCategory(session)).toBe(expected);
  });

  // Three lists without a home. Signed out with one entry, index 1 is past the end. Signed in with
  // two entries, index 2 is past the end. Signed out with the signed-in list, index 1 holds the
  // promotion entry, which the id check turns away.
  it('is none with the built-in entries alone, or a list still in the other layout', () => {
    session.categories.assignAll([AppConstants.promotionCategory]);
    expect(homeCategory(session)).toBeUndefined();
    session.user.value = user;
    session.categories.assignAll([AppConstants.promotionCategory, topGames]);
    expect(homeCategory(session)).toBeUndefined();
    session.user.value = null;
    session.categories.assignAll([AppConstants.luckyCardCategory, AppConstants.promotionCategory, topGames]);
    expect(homeCategory(session)).toBeUndefined();
  });
});

describe('goHome on the catalog', () => {
  // The last column tells whether a call is expected. The row with slots selected shows that being
  // on some backend category is not enough: it has to be the first one.
  it.each([
    ['signed out, home selected', signOut, topGames, false],
    ['signed out, the second backend category selected', signOut, slots, true],
    ['signed out, another category selected', signOut, live, true],
    ['signed out, nothing selected', signOut, null, true],
    ['signed in, home selected', signIn, topGames, false],
    ['signed in, the promotion entry selected', signIn, AppConstants.promotionCategory, true],
    ['signed in, another category selected', signIn, slots, true],
  ])('%s: selects home = %s', (_, arrange, selected, selects) => {
    arrange();
    const catalog = fakeCatalog(selected);
    goHome({ session, router, catalog: () => catalog });
    if (selects) expect(catalog.selectCategory).toHaveBeenCalledExactlyOnceWith(topGames);
    else expect(catalog.selectCategory).not.toHaveBeenCalled();
    expect(nestedNames()).toEqual(['/']);
  });

  // Each call lacks one of the two things goHome needs on the catalog: first the controller, while
  // a home category exists, then the home category, while a controller exists.
  it('does nothing without a catalog controller, or without a backend category', () => {
    goHome({ session, router, catalog: () => undefined });
    session.categories.assignAll([AppConstants.promotionCategory]);
    const catalog = fakeCatalog(null);
    goHome({ session, router, catalog: () => catalog });
    expect(catalog.selectCategory).not.toHaveBeenCalled();
    expect(nestedNames()).toEqual(['/']);
  });
});

describe('goHome elsewhere', () => {
  // With '/winners' as the current route, goHome takes its other branch and replaces three entries
  // by one. The category travels as the route's argument, the very same object, so the catalog
  // controller is not called although it has another category selected.
  it('clears the nested stack and opens the catalog on the home category', async () => {
    await Promise.resolve();
    void router.nested.push('/promotions');
    void router.nested.push('/winners');
    const catalog = fakeCatalog(live);
    goHome({ session, router, catalog: () => catalog });
    expect(nestedNames()).toEqual(['/']);
    expect(router.nested.current?.argument).toBe(topGames);
    expect(router.currentNestedRoute).toBe('/');
    expect(session.tabIndex.value).toBe(-1);
    expect(catalog.selectCategory).not.toHaveBeenCalled();
  });

  it('opens the catalog without a category when the session has none from the backend', () => {
    session.categories.assignAll([AppConstants.promotionCategory]);
    void router.nested.push('/search_screen');
    goHome({ session, router, catalog: () => undefined });
    expect(nestedNames()).toEqual(['/']);
    // toEqual treats an undefined property like an absent one, so this says that no category was
    // passed, not that the argument key is missing.
    expect(router.nested.current).toEqual({ name: '/' });
  });
});

describe('bottom bar', () => {
  // The third item is skipped. Position and tab differ: "Payment" is the fourth item, at index 3,
  // yet selects tab 2.
  const [promotion, search, , payment, other] = AppConstants.bottomBarItems;

  it('"Payment" while signed out opens the login page and changes nothing else', () => {
    const frame = new FrameHandle();
    tapBottomBarItem(payment!, session, frame, router);
    expect(rootNames()).toEqual(['/main_page', '/login']);
    expect(nestedNames()).toEqual(['/']);
    expect(session.tabIndex.value).toBe(-1);
    // Already on the login page: nothing more.
    tapBottomBarItem(payment!, session, frame, router);
    expect(rootNames()).toEqual(['/main_page', '/login']);
  });

  it('"Other" opens the drawer and selects nothing', () => {
    const frame = new FrameHandle();
    tapBottomBarItem(other!, session, frame, router);
    expect(frame.isEndDrawerOpen).toBe(true);
    expect(session.tabIndex.value).toBe(-1);
    expect(nestedNames()).toEqual(['/']);
  });

  // After the first tap '/search_screen' is the current nested route, so the second tap must not
  // stack the same page twice.
  it('selects an entry and opens its page; a second tap changes nothing', () => {
    const frame = new FrameHandle();
    tapBottomBarItem(search!, session, frame, router);
    expect(session.tabIndex.value).toBe(1);
    expect(nestedNames()).toEqual(['/', '/search_screen']);
    tapBottomBarItem(search!, session, frame, router);
    expect(nestedNames()).toEqual(['/', '/search_screen']);
  });

  it('does nothing for the entry whose route is the current nested route', () => {
    void router.nested.push('/promotions');
    // The push has set the tab to 0. Putting it back to -1 by hand makes any write by the tap
    // visible, since a tap that selected the entry would bring the 0 back.
    session.tabIndex.value = -1;
    tapBottomBarItem(promotion!, session, new FrameHandle(), router);
    expect(nestedNames()).toEqual(['/', '/promotions']);
    expect(session.tabIndex.value).toBe(-1);
  });

  it('"Payment" signed in opens the payment page on tab 2', () => {
    session.user.value = user;
    tapBottomBarItem(payment!, session, new FrameHandle(), router);
    expect(nestedNames()).toEqual(['/', '/payment']);
    expect(session.tabIndex.value).toBe(2);
    expect(rootNames()).toEqual(['/main_page']);
  });
});

describe('popping a nested page', () => {
  // A route outside the table and a null name both fall back to -1, the value for no selected
  // entry.
  it.each([
    ['/promotions', 0],
    ['/search_screen', 1],
    ['/payment', 2],
    ['/account', -1],
    ['/', -1],
    [null, -1],
  ])('%s selects tab %i', (name, tab) => {
    expect(tabIndexOfNestedRoute(name)).toBe(tab);
  });

  // Walks down a stack of three: '/transactions' has no tab, so its push gives -1, the first pop
  // uncovers '/payment' and gives 2, the second uncovers the catalog and gives -1 again. Without
  // the restore the route name would stay at '/transactions'.
  it('restores the route name and the tab of the page now on top', () => {
    const stop = restoreOnNestedPop(router.nested, router, session);
    session.user.value = user;
    tapBottomBarItem(AppConstants.bottomBarItems[3]!, session, new FrameHandle(), router);
    void router.nested.push('/transactions');
    expect(session.tabIndex.value).toBe(-1);

    router.nested.pop();
    expect(router.currentNestedRoute).toBe('/payment');
    expect(session.tabIndex.value).toBe(2);

    router.nested.pop();
    expect(router.currentNestedRoute).toBe('/');
    expect(session.tabIndex.value).toBe(-1);

    // The "Payment" entry works again once its page is gone.
    tapBottomBarItem(AppConstants.bottomBarItems[3]!, session, new FrameHandle(), router);
    expect(nestedNames()).toEqual(['/', '/payment']);
    stop();
  });

  // Route name and tab keep what the push had set, '/promotions' and 0, though that page is gone.
  // This shows that a pop by itself updates neither and that the listener does the work.
  it('stops following after the unsubscribe', () => {
    const stop = restoreOnNestedPop(router.nested, router, session);
    stop();
    void router.nested.push('/promotions');
    router.nested.pop();
    expect(router.currentNestedRoute).toBe('/promotions');
    expect(session.tabIndex.value).toBe(0);
  });
});
