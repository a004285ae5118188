/*
 * Exercises the game preview's controller from its start through practice launches, real launches
 * and the favourite toggle. Each case gets a fake backend, a fake connectivity source and stubbed
 * hubs, with a real session service between them, and then watches the requests sent, the root
 * navigator's pages, the visible snackbar and the controller's own fields. The controller takes
 * its game from the current route argument, so setup must place that argument before a case opens
 * the preview. Cases about timing hold a reply back and release it after a second tap or after the
 * preview has closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectivityService } from '@/core/connectivity/ConnectivityService';
import { installFakeBackend } from '@/core/network/testing/fakeBackend';
import { SessionService } from '@/core/session/SessionService';
import type { UserRecord } from '@/models/account/UserRecord';
import { GameRecord } from '@/models/catalog/GameRecord';
import { FakeConnectivity } from '@/platform/device/fakes';
import {
  failWith,
  jsonReply,
  neverReply,
  textReply,
  type FakeTransport,
} from '@/platform/http/FakeTransport';
import type { TransportResponse } from '@/platform/http/HttpTransport';
import { initTranslations } from '@/platform/i18n';
import { captureLog } from '@/platform/logger';
import { resetNavigators, rootNavigator } from '@/platform/navigation/navigators';
import { routing } from '@/platform/navigation/routing';
import { snackbars } from '@/platform/overlays/snackbars';
import { registry } from '@/platform/state/registry';
import { TournamentHubService } from '@/realtime/TournamentHubService';
import { UserHubService } from '@/realtime/UserHubService';
import { GameLaunchController } from './GameLaunchController';

/**
 * The first two paths travel inside the game's own JSON as its launch addresses, while the lookup
 * path ends in the game's key. Changing one of them means changing the record below to match.
 */
const INIT = '/api/v1/Games/Init/lion';
const INIT_DEMO = '/api/v1/Games/InitDemo/lion';
const BY_KEY = '/api/v1/Games/Get/lion';
const ADD = '/api/v1/User/AddFavoriteGame';
const DELETE = '/api/v1/User/DeleteFavoriteGame';
const GAME_URL = 'https://games.example/lion?session=abc';

/**
 * Builds the game as the backend would send it. The extra fields are spread last so they override
 * the defaults: passing a TournamentID of 9 replaces the null and leaves the rest as it was.
 */
function gameJson(extra: Record<string, unknown> = {}) {
  return {
    ID: 57,
    Key: 'lion',
    InitUrl: INIT,
    InitDemoUrl: INIT_DEMO,
    Name: 'Lion',
    ImageWebP: '/images/games/lion.svg',
    IsFavorite: false,
    TournamentID: null,
    ...extra,
  };
}

/**
 * A signed-in player. Cases assign a spread copy to the session, so a change made to the session's
 * user does not reach this shared constant.
 */
const player: UserRecord = {
  id: 5,
  phone: '251911223344',
  firstName: null,
  lastName: null,
  balance: 0,
  birthDate: null,
  accessToken: 'token-5',
  refreshToken: 'refresh-5',
  mediaId: null,
  userTypeName: null,
};

/** A reply the test sends when it chooses. */
function deferred() {
  // The promise executor runs synchronously, so resolve is already assigned when the object is
  // returned; the definite assignment mark tells TypeScript so.
  let resolve!: (reply: TransportResponse) => void;
  const promise = new Promise<TransportResponse>((r) => (resolve = r));
  return { handler: () => promise, resolve };
}

/**
 * A zero timeout fires only after the pending promise callbacks have run, so awaiting it lets the
 * lookup started by the controller finish. Cases need it because opening the preview gives them no
 * promise to await.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/**
 * Page names from the bottom of the stack to the top, so the main page comes first and a launched
 * game last.
 */
const pageNames = () => rootNavigator().entries.map((entry) => entry.settings.name);

let backend: FakeTransport;
let session: SessionService;
let connectivity: FakeConnectivity;
let hub: { connectTournamentHub: ReturnType<typeof vi.fn>; closeTournamentHub: ReturnType<typeof vi.fn> };
let game: GameRecord;

// Rebuilds the whole environment for each case, since the registry, the navigator and the route
// argument are shared by the entire module.
beforeEach(() => {
  initTranslations({ en_US: {} }, 'en_US');
  backend = installFakeBackend();
  // The default lookup finds a game without a tournament. A case that needs another answer
  // registers the same path again before it opens the preview.
  backend.on('GET', BY_KEY, jsonReply(200, gameJson()));
  registry.put(
    { connectUserHub: vi.fn(), closeUserHub: vi.fn(() => Promise.resolve()) } as unknown as UserHubService,
    UserHubService,
  );
  session = registry.put(new SessionService());
  connectivity = new FakeConnectivity();
  registry.put(new ConnectivityService(connectivity));
  // Kept in a variable as well as in the registry, so cases can count the connect and close calls
  // directly.
  hub = { connectTournamentHub: vi.fn(), closeTournamentHub: vi.fn(() => Promise.resolve()) };
  registry.put(hub as unknown as TournamentHubService, TournamentHubService);
  // Pages build to nothing: only the names and arguments on the stack matter here, and no view has
  // to render.
  rootNavigator().generator = (settings) => ({ settings, build: () => null });
  void rootNavigator().push('/main_page');
  game = GameRecord.fromJson(gameJson());
  // The same object is kept in the variable and handed over as the route argument, which is what
  // lets cases compare by identity and read the favourite flag straight from it.
  routing.currentArgument = game;
});

// Pages, the route argument and open snackbars outlive a case unless cleared, and a leftover
// snackbar would spoil the checks that expect none.
afterEach(() => {
  resetNavigators();
  routing.currentArgument = undefined;
  snackbars.closeAll();
});

/**
 * Reduces the visible snackbar to its two texts, or null when none is up, so one comparison covers
 * both the presence and the wording.
 */
const shownSnackbar = () => {
  const bar = snackbars.visible.value;
  return bar ? { title: bar.title, message: bar.message } : null;
};

/**
 * Registering the controller stands for opening the page, and deleting it from the registry stands
 * for closing it.
 */
function openPreview(): GameLaunchController {
  return registry.put(new GameLaunchController());
}

describe('start', () => {
  it('takes the route argument itself as its game', () => {
    const controller = openPreview();
    expect(controller.game).toBe(game);
    expect(registry.isRegistered(GameLaunchController)).toBe(true);
  });

  // Follows the counts through a full cycle: the lookup connects once, going offline closes once,
  // coming back connects a second time with the same id, and closing the preview closes a second
  // time. The last two connectivity changes must leave both counts at 2, which shows that the
  // subscription ended with the controller.
  it('connects the tournament hub for a game of a tournament, and follows the online flag until it closes', async () => {
    backend.on('GET', BY_KEY, jsonReply(200, gameJson({ TournamentID: 9 })));
    openPreview();
    await flush();
    expect(hub.connectTournamentHub.mock.calls).toEqual([[9]]);

    connectivity.emit(['none']);
    expect(hub.closeTournamentHub).toHaveBeenCalledTimes(1);
    connectivity.emit(['wifi']);
    expect(hub.connectTournamentHub.mock.calls).toEqual([[9], [9]]);

    registry.delete(GameLaunchController);
    expect(hub.closeTournamentHub).toHaveBeenCalledTimes(2);
    connectivity.emit(['none']);
    connectivity.emit(['wifi']);
    expect(hub.connectTournamentHub).toHaveBeenCalledTimes(2);
    expect(hub.closeTournamentHub).toHaveBeenCalledTimes(2);
  });

  // The replies are wrapped in functions so that each row builds its own when it runs.
  // Connectivity is toggled after the lookup to show that, without a tournament id, the online
  // flag has nothing to connect or close.
  it.each([
    ['without a tournament', () => jsonReply(200, gameJson())],
    ['when the lookup fails', () => jsonReply(404, { errMsg: 'Game not found' })],
  ])('leaves the tournament hub alone %s', async (_, reply) => {
    backend.on('GET', BY_KEY, reply());
    openPreview();
    await flush();
    connectivity.emit(['none']);
    connectivity.emit(['wifi']);
    expect(hub.connectTournamentHub).not.toHaveBeenCalled();
    expect(hub.closeTournamentHub).not.toHaveBeenCalled();
  });

  // The fetched record differs in name and tournament, and the check is by identity, so replacing
  // the game or copying it would fail. Views hold the original object and its favourite flag.
  it('keeps the route argument as its game, not the fetched record', async () => {
    backend.on('GET', BY_KEY, jsonReply(200, gameJson({ TournamentID: 9, Name: 'Fetched' })));
    const controller = openPreview();
    await flush();
    expect(controller.game).toBe(game);
  });

  // The lookup is still waiting when the controller goes away. Its late answer names a tournament,
  // so a connection made then would have no open preview left to close it.
  it('connects nothing when the preview closed before the lookup answered', async () => {
    const reply = deferred();
    backend.on('GET', BY_KEY, reply.handler);
    openPreview();
    registry.delete(GameLaunchController);
    reply.resolve(jsonReply(200, gameJson({ TournamentID: 9 })));
    await flush();
    expect(hub.connectTournamentHub).not.toHaveBeenCalled();
  });
});

describe('launchDemoGame', () => {
  it('opens the game page with the address and remembers a practice launch', async () => {
    backend.on('POST', INIT_DEMO, jsonReply(200, { url: GAME_URL }));
    const controller = openPreview();
    await controller.launchDemoGame();
    expect(pageNames()).toEqual(['/main_page', '/game_page']);
    // The launch address reaches the game page as its route argument, and the controller keeps the
    // same address in its own field.
    expect(rootNavigator().current?.argument).toBe(GAME_URL);
    expect(controller.launchUrl).toBe(GAME_URL);
    expect(controller.isDemo).toBe(true);
    expect(controller.busy).toBe(false);
  });

  // Both calls are made before the reply is released, so the second meets a busy controller. Both
  // promises must still settle, or the wait for the pair would hang.
  it('gives one request and one game page for two fast taps', async () => {
    const reply = deferred();
    backend.on('POST', INIT_DEMO, reply.handler);
    const controller = openPreview();
    const first = controller.launchDemoGame();
    const second = controller.launchDemoGame();
    expect(controller.busy).toBe(true);
    reply.resolve(jsonReply(200, { url: GAME_URL }));
    await Promise.all([first, second]);
    expect(backend.requestsTo(INIT_DEMO)).toHaveLength(1);
    expect(pageNames().filter((name) => name === '/game_page')).toHaveLength(1);
  });

  // A success status alone does not open a game: the reply must also carry an absolute web
  // address. The third column is the text the player sees, which is the server's errMsg when there
  // is one, even on a 200, and otherwise an empty string.
  it.each([
    ['a failed request', () => jsonReply(500, { errMsg: 'down' }), 'down'],
    ['an HTML error page', () => textReply(502, '<html>Bad gateway</html>'), ''],
    ['a reply without url', () => jsonReply(200, {}), ''],
    [
      'a reply without url but with a reason',
      () => jsonReply(200, { errMsg: 'Closed today' }),
      'Closed today',
    ],
    ['a javascript: address', () => jsonReply(200, { url: 'javascript:alert(document.cookie)' }), ''],
    ['an intent: address', () => jsonReply(200, { url: 'intent://pay#Intent;end' }), ''],
    ['a relative address', () => jsonReply(200, { url: '/game/lion' }), ''],
  ])(
    'stays on the preview after %s with the error snackbar, and the next tap asks again',
    async (_, reply, told) => {
      backend.on('POST', INIT_DEMO, reply());
      const log = captureLog();
      const controller = openPreview();
      await controller.launchDemoGame();
      expect(shownSnackbar()).toEqual({ title: 'Error', message: told });
      // The second tap proves that a failure releases the busy state: two requests in total, where
      // a controller left busy would have sent one.
      await controller.launchDemoGame();
      log.stop();
      expect(pageNames()).toEqual(['/main_page']);
      expect(controller.launchUrl).toBeNull();
      expect(backend.requestsTo(INIT_DEMO)).toHaveLength(2);
    },
  );

  // Here no reply arrives at all, unlike the rows above, so there is no server text and the
  // message is empty. The call still resolves instead of passing the error to its caller.
  it('stays on the preview after a transport failure, and says so', async () => {
    backend.on('POST', INIT_DEMO, failWith('offline'));
    const controller = openPreview();
    await controller.launchDemoGame();
    expect(pageNames()).toEqual(['/main_page']);
    expect(controller.busy).toBe(false);
    expect(shownSnackbar()).toEqual({ title: 'Error', message: '' });
  });

  // Success and failure are both tried because each has its own visible effect, a new page or a
  // snackbar, and neither may appear over whatever the player has moved on to.
  it.each([
    ['a launch', () => jsonReply(200, { url: GAME_URL })],
    ['a failure', () => jsonReply(500, {})],
  ])(
    'opens and tells nothing when the preview was closed while the request was out: %s',
    async (_, answer) => {
      const reply = deferred();
      backend.on('POST', INIT_DEMO, reply.handler);
      const controller = openPreview();
      const launch = controller.launchDemoGame();
      registry.delete(GameLaunchController);
      reply.resolve(answer());
      await launch;
      expect(pageNames()).toEqual(['/main_page']);
      expect(shownSnackbar()).toBeNull();
    },
  );
});

describe('launchRealGame', () => {
  // The session has no user unless a case sets one, so this controller sees a guest. The login
  // page opens on top of the main page, and busy is clear again afterwards.
  it('sends a guest to the login page without a request', async () => {
    const controller = openPreview();
    await controller.launchRealGame();
    expect(pageNames()).toEqual(['/main_page', '/login']);
    expect(backend.requestsTo(INIT)).toHaveLength(0);
    expect(controller.busy).toBe(false);
  });

  // The practice launch comes first so that its address and demo flag are there to be overwritten
  // by the real one.
  it('opens the real game for a signed-in player, after a practice launch too', async () => {
    session.user.value = { ...player };
    backend.on('POST', INIT_DEMO, jsonReply(200, { url: 'https://games.example/demo' }));
    backend.on('POST', INIT, jsonReply(200, { url: GAME_URL }));
    const controller = openPreview();
    await controller.launchDemoGame();
    // Takes the practice game page off the stack, as a player going back would, before the second
    // launch pushes its own.
    rootNavigator().pop();
    await controller.launchRealGame();
    expect(backend.requestsTo(INIT)[0]!.headers['Access-Token']).toBe('token-5');
    expect(rootNavigator().current).toEqual({ name: '/game_page', argument: GAME_URL });
    expect(controller.launchUrl).toBe(GAME_URL);
    expect(controller.isDemo).toBe(false);
  });

  // The practice request never settles, so its promise is deliberately not awaited. The two
  // launches share one busy state: the real launch returns at once and its own path sees no
  // request.
  it('gives one request for a tap on "play" while "practice" is still out', async () => {
    session.user.value = { ...player };
    backend.on('POST', INIT_DEMO, neverReply);
    const controller = openPreview();
    void controller.launchDemoGame();
    await controller.launchRealGame();
    expect(backend.requestsTo(INIT)).toHaveLength(0);
  });

  it('keeps the last successful launch after a failed one', async () => {
    session.user.value = { ...player };
    // The hit counter starts at 0, so the first request succeeds and later ones get a 500.
    backend.on('POST', INIT, (_, hit) =>
      hit === 0 ? jsonReply(200, { url: GAME_URL }) : jsonReply(500, {}),
    );
    const controller = openPreview();
    await controller.launchRealGame();
    rootNavigator().pop();
    await controller.launchRealGame();
    // The address from the first launch survives, and the page list shows that the failed attempt
    // pushed nothing after the pop.
    expect(controller.launchUrl).toBe(GAME_URL);
    expect(pageNames()).toEqual(['/main_page']);
  });
});

describe('toggleFavoriteGame', () => {
  // The flag is read before the request is awaited, which pins down that it flips without waiting
  // for the server. The second toggle starts from true and therefore goes to the delete path.
  it('flips the flag at once and adds, then deletes', async () => {
    session.user.value = { ...player };
    backend.on('POST', ADD, jsonReply(200, {})).on('POST', DELETE, jsonReply(200, {}));
    const controller = openPreview();
    const toggle = controller.toggleFavoriteGame();
    expect(game.isFavorite.value).toBe(true);
    await toggle;
    expect(game.isFavorite.value).toBe(true);
    await controller.toggleFavoriteGame();
    expect(game.isFavorite.value).toBe(false);
    // The numeric ID 57 goes out as the string '57', and the exact comparison also rules out extra
    // fields in the body.
    expect(backend.requestsTo(ADD).map((r) => JSON.parse(r.body ?? '') as unknown)).toEqual([
      { gameID: '57' },
    ]);
    expect(backend.requestsTo(DELETE)).toHaveLength(1);
    expect(backend.requestsTo(ADD)[0]!.headers['Access-Token']).toBe('token-5');
  });

  // Starting from false, the toggle shows true while its request runs and must end at false again.
  // A refusal with errMsg passes that text on; a bare 500 and a rejected transport both leave the
  // message empty.
  it.each([
    ['a refusal', () => jsonReply(400, { errMsg: 'no' }), 'no'],
    ['a 500', () => jsonReply(500, {}), ''],
    ['a transport failure', () => Promise.reject(new TypeError('offline')), ''],
  ])('puts the flag back after %s, with the error snackbar', async (_, reply, told) => {
    session.user.value = { ...player };
    backend.on('POST', ADD, reply);
    const controller = openPreview();
    await controller.toggleFavoriteGame();
    expect(game.isFavorite.value).toBe(false);
    expect(shownSnackbar()).toEqual({ title: 'Error', message: told });
  });

  it('ignores taps while its request is out', async () => {
    session.user.value = { ...player };
    const reply = deferred();
    backend.on('POST', ADD, reply.handler);
    const controller = openPreview();
    const first = controller.toggleFavoriteGame();
    // Awaiting this second tap while the first reply is still held back shows that it returns on
    // its own, without queueing behind the first. Had it been accepted, the flag would have
    // flipped back to false, so the true below rules that out.
    await controller.toggleFavoriteGame();
    expect(game.isFavorite.value).toBe(true);
    reply.resolve(jsonReply(500, {}));
    await first;
    expect(game.isFavorite.value).toBe(false);
    // Adds and deletes are counted together because a second tap, with the flag already true,
    // would have gone to the delete path and escaped a count of adds alone.
    expect([...backend.requestsTo(ADD), ...backend.requestsTo(DELETE)]).toHaveLength(1);
  });

  // Without a user the flag must not flip even briefly into a lasting state, and neither path may
  // be called. Unlike a real launch, the toggle is only checked here for leaving things as they
  // are.
  it('does nothing for a guest', async () => {
    const controller = openPreview();
    await controller.toggleFavoriteGame();
    expect(game.isFavorite.value).toBe(false);
    expect([...backend.requestsTo(ADD), ...backend.requestsTo(DELETE)]).toHaveLength(0);
  });
});
