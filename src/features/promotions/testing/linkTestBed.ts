/**
 * A session, both navigators and the device fakes for the link-action tests.
 * Pages are not built: the navigators record the routes that were opened.
 */
import { afterEach, beforeEach } from 'vitest';
import { SessionProvider } from '@/core/network/providers/SessionProvider';
import { installFakeBackend } from '@/core/network/testing/fakeBackend';
import { SessionService } from '@/core/session/SessionService';
import { bindSessionUser } from '@/core/session/sessionUser';
import { gameJson } from '@/models/testing/catalogFixtures';
import type { UserRecord } from '@/models/account/UserRecord';
import type { CategoryRecord } from '@/models/catalog/CategoryRecord';
import { installFakeDevices, type FakeDevices } from '@/platform/device/fakes';
import { jsonReply, type FakeTransport } from '@/platform/http/FakeTransport';
import { initTranslations } from '@/platform/i18n';
import type { RouteSettings } from '@/platform/navigation/Navigator';
import { navigatorFor, resetNavigators } from '@/platform/navigation/navigators';
import { routing } from '@/platform/navigation/routing';
import { registry } from '@/platform/state/registry';
import { promotionJson } from '@/models/testing/promotionFixtures';
import { installPromotionHooks } from '../installPromotionHooks';

export const GAME_BY_KEY = '/api/v1/Games/Get/';
export const PROMO = '/api/v1/en/Promo';
export const KNOWN_GAME = 'golden-meskel';
export const KNOWN_PROMOTION = 'meskel-tournament';

export const player = {
  id: 5,
  phone: '251911223344',
  firstName: 'Abebe',
  lastName: 'Kebede',
  balance: 10,
  birthDate: null,
  accessToken: 'access-5',
  refreshToken: 'refresh-5',
  mediaId: null,
  userTypeName: 'Gold',
} as UserRecord;

export function category(id: number, key: string): CategoryRecord {
  return { id, key, name: key, icon: null, gradient: null };
}
export const slots = category(3, 'slots');
export const providersCategory = category(8, 'providers');

export interface LinkTestBed {
  session: SessionService;
  backend: FakeTransport;
  devices: FakeDevices;
  /** Names (and arguments) opened on the root navigator after the main page. */
  rootRoutes(): RouteSettings[];
  /** Names (and arguments) pushed on the nested navigator after the catalog. */
  nestedRoutes(): RouteSettings[];
  signIn(): void;
}

/** Installs the test bed around each test of the calling file. */
export function installLinkTestBed(): LinkTestBed {
  // The same object is returned at once and filled in before each test, so its fields are
  // undefined until a test's setup has run. Callers must keep `bed` and read through it inside the
  // test; destructuring it at install time would capture undefined.
  const bed = {} as LinkTestBed & { unbind?: () => void };
  beforeEach(() => {
    installPromotionHooks();
    initTranslations({ en_US: {} }, 'en_US');
    resetNavigators();
    routing.currentNestedRoute = '/';
    bed.backend = installFakeBackend();
    // The key is part of the path for games but a query parameter for promotions.
    // `?key=meskel-tournament` gets a 200 carrying that key, while another key, or none, gets a
    // 404, which is how a test reaches the unknown-promotion branch.
    bed.backend
      .on(
        'GET',
        `${GAME_BY_KEY}${KNOWN_GAME}`,
        jsonReply(200, gameJson(117, { Key: KNOWN_GAME, Name: 'Golden Meskel' })),
      )
      .on('GET', PROMO, (request) => {
        const key = new URL(request.url).searchParams.get('key');
        return key === KNOWN_PROMOTION ? jsonReply(200, promotionJson(key)) : jsonReply(404, {});
      });
    bed.devices = installFakeDevices();
    const session = new SessionService();
    // Not the real hook: its user listener would reach for the hubs.
    session.onInit = () => {};
    registry.put(session, SessionService);
    session.provider = registry.put(new SessionProvider());
    session.categories.assignAll([category(-1, 'promotion'), slots, providersCategory]);
    session.providers.assignAll([
      { id: 3, name: 'Nile Forge' },
      { id: 5, name: 'Simien Studios' },
    ]);
    // Id and record are set separately and must agree with the entry in `categories`: here both
    // come from the category with id 8.
    session.providersCategoryId = providersCategory.id;
    session.providersCategory = providersCategory;
    bed.session = session;
    // The getter reads the user when it is called, so a `signIn` made later in the test is seen
    // without binding again.
    bed.unbind = bindSessionUser(() => session.user.value);
    // Each route keeps its settings and builds nothing. The generators are set before the pushes
    // below, which already need them to make a route.
    for (const id of [0, 1]) navigatorFor(id).setGenerator((settings) => ({ settings, build: () => null }));
    // These two pushes form the bottom entry of each navigator, the one that `rootRoutes` and
    // `nestedRoutes` cut off with `slice(1)`. Without them the first route a test opens would be
    // dropped from the result.
    void navigatorFor(0).push('/main_page');
    void navigatorFor(1).push('/');
    bed.rootRoutes = () =>
      navigatorFor(0)
        .entries.slice(1)
        .map((entry) => entry.settings);
    bed.nestedRoutes = () =>
      navigatorFor(1)
        .entries.slice(1)
        .map((entry) => entry.settings);
    bed.signIn = () => {
      // A fresh shallow copy for each sign-in, so a test that sets a field of the signed-in user
      // does not change `player` for later tests.
      session.user.value = { ...player };
    };
  });
  afterEach(() => {
    // Optional because a first setup that throws before `bindSessionUser` leaves no `unbind`.
    bed.unbind?.();
    resetNavigators();
    routing.currentNestedRoute = '/';
  });
  return bed;
}

/** Lets pending replies and their continuations run. */
export async function settle(): Promise<void> {
  // Each zero timeout gives one turn of the event loop, so a chain of replies that start further
  // requests gets five turns. It needs real timers: with `setTimeout` faked, the wait would not
  // end unless something advanced the clock.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
