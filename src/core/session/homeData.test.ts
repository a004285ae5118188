/*
 * Runs the home-data functions with a real SessionProvider over a fake backend and checks what
 * they leave on a SessionService: the category, provider and slider lists, the failure flag, the
 * stream event and the providers category. Tests replace the default replies from beforeEach where
 * they need to, start a load, then read the lists. loadHome resolves before the slider has landed,
 * so slider checks poll with waitUntil, and deferred replies let a test choose the order in which
 * answers arrive. The later groups cover the reads started early, which the first load consumes,
 * and the lookup of one game by key.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConstants } from '@/theme/AppConstants';
import { installFakeBackend } from '@/core/network/testing/fakeBackend';
import { SessionProvider } from '@/core/network/providers/SessionProvider';
import { resetEarlyHomeReads, startEarlyHomeReads } from '@/core/session/earlyHomeReads';
import { fetchGameByKey, fetchGameToOpen, loadHome, selectProvidersCategory } from '@/core/session/homeData';
import { SessionService } from '@/core/session/SessionService';
import { bindSessionUser } from '@/core/session/sessionUser';
import type { UserRecord } from '@/models/account/UserRecord';
import type { CategoryRecord } from '@/models/catalog/CategoryRecord';
import { SliderItemType } from '@/models/enums/SliderItemType';
import {
  failWith,
  jsonReply,
  textReply,
  type FakeHandler,
  type FakeTransport,
} from '@/platform/http/FakeTransport';
import type { TransportResponse } from '@/platform/http/HttpTransport';
import { initTranslations } from '@/platform/i18n';
import { captureLog } from '@/platform/logger';
import { snackbars } from '@/platform/overlays/snackbars';
import { registry } from '@/platform/state/registry';

const CATEGORIES = '/api/v1/en/Categories';
const PROVIDERS = '/api/v1/Providers';
const SLIDER = '/api/v1/en/Slider';

/**
 * Builds an entry in the backend's capitalised form. `IsNew` matters even when false: an entry
 * without it counts as malformed and fails the whole list.
 */
function categoryJson(id: number, key: string, name = key) {
  return { ID: id, Key: key, Name: name, Icon: `/images/categories/${key}.svg`, IsNew: false };
}

/**
 * The order is part of the expectations, since the built-in entries go in front and the server's
 * order is kept behind them. Id 8 is the value expected later as `providersCategoryId`.
 */
const serverCategories = [
  categoryJson(1, 'top-games', 'Top Games'),
  categoryJson(3, 'slots', 'Slots'),
  categoryJson(8, 'providers', 'Providers'),
];
const serverProviders = [
  { ID: 11, Name: 'Redstone Play' },
  { ID: 12, Name: 'Lumen Gaming' },
];

/**
 * `isMobile` is unknown so that a test can send the text "true", which must not count as a mobile
 * group.
 */
function sliderGroup(isMobile: unknown, paths: string[]) {
  return { IsMobile: isMobile, List: paths.map((path) => ({ Path: path, Href: null })) };
}

function signedInUser(): UserRecord {
  return {
    id: 5,
    phone: '251911223344',
    firstName: 'Abebe',
    lastName: 'Kebede',
    balance: 120.5,
    birthDate: null,
    accessToken: 'access-token-5',
    refreshToken: 'refresh-token-5',
    mediaId: null,
    userTypeName: 'Gold',
  };
}

/** A reply the test sends when it chooses. */
function deferred(): {
  /**
   * Each call returns the same promise, so repeated requests to one deferred handler would all get
   * the one reply.
   */
  handler: () => Promise<TransportResponse>;
  resolve: (reply: TransportResponse) => void;
} {
  let resolve!: (reply: TransportResponse) => void;
  // The executor runs synchronously, so `resolve` is set by the time the object is returned.
  const promise = new Promise<TransportResponse>((r) => (resolve = r));
  return { handler: () => promise, resolve };
}

const keys = (list: readonly CategoryRecord[]) => list.map((c) => c.key);

let backend: FakeTransport;
let session: SessionService;
let unbind: () => void;

beforeEach(() => {
  initTranslations({ en_US: {} }, 'en_US');
  backend = installFakeBackend();
  // Default replies for a load that succeeds. A later `on` for the same method and path takes over
  // from these, which the tests rely on, even halfway through.
  backend
    .on('GET', CATEGORIES, jsonReply(200, serverCategories))
    .on('GET', PROVIDERS, jsonReply(200, serverProviders))
    .on('GET', SLIDER, jsonReply(200, [sliderGroup(true, ['/media/banner-1.webp'])]));
  // The service itself is not registered: its user listener would reach for the hubs.
  session = new SessionService();
  // onInit does not run for an unregistered service, so the provider it would have created is set
  // by hand.
  session.provider = registry.put(new SessionProvider());
  // Replaces the binding onInit would make, here without a callback for a refused refresh. It is
  // undone after each test, so that the next one does not start with a binding to an old session.
  unbind = bindSessionUser(() => session.user.value);
});

afterEach(() => unbind());

describe('loadHome', () => {
  it('puts promotion in front signed out, and sends no Access-Token', async () => {
    await loadHome(session);
    expect(keys(session.categories.value)).toEqual(['promotion', 'top-games', 'slots', 'providers']);
    // toBe checks identity: the shared constant itself is put in the list, not a copy of it.
    expect(session.categories.value[0]).toBe(AppConstants.promotionCategory);
    expect(session.providers.value).toEqual([
      { id: 11, name: 'Redstone Play' },
      { id: 12, name: 'Lumen Gaming' },
    ]);
    const [request] = backend.requestsTo(CATEGORIES);
    // Names are lower-cased first so that no spelling of the header slips through. Signed out, it
    // must be missing altogether, not sent empty.
    expect(Object.keys(request!.headers).map((h) => h.toLowerCase())).not.toContain('access-token');
  });

  it('puts luckyCard then promotion in front signed in, with the user token', async () => {
    session.user.value = signedInUser();
    await loadHome(session);
    expect(keys(session.categories.value)).toEqual([
      'luckyCard',
      'promotion',
      'top-games',
      'slots',
      'providers',
    ]);
    expect(backend.requestsTo(CATEGORIES)[0]!.headers['Access-Token']).toBe('access-token-5');
    expect(backend.requestsTo(PROVIDERS)[0]!.headers['Access-Token']).toBe('access-token-5');
    // The slider request carries no token even when a user is signed in, unlike the two requests
    // above.
    expect(backend.requestsTo(SLIDER)[0]!.headers['Access-Token']).toBeUndefined();
  });

  it('reads signed-in state when the categories arrive', async () => {
    const categories = deferred();
    backend.on('GET', CATEGORIES, categories.handler);
    const loading = loadHome(session);
    // The user appears after the load has started and before the categories are answered.
    // "luckyCard" in front then proves that the choice of built-in entries is made on arrival, not
    // at the call.
    session.user.value = signedInUser();
    categories.resolve(jsonReply(200, serverCategories));
    await loading;
    expect(keys(session.categories.value).slice(0, 2)).toEqual(['luckyCard', 'promotion']);
  });

  // Each row sends the same valid list, so the status alone decides. Even a 201 leaves only
  // "promotion" and sets the failure flag.
  it.each([
    [200, ['promotion', 'top-games', 'slots', 'providers']],
    [201, ['promotion']],
    [204, ['promotion']],
    [401, ['promotion']],
    [500, ['promotion']],
  ])(
    'takes the categories only from a 200 (status %i), and marks any other as failed',
    async (status, expected) => {
      backend.on('GET', CATEGORIES, jsonReply(status, serverCategories));
      await loadHome(session);
      expect(keys(session.categories.value)).toEqual(expected);
      expect(session.categoriesFailed.value).toBe(status !== 200);
    },
  );

  // Three faults at different depths: no response at all, an error page that is not JSON, and a
  // 200 whose JSON breaks off in the middle.
  it.each<[string, FakeHandler]>([
    ['no reply', failWith('offline')],
    ['an HTML 502', () => textReply(502, '<html>Bad gateway</html>')],
    ['malformed JSON', () => ({ ...jsonReply(200, []), bodyText: '[{"ID": ' })],
  ])('marks the categories failed after %s, until a load gets them', async (_case, fault) => {
    const log = captureLog();
    backend.on('GET', CATEGORIES, fault);
    await loadHome(session);
    expect(session.categoriesFailed.value).toBe(true);
    expect(keys(session.categories.value)).toEqual(['promotion']);

    // The same session loads again with a good reply: the flag must go back to false, not stay set
    // from the first attempt.
    backend.on('GET', CATEGORIES, jsonReply(200, serverCategories));
    await loadHome(session);
    log.stop();
    expect(session.categoriesFailed.value).toBe(false);
    expect(keys(session.categories.value)).toEqual(['promotion', 'top-games', 'slots', 'providers']);
  });

  it('an empty category list is no failure', async () => {
    // The list ends up without server entries here just as after a failure; `categoriesFailed` is
    // what tells the two cases apart.
    backend.on('GET', CATEGORIES, jsonReply(200, []));
    await loadHome(session);
    expect(session.categoriesFailed.value).toBe(false);
  });

  it('accepts providers from any 2xx', async () => {
    // A 203 is enough for the providers, while the categories accept nothing but a 200.
    backend.on('GET', PROVIDERS, jsonReply(203, serverProviders));
    await loadHome(session);
    expect(session.providers.length).toBe(2);
  });

  it('publishes the list on the stream after categories hold it, and once', async () => {
    const seen: { event: string[]; held: string[] }[] = [];
    // Records the event together with what `categories` holds at that moment. If the event came
    // before the list was set, `held` would lack the new entries.
    session.categoriesStream.listen((list) =>
      seen.push({ event: keys(list), held: keys(session.categories.value) }),
    );
    await loadHome(session);
    // Gives an event that is still queued a turn to be delivered, so that a second one would show
    // up in the exact comparison below.
    await Promise.resolve();
    expect(seen).toEqual([
      {
        event: ['promotion', 'top-games', 'slots', 'providers'],
        held: ['promotion', 'top-games', 'slots', 'providers'],
      },
    ]);
  });

  it('fails the whole category list on one malformed entry, publishing the built-ins alone', async () => {
    const log = captureLog();
    // Takes `IsNew` out of an otherwise valid entry. The three good entries sent along with it are
    // lost too, because the list is accepted or refused as a whole.
    const { IsNew: _dropped, ...withoutIsNew } = categoryJson(4, 'live');
    backend.on('GET', CATEGORIES, jsonReply(200, [...serverCategories, withoutIsNew]));
    const published: string[][] = [];
    session.categoriesStream.listen((list) => published.push(keys(list)));
    await loadHome(session);
    await Promise.resolve();
    log.stop();
    expect(keys(session.categories.value)).toEqual(['promotion']);
    // The stream still gets its event after a failure, with the built-in entry alone, so a
    // listener is not left waiting.
    expect(published).toEqual([['promotion']]);
    expect(log.lines.some((line) => line.startsWith('ERROR '))).toBe(true);
  });

  it('asks for the providers with the categories and the slider once they are set; each lands in that order', async () => {
    const categories = deferred();
    const providers = deferred();
    const slider = deferred();
    backend.on('GET', CATEGORIES, categories.handler);
    backend.on('GET', PROVIDERS, providers.handler);
    backend.on('GET', SLIDER, slider.handler);
    const order: string[] = [];
    session.categories.listen(() => order.push('categories'));
    session.providers.listen(() => order.push('providers'));
    session.sliderItems.listen(() => order.push('slider'));
    let done = false;
    const loading = loadHome(session).then(() => (done = true));
    // The providers request is out while the categories are still unanswered, so the two run side
    // by side. The slider has to wait, as the next check shows.
    await waitUntil(() => backend.requestsTo(PROVIDERS).length === 1);
    expect(backend.requestsTo(SLIDER)).toHaveLength(0);

    // The providers' reply first: it waits for the categories.
    providers.resolve(jsonReply(200, serverProviders));
    categories.resolve(jsonReply(200, serverCategories));
    // The slider request appears only after the categories have been answered, and serves here as
    // the sign that they were handled.
    await waitUntil(() => backend.requestsTo(SLIDER).length === 1);
    // The slider's reply before the providers are set still lands after them.
    slider.resolve(jsonReply(200, [sliderGroup(true, ['/media/new.webp'])]));
    await loading;
    // `loading` does not include the slider, so its arrival needs a wait of its own before the
    // order is compared.
    await waitUntil(() => order.includes('slider'));
    expect(done).toBe(true);
    // The replies were released as providers, categories, slider. The lists are nevertheless set
    // as categories, providers, slider, so the order does not depend on which answer is quicker.
    expect(order).toEqual(['categories', 'providers', 'slider']);
  });

  it('completes before the slider, which lands later', async () => {
    // An old item makes it visible that a load leaves the previous slider in place until the new
    // reply lands.
    session.sliderItems.assignAll([
      { path: '/media/old.webp', link: { kind: SliderItemType.none, argument: null } },
    ]);
    const slider = deferred();
    backend.on('GET', SLIDER, slider.handler);
    // The slider reply is still held back, so this await would never finish if loadHome waited for
    // it.
    await loadHome(session);
    expect(session.sliderItems.value.map((i) => i.path)).toEqual(['/media/old.webp']);
    slider.resolve(jsonReply(200, [sliderGroup(true, ['/media/new.webp'])]));
    await waitUntil(() => session.sliderItems.value[0]?.path === '/media/new.webp');
    expect(new URL(backend.requestsTo(SLIDER)[0]!.url).searchParams.get('IsMobile')).toBe('true');
  });

  // Of two mobile groups only the first is used, giving "/m1.webp" and "/m2.webp" but not
  // "/m3.webp". The group flagged with the text "true" is passed over, and an object in place of a
  // list gives no items.
  it.each([
    [
      'the first mobile group',
      [
        sliderGroup(false, ['/desk.webp']),
        sliderGroup(true, ['/m1.webp', '/m2.webp']),
        sliderGroup(true, ['/m3.webp']),
      ],
      ['/m1.webp', '/m2.webp'],
    ],
    [
      'nothing without a mobile group',
      [sliderGroup(false, ['/desk.webp']), sliderGroup('true', ['/text.webp'])],
      [],
    ],
    ['nothing for a body that is not a list', { IsMobile: true, List: [] }, []],
  ])('takes %s of the slider', async (_, body, paths) => {
    // The stale item is needed because two rows expect an empty list. Starting from empty, the
    // wait below would end before any reply had been handled.
    session.sliderItems.assignAll([
      { path: '/stale.webp', link: { kind: SliderItemType.none, argument: null } },
    ]);
    backend.on('GET', SLIDER, jsonReply(200, body));
    await loadHome(session);
    // For an empty result `value[0]?.path` is undefined, which also differs from "/stale.webp", so
    // the wait ends in those rows as well.
    await waitUntil(() => session.sliderItems.value[0]?.path !== '/stale.webp');
    expect(session.sliderItems.value.map((i) => i.path)).toEqual(paths);
  });

  it('leaves the lists to their neutral values when the backend is unreachable', async () => {
    // The fallback answers requests that have no handler of their own, so nothing in this test
    // gets a reply.
    backend.fallback = () => Promise.reject(new TypeError('Failed to fetch'));
    backend.on('GET', CATEGORIES, () => Promise.reject(new TypeError('Failed to fetch')));
    backend.on('GET', PROVIDERS, () => Promise.reject(new TypeError('Failed to fetch')));
    backend.on('GET', SLIDER, () => Promise.reject(new TypeError('Failed to fetch')));
    // The await also checks that loadHome resolves with the network down; a rejection would fail
    // the test here.
    await loadHome(session);
    expect(keys(session.categories.value)).toEqual(['promotion']);
    expect(session.providers.length).toBe(0);
  });
});

describe('loadHome after the early reads', () => {
  // The early reads live in a module variable that outlasts a test, so a pair nobody took would be
  // handed to the next load.
  afterEach(() => resetEarlyHomeReads());

  it('takes the categories and providers asked for at start, once, and asks only for the slider', async () => {
    startEarlyHomeReads();
    await loadHome(session);
    expect(keys(session.categories.value)).toEqual(['promotion', 'top-games', 'slots', 'providers']);
    expect(session.providers.value).toHaveLength(2);
    // One request, the one made by startEarlyHomeReads: the load used its reply. The slider is not
    // read early, so its single request comes from the load.
    expect(backend.requestsTo(CATEGORIES)).toHaveLength(1);
    expect(backend.requestsTo(PROVIDERS)).toHaveLength(1);
    expect(backend.requestsTo(SLIDER)).toHaveLength(1);
    await loadHome(session);
    // Taking the early reads clears them, so the second load has to send its own request: one
    // early and one now.
    expect(backend.requestsTo(CATEGORIES)).toHaveLength(2);
  });

  it('leaves them to a guest: signed in by then, it asks again with the token', async () => {
    startEarlyHomeReads();
    session.user.value = signedInUser();
    await loadHome(session);
    // Requests are kept in sending order. The first left as a guest without the header; the second
    // is the load's own, made because the lists depend on who is signed in.
    const [early, own] = backend.requestsTo(CATEGORIES);
    expect(early!.headers['Access-Token']).toBeUndefined();
    expect(own!.headers['Access-Token']).toBe('access-token-5');
    expect(keys(session.categories.value).slice(0, 2)).toEqual(['luckyCard', 'promotion']);
    // Gone for good: a later home load signed out asks again.
    session.user.value = null;
    await loadHome(session);
    // Three in all: the early one, the signed-in load and this guest load. The early reply would
    // suit a guest, but the signed-in load has already discarded it.
    expect(backend.requestsTo(CATEGORIES)).toHaveLength(3);
  });

  it('gives the early categories to its caller, and marks a failed early read as failed', async () => {
    backend.on('GET', CATEGORIES, jsonReply(500, {}));
    const heard: boolean[] = [];
    // Listens on the same promise that loadHome will take, so both see the one reply. The 500
    // arrives as a result with `ok` false, not as a rejection.
    void startEarlyHomeReads().categories.then((reply) => heard.push(reply.ok));
    await loadHome(session);
    expect(heard).toEqual([false]);
    expect(session.categoriesFailed.value).toBe(true);
  });
});

describe('providersCategoryId', () => {
  it('is the id of the first "providers" category, and survives a list without one', async () => {
    expect(session.providersCategoryId).toBe(0);
    await loadHome(session);
    expect(session.providersCategoryId).toBe(8);
    expect(session.providersCategory?.name).toBe('Providers');

    backend.on('GET', CATEGORIES, jsonReply(200, [categoryJson(1, 'top-games')]));
    await loadHome(session);
    // The new list has no "providers" entry, and the id from the earlier load stays at 8 instead
    // of falling back to 0.
    expect(session.providersCategoryId).toBe(8);
  });

  it('stays 0 when no list has had one', async () => {
    backend.on('GET', CATEGORIES, jsonReply(200, [categoryJson(1, 'top-games')]));
    await loadHome(session);
    expect(session.providersCategoryId).toBe(0);
    expect(session.providersCategory).toBeNull();
  });

  it('takes the first of two', () => {
    const first = { id: 20, key: 'providers', name: 'A', icon: null, gradient: null };
    const second = { id: 21, key: 'providers', name: 'B', icon: null, gradient: null };
    // Called directly, without a load. The promotion entry is skipped because its key differs, and
    // of the two matches the earlier one wins, giving 20 and not 21.
    selectProvidersCategory(session, [AppConstants.promotionCategory, first, second]);
    expect(session.providersCategoryId).toBe(20);
  });
});

describe('fetchGameByKey', () => {
  // The "/" in the key is deliberate: it has to reach the path as a separator, not as an escape.
  // Tests that need a broken reply change a copy of this object.
  const game = {
    ID: 77,
    Key: 'fruit/deluxe',
    InitUrl: '/api/v1/Games/Init/77',
    InitDemoUrl: null,
    Name: 'Fruit Deluxe',
    ImageWebP: '/media/fruit.webp',
    IsFavorite: false,
  };

  it('puts a key with "/" into the path unchanged and sends an empty token signed out', async () => {
    backend.on('GET', '/api/v1/Games/Get/fruit/deluxe', jsonReply(200, game));
    const found = await fetchGameByKey(session, 'fruit/deluxe');
    expect(found?.name).toBe('Fruit Deluxe');
    // Signed out, this lookup sends the header with an empty value, whereas the home lists leave
    // it out.
    expect(backend.requestsTo('/api/v1/Games/Get/fruit/deluxe')[0]!.headers['Access-Token']).toBe('');
  });

  it('escapes what would change the address and refuses dot segments', async () => {
    expect(await fetchGameByKey(session, 'book?x=1#y')).toBeNull();
    // "?", "=" and "#" become %3F, %3D and %23. Unescaped, "?x=1" would turn into a query and "#y"
    // into a fragment, and the path would end at "book".
    expect(new URL(backend.requests.at(-1)!.url).pathname).toBe('/api/v1/Games/Get/book%3Fx%3D1%23y');
    const before = backend.requests.length;
    expect(await fetchGameByKey(session, '../../User/Get')).toBeNull();
    // The unchanged count shows that the key was refused before anything was sent. Its dot
    // segments would otherwise resolve to a different path on the backend.
    expect(backend.requests.length).toBe(before);
  });

  // Setting `IsFavorite` to undefined drops it from the JSON, so that row is a game with a
  // required field missing. The last row wraps a valid game in a list, which is refused as well.
  it.each([
    ['a 404', textReply(404, 'missing')],
    ['a game without IsFavorite', jsonReply(200, { ...game, IsFavorite: undefined })],
    ['a list', jsonReply(200, [game])],
  ])('answers null for %s', async (_, reply) => {
    backend.on('GET', '/api/v1/Games/Get/fruit', reply);
    expect(await fetchGameByKey(session, 'fruit')).toBeNull();
  });

  // `told` is the expected snackbar message: null means that no snackbar shows, and "" means one
  // with an empty message. An unknown key (404) stays silent, while a 500, no answer or an
  // unreadable reply is reported.
  it.each<[string, FakeHandler, string | null, number | null]>([
    ['a 500 with a reason', () => jsonReply(500, { errMsg: 'Try later' }), 'Try later', null],
    ['no answer', failWith('offline'), '', null],
    ['an unreadable reply', () => jsonReply(200, [game]), '', null],
    ['a key the backend does not know', () => textReply(404, 'missing'), null, null],
    ['the game', () => jsonReply(200, game), null, 77],
  ])(
    'a lookup to open a game, answered with %s: the error snackbar only for a failure',
    async (_, reply, told, foundId) => {
      // The visible snackbar is shared state, so one left over from earlier would be mistaken for
      // this lookup's; the call at the end clears up for the next row.
      snackbars.closeAll();
      backend.on('GET', '/api/v1/Games/Get/fruit', reply);
      const log = captureLog();
      const found = await fetchGameToOpen(session, 'fruit');
      log.stop();
      const shown = snackbars.visible.value;
      // Reduces the snackbar to its title and message, or null when none is up, so that a single
      // comparison covers both outcomes.
      expect(shown ? [shown.title, shown.message] : null).toEqual(told === null ? null : ['Error', told]);
      expect(found?.id ?? null).toBe(foundId);
      snackbars.closeAll();
    },
  );
});

async function waitUntil(test: () => boolean): Promise<void> {
  // Yields up to 50 timer turns and stops as soon as the condition holds. The condition runs many
  // times, so it must not change anything.
  for (let i = 0; i < 50 && !test(); i++) await new Promise((r) => setTimeout(r, 0));
  // Fails the test if the turns ran out; without it a wait that never succeeded would pass
  // unnoticed.
  expect(test()).toBe(true);
}
