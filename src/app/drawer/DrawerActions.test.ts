/*
 * Runs DrawerActions against the shared routing object, a real FrameHandle and the test bed's
 * session, and judges each entry by the route stacks and the drawer's state afterwards. The drawer
 * is opened before every test, so finding it closed proves that the entry closed it. Only the
 * catalog lookup is replaced, by a function that reads a variable the tests set.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { routing } from '@/platform/navigation/routing';
import { FrameHandle } from '@/app/main/FrameHandle';
import type { HomeCatalog } from '@/features/games/homeCatalog';
import { setUpAuthTestBed, type AuthTestBed } from '@/features/auth/testing/authTestBed';
import type { UserRecord } from '@/models/account/UserRecord';
import { category } from '@/models/links/testCategories';
import { PaymentType } from '@/models/enums/PaymentType';
import { walletTabRequests } from '@/features/wallet/walletTabRequests';
import { DrawerActions } from './DrawerActions';

const promotion = category(-1, 'promotion');
const lucky = category(-2, 'luckyCard');
/**
 * The home category the Top Games tests expect, at index 1 of the signed-out list and index 2 of
 * the signed-in one.
 */
const top = category(1, 'top');
const slots = category(2, 'slots');

/**
 * Tests put a copy of this into the session, so a change made to the signed-in user cannot carry
 * over to the next test.
 */
const player: UserRecord = {
  id: 1,
  phone: '251911223344',
  firstName: null,
  lastName: null,
  balance: 0,
  birthDate: null,
  accessToken: 'drawer-token',
  refreshToken: 'drawer-refresh',
  mediaId: null,
  userTypeName: null,
};

let bed: AuthTestBed;
let frame: FrameHandle;
/**
 * Undefined stands for no catalog controller, the state each test starts from.
 */
let catalog: HomeCatalog | undefined;

beforeEach(() => {
  bed = setUpAuthTestBed();
  frame = new FrameHandle();
  frame.openEndDrawer();
  catalog = undefined;
});

/**
 * Router and session take their defaults, so the session is looked up in the registry at this
 * call; call it inside a test, after the bed is set up. The catalog is read at the tap, not here.
 */
function drawer(): DrawerActions {
  return new DrawerActions(frame, { catalog: () => catalog });
}

/** The nested stack as names and arguments, bottom first. */
const nested = () => routing.nested.entries.map((e) => [e.settings.name, e.settings.argument]);

/**
 * Sets the current route by hand because DrawerActions decides by that field and not by the top of
 * the stack; the push keeps the two in agreement. The push is not awaited, as the tests rely on
 * its entry being in the stack at once.
 */
function onNestedRoute(name: string): void {
  void routing.nested.push(name);
  routing.currentNestedRoute = name;
}

describe('entries that open a nested page', () => {
  it.each([
    ['Promotions', '/promotions', (d: DrawerActions) => d.openNested('/promotions'), undefined],
    ['Transactions', '/transactions', (d: DrawerActions) => d.openNested('/transactions'), undefined],
    ['Winners', '/winners', (d: DrawerActions) => d.openNested('/winners'), undefined],
    [
      'Deposit Funds',
      '/payment',
      (d: DrawerActions) => d.openPayment(PaymentType.deposit),
      PaymentType.deposit,
    ],
    [
      'Witdraw Funds',
      '/payment',
      (d: DrawerActions) => d.openPayment(PaymentType.withdraw),
      PaymentType.withdraw,
    ],
  ])('%s closes the drawer and pushes %s', (_entry, route, tap, argument) => {
    onNestedRoute('/');
    tap(drawer());
    expect(frame.isEndDrawerOpen).toBe(false);
    expect(nested().at(-1)).toEqual([route, argument]);
  });

  it.each([
    ['Promotions', '/promotions', (d: DrawerActions) => d.openNested('/promotions')],
    ['Transactions', '/transactions', (d: DrawerActions) => d.openNested('/transactions')],
    ['Winners', '/winners', (d: DrawerActions) => d.openNested('/winners')],
  ])('%s on %s only closes the drawer', (_entry, route, tap) => {
    onNestedRoute(route);
    // nested() builds new arrays, so this is a snapshot that later pushes cannot change.
    const before = nested();
    tap(drawer());
    expect(frame.isEndDrawerOpen).toBe(false);
    expect(nested()).toEqual(before);
  });
});

describe('the money entries over an open wallet', () => {
  it.each([PaymentType.withdraw, PaymentType.deposit])(
    'turn the wallet shown to their tab (%s) and open no second one',
    (type) => {
      onNestedRoute('/payment');
      const asked: PaymentType[] = [];
      // Listening has to start before the tap, and stop() comes right after it: the request is
      // delivered during openPayment itself.
      const stop = walletTabRequests.listen((requested) => asked.push(requested));
      const before = nested();
      drawer().openPayment(type);
      stop();
      expect(asked).toEqual([type]);
      expect(nested()).toEqual(before);
      expect(frame.isEndDrawerOpen).toBe(false);
    },
  );
});

describe('the account', () => {
  it('the account bar on the account page does nothing and the drawer stays open', () => {
    onNestedRoute('/account');
    drawer().openAccountFromBar();
    // The bar checks the route before it closes anything, unlike openNested, which closes the
    // drawer first.
    expect(frame.isEndDrawerOpen).toBe(true);
    expect(nested().filter(([name]) => name === '/account')).toHaveLength(1);
  });

  it('the header card there pushes a second account page', () => {
    onNestedRoute('/account');
    drawer().openAccountFromCard();
    expect(frame.isEndDrawerOpen).toBe(false);
    // One entry from onNestedRoute and one from the card, which does not look at the current
    // route.
    expect(nested().filter(([name]) => name === '/account')).toHaveLength(2);
  });

  it('the account bar elsewhere closes the drawer and opens the account', () => {
    onNestedRoute('/winners');
    drawer().openAccountFromBar();
    expect(frame.isEndDrawerOpen).toBe(false);
    expect(nested().at(-1)).toEqual(['/account', undefined]);
  });
});

describe('Top Games', () => {
  it.each([
    ['signed out: entry 1', false, [promotion, top, slots]],
    ['signed in: entry 2', true, [lucky, promotion, top, slots]],
  ])(
    '%s is the home category, selected in the catalog controller below the page on top',
    (_case, signedIn, list) => {
      if (signedIn) bed.session.user.value = { ...player };
      bed.session.categories.assignAll(list);
      const selectCategory = vi.fn();
      // Starts on slots, so being asked for top is a real change of category.
      catalog = { selectedCategory: { value: slots }, selectCategory };
      onNestedRoute('/winners');
      const before = nested();
      drawer().topGames();
      expect(selectCategory).toHaveBeenCalledWith(top);
      expect(frame.isEndDrawerOpen).toBe(false);
      expect(nested()).toEqual(before);
    },
  );

  it('without a catalog controller the catalog is pushed with the home category', () => {
    bed.session.categories.assignAll([promotion, top, slots]);
    drawer().topGames();
    // The user is signed out here, so entry 1 of the list, top, travels as the argument of the
    // catalog route.
    expect(nested().at(-1)).toEqual(['/', top]);
  });
});

describe('root pages and sign-out', () => {
  it.each(['/register', '/login', '/live_chat'] as const)(
    '%s: the drawer closes, the root page opens',
    (name) => {
      drawer().openRoot(name);
      expect(frame.isEndDrawerOpen).toBe(false);
      expect(bed.rootNames().at(-1)).toBe(name);
    },
  );

  it('confirming starts the sign-out without waiting, closes the dialog and the drawer at once', () => {
    bed.session.user.value = { ...player };
    // Assigned inside the promise's executor, which runs at once, so it is set before the test
    // calls it. Until then the sign-out stays pending: if confirmLogout waited for it, the dialog
    // and drawer checks below would fail.
    let finish!: () => void;
    const signOut = vi
      .spyOn(bed.session, 'signOut')
      .mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    const closeDialog = vi.fn();
    drawer().confirmLogout(closeDialog);
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(closeDialog).toHaveBeenCalledTimes(1);
    expect(frame.isEndDrawerOpen).toBe(false);
    finish();
  });
});
