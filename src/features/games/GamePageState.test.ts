/*
 * Drives a GamePageState through a fake web view and checks what reaches its surroundings: the
 * close callback, the screen orientation, the session's user refresh and its error snackbar. Fresh
 * fakes are set before each test, because the state finds them through shared registration rather
 * than by argument. A test first waits for the page to finish its setup, then plays the game's
 * part by reporting progress, asking for addresses or writing to the console. The last group runs
 * the same page on the native controller over a fake plugin, so that plugin events take the place
 * of direct calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { baseUrl } from '@/settings/buildSettings';
import { SessionService } from '@/core/session/SessionService';
import { setDevices } from '@/platform/device/devices';
import { FakeOrientation } from '@/platform/device/fakes';
import { captureLog } from '@/platform/logger';
import { resetNavigators, rootNavigator } from '@/platform/navigation/navigators';
import { routing } from '@/platform/navigation/routing';
import { registry } from '@/platform/state/registry';
import { setWebViewFactory } from '@/platform/webview/createWebViewController';
import { FakeInAppBrowser } from '@/platform/webview/FakeInAppBrowser';
import { FakeWebViewController } from '@/platform/webview/FakeWebViewController';
import { NativeWebViewController } from '@/platform/webview/NativeWebViewController';
import { GameLaunchController } from './GameLaunchController';
import { GAME_LOAD_TIMEOUT_MS, GAME_NOT_LOADED_MESSAGE, GamePageState } from './GamePageState';

const GAME_URL = 'https://games.example/lion?session=abc';
/**
 * Taken from the build settings, so the cases follow the configured address. They append to it,
 * which relies on it having no slash at its end: otherwise the home case with a slash would end in
 * two, a form expected to navigate.
 */
const HOME = baseUrl();

let view: FakeWebViewController;
let orientation: FakeOrientation;
let refreshUser: ReturnType<typeof vi.fn<() => Promise<void>>>;
let showErrorSnackbar: ReturnType<typeof vi.fn<(message?: string | null) => void>>;
let closePage: ReturnType<typeof vi.fn<() => void>>;
let controller: GameLaunchController;

beforeEach(() => {
  view = new FakeWebViewController();
  // Hands out the one instance the test holds, so what the page does to its view can be read from
  // `view`. It has to be set before the page is built.
  setWebViewFactory(() => view);
  orientation = new FakeOrientation();
  setDevices({ orientation });
  refreshUser = vi.fn<() => Promise<void>>(() => Promise.resolve());
  showErrorSnackbar = vi.fn<(message?: string | null) => void>();
  // A plain object with just the two methods these tests count, hence the cast. The class is
  // passed as the key because the object is no instance of it.
  registry.put({ refreshUser, showErrorSnackbar } as unknown as SessionService, SessionService);
  // Not registered: the page only reads the launch it is given.
  controller = new GameLaunchController();
  controller.launchUrl = GAME_URL;
  closePage = vi.fn<() => void>();
});

afterEach(() => {
  setWebViewFactory(null);
  // Undoes the fake clock of the loading tests. Left on, it would keep the zero-delay waits of
  // later tests from ever ending.
  vi.useRealTimers();
});

/**
 * Returns once setup is over, with the load already requested or failed. A test that needs another
 * launch address or a failing load must arrange it before calling this.
 */
async function openGamePage(): Promise<GamePageState> {
  const state = new GamePageState(controller, closePage);
  await state.buildGameWebView();
  return state;
}

describe('buildGameWebView', () => {
  it('sets the web view up in order and loads the launch address', async () => {
    const state = await openGamePage();
    // Compares the whole list, so order counts and an extra call fails too. The console and the
    // delegate are in place before the load, so nothing the page reports early is missed, and both
    // clearings come before it as well.
    expect(view.calls).toEqual([
      'javaScript:unrestricted',
      'console',
      'background:rgba(0, 0, 0, 0)',
      'clearCache',
      'clearLocalStorage',
      'delegate',
      `load:${GAME_URL}`,
    ]);
    expect(state.webViewController.value).toBe(view);
  });

  it('drops a web view whose page went while it was being set up', async () => {
    const state = new GamePageState(controller, closePage);
    const building = state.buildGameWebView();
    // Runs while the setup promise is still pending. The setup must notice on resuming that the
    // page has gone, or it would load a game nobody shows and publish its view.
    state.dispose();
    await building;
    expect(view.loaded).toEqual([]);
    expect(state.webViewController.value).toBeNull();
  });
});

describe('closing by navigation', () => {
  it.each([HOME, `${HOME}/`])('closes on %s, prevents it and turns to portrait', async (address) => {
    await openGamePage();
    // The answer matters as much as the close: 'prevent' keeps the home site from loading inside
    // the game's view.
    expect(view.requestNavigation(address)).toBe('prevent');
    expect(closePage).toHaveBeenCalledTimes(1);
    expect(orientation.mode).toBe('portrait');
    expect(refreshUser).toHaveBeenCalledTimes(1);
  });

  // Near misses of the home address: a further path, a query or a doubled slash is enough to make
  // it an ordinary page, which loads without closing the game.
  it.each([`${HOME}/games`, `${HOME}/?lobby=1`, `${HOME}//`, 'https://games.example/next', ''])(
    'navigates to %j',
    async (address) => {
      await openGamePage();
      expect(view.requestNavigation(address)).toBe('navigate');
      expect(closePage).not.toHaveBeenCalled();
    },
  );

  // Schemes other than http(s) get the same 'prevent' as the home address, so the close callback
  // is checked to tell the two outcomes apart.
  it.each(['javascript:alert(1)', 'intent://pay#Intent;end', 'file:///sdcard/x', 'data:text/html,x'])(
    'refuses %j and stays open',
    async (address) => {
      await openGamePage();
      expect(view.requestNavigation(address)).toBe('prevent');
      expect(closePage).not.toHaveBeenCalled();
    },
  );

  // The address and console routes share one closed state: address, console text, then address
  // again still give a single call.
  it('closes once when the game asks twice, so the preview stays', async () => {
    await openGamePage();
    view.requestNavigation(`${HOME}/`);
    view.writeConsole('nj_pl_64_byrmz');
    view.requestNavigation(HOME);
    expect(closePage).toHaveBeenCalledTimes(1);
  });
});

describe('closing by console message', () => {
  it('closes on the exact text and turns to portrait', async () => {
    await openGamePage();
    view.writeConsole('nj_pl_64_byrmz');
    expect(closePage).toHaveBeenCalledTimes(1);
    expect(orientation.mode).toBe('portrait');
  });

  // The text is compared whole: a trailing space, a prefix or one added letter makes it a
  // different message.
  it.each(['nj_pl_64_byrmz ', 'x nj_pl_64_byrmz', 'nj_pl_64_byrmzz', 'loaded'])(
    'ignores %j',
    async (text) => {
      await openGamePage();
      view.writeConsole(text);
      expect(closePage).not.toHaveBeenCalled();
    },
  );

  it('logs a failing close with the way-out prefix and goes on', async () => {
    closePage.mockImplementation(() => {
      throw new Error('navigator gone');
    });
    // Capturing starts after setup, so the list holds just what the failed close logs.
    await openGamePage();
    const log = captureLog();
    expect(() => view.writeConsole('nj_pl_64_byrmz')).not.toThrow();
    log.stop();
    expect(log.lines).toEqual(['WillPopScope Error: navigator gone']);
  });
});

describe('every way out reads the user again, once', () => {
  // The arrow functions read `view` when a case runs. The table itself is built while tests are
  // collected, before `beforeEach` has assigned it.
  it.each<[string, (state: GamePageState) => void]>([
    ['back', (state) => state.gamePageBack()],
    ['the home address', () => view.requestNavigation(HOME)],
    ['the closing console text', () => view.writeConsole('nj_pl_64_byrmz')],
    ['the page taken away by its navigator', (state) => state.dispose()],
    [
      'the console text, then the page going',
      (state) => {
        view.writeConsole('nj_pl_64_byrmz');
        state.gamePageBack();
        state.dispose();
      },
    ],
    [
      'back, then the game asking to close too',
      (state) => {
        state.gamePageBack();
        view.requestNavigation(`${HOME}/`);
        state.dispose();
      },
    ],
  ])('%s', async (_way, leave) => {
    const state = await openGamePage();
    view.reportProgress(100);
    // Shows that loading the game does not read the user, so the one call counted below belongs to
    // leaving.
    expect(refreshUser).not.toHaveBeenCalled();
    leave(state);
    expect(refreshUser).toHaveBeenCalledTimes(1);
  });
});

describe('progress', () => {
  it('shows the game and allows every orientation at 100 only', async () => {
    await openGamePage();
    view.reportProgress(10);
    view.reportProgress(70);
    expect(controller.pageLoaded.value).toBe(false);
    // No orientation call at all is expected before 100, not even one that asks for portrait
    // again.
    expect(orientation.calls).toEqual([]);
    view.reportProgress(100);
    expect(controller.pageLoaded.value).toBe(true);
    expect(orientation.mode).toBe('all');
  });

  it('keeps portrait for a late 100 after the game closed', async () => {
    await openGamePage();
    view.writeConsole('nj_pl_64_byrmz');
    // Without a check for the closed state, this late report would free the orientation again for
    // the screen left behind.
    view.reportProgress(100);
    expect(orientation.mode).toBe('portrait');
  });
});

describe('back', () => {
  it('lets the page go, turns to portrait and reads the user again', async () => {
    const state = await openGamePage();
    view.reportProgress(100);
    expect(state.gamePageBack()).toBe(true);
    expect(orientation.mode).toBe('portrait');
    expect(refreshUser).toHaveBeenCalledTimes(1);
  });

  it('logs a failing refresh with the way-out prefix and still lets the page go', async () => {
    refreshUser.mockReturnValue(Promise.reject(new Error('offline')));
    const state = await openGamePage();
    const log = captureLog();
    expect(state.gamePageBack()).toBe(true);
    // Back answers at once without waiting for the refresh. The rejection is handled in later
    // promise callbacks, so the log stays open until a zero-delay timer has let them run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    log.stop();
    expect(log.lines).toEqual(['WillPopScope Error: offline']);
  });
});

describe('a game that does not load', () => {
  it('closes its page with the error snackbar when no load comes within 30 s', async () => {
    // Must come before the page is opened: a timeout started on the real clock would not move with
    // the advances below.
    vi.useFakeTimers();
    await openGamePage();
    view.reportProgress(10);
    // Pins the exact limit: with 30 s, the page is still open at 29,999 ms and closes at 30,000.
    // The earlier report of 10 does not stop the clock.
    await vi.advanceTimersByTimeAsync(GAME_LOAD_TIMEOUT_MS - 1);
    expect(closePage).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(closePage).toHaveBeenCalledTimes(1);
    expect(showErrorSnackbar).toHaveBeenCalledWith(GAME_NOT_LOADED_MESSAGE);
    expect(orientation.mode).toBe('portrait');
    // A load that comes after all changes nothing.
    view.reportProgress(100);
    expect(controller.pageLoaded.value).toBe(false);
  });

  // The body calls `load` before `leave`, and each row uses one of them and leaves the other
  // empty. After back or disposal the page is already going, so the timeout must not call the
  // close callback either.
  it.each([
    ['it loaded', (state: GamePageState) => void state, () => view.reportProgress(100)],
    ['the player went back', (state: GamePageState) => state.gamePageBack(), () => {}],
    ['the page went', (state: GamePageState) => state.dispose(), () => {}],
  ])('stays quiet when %s in time', async (_case, leave, load) => {
    vi.useFakeTimers();
    const state = await openGamePage();
    load();
    leave(state);
    await vi.advanceTimersByTimeAsync(GAME_LOAD_TIMEOUT_MS * 2);
    expect(showErrorSnackbar).not.toHaveBeenCalled();
    expect(closePage).not.toHaveBeenCalled();
  });

  it('closes at once, told, when its address is no web address', async () => {
    controller.launchUrl = 'intent://pay#Intent;end';
    // Makes the load fail by itself, with the real clock running: the page has to close on the
    // rejection and not wait for the timeout.
    view.loadRequest = () => Promise.reject(new Error('only http(s) addresses are loaded'));
    const log = captureLog();
    const state = await openGamePage();
    log.stop();
    expect(closePage).toHaveBeenCalledTimes(1);
    expect(showErrorSnackbar).toHaveBeenCalledWith(GAME_NOT_LOADED_MESSAGE);
    expect(state.webViewController.value).toBeNull();
    expect(log.lines).toEqual(['ERROR Error: only http(s) addresses are loaded']);
  });
});

describe('on Android\u2019s native web view', () => {
  let plugin: FakeInAppBrowser;
  const ID = 'view-1';
  // A zero-delay timer fires after the promise callbacks already queued, so the controller's
  // chained plugin calls are done by then. It needs the real clock.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  beforeEach(() => {
    plugin = new FakeInAppBrowser();
    // Replaces the factory set by the outer `beforeEach`, which runs first. The second argument
    // sends the view's back button to the app's own back handling, which the last test follows to
    // the end.
    setWebViewFactory(() => new NativeWebViewController(plugin, () => void routing.systemBack()));
  });

  /** The game page with its web view shown, as the page mounts it, and the game's page committed. */
  async function playing(): Promise<GamePageState> {
    const state = await openGamePage();
    state.webViewController.value?.attach(document.createElement('div'), 'Lion of Axum');
    await settle();
    plugin.changeAddress(ID, GAME_URL);
    return state;
  }

  it('opens the launch address in the native view, listening to its console', async () => {
    await playing();
    expect(plugin.opened).toEqual([expect.objectContaining({ url: GAME_URL, captureConsoleLogs: true })]);
  });

  it('closes on the closing console text of its own view only, and on nothing the page posts', async () => {
    await playing();
    // Four signals that must not close: inexact text, the exact text from another view, and two
    // kinds of message posted by the page. The exact text from the page's own view then closes it,
    // which proves the listener was working all along.
    plugin.writeConsole(ID, 'x nj_pl_64_byrmz');
    plugin.writeConsole('view-9', 'nj_pl_64_byrmz');
    plugin.postFromPage(ID, { detail: { message: 'nj_pl_64_byrmz' } });
    plugin.emit('messageFromWebview', { id: ID, rawMessage: 'nj_pl_64_byrmz' });
    expect(closePage).not.toHaveBeenCalled();
    plugin.writeConsole(ID, 'nj_pl_64_byrmz');
    expect(closePage).toHaveBeenCalledTimes(1);
    expect(orientation.mode).toBe('portrait');
  });

  // Here the view reports an address it has changed to, and the home rule is the same: with or
  // without the final slash it closes, with a further path it does not.
  it.each([
    [HOME, true],
    [`${HOME}/`, true],
    [`${HOME}/games`, false],
    ['https://games.example/lobby', false],
  ])('a change of address to %s closes the game: %s', async (address, closes) => {
    await playing();
    plugin.changeAddress(ID, address);
    expect(closePage).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('shows the game at its page load; a load error neither closes nor shows it', async () => {
    await playing();
    plugin.failLoad(ID);
    expect(controller.pageLoaded.value).toBe(false);
    expect(closePage).not.toHaveBeenCalled();
    // A finished page load counts as 100 here, so it also works after an earlier load error.
    // Showing the native view follows asynchronously, hence the wait before that check.
    plugin.loadPage(ID);
    expect(controller.pageLoaded.value).toBe(true);
    expect(orientation.mode).toBe('all');
    await settle();
    expect(plugin.calls).toContain(`show:${ID}`);
  });

  it('closing the page closes the view, clears its cache and cookies and stops listening', async () => {
    const state = await playing();
    // Drops the calls made while opening, so the list below is the closing sequence alone: the
    // view is closed before cache and cookies are cleared.
    plugin.calls.length = 0;
    state.dispose();
    await settle();
    expect(plugin.calls).toEqual([`executeScript:${ID}`, `close:${ID}`, 'clearCache', 'clearAllCookies']);
    expect(plugin.listenerCount()).toBe(0);
    expect(refreshUser).toHaveBeenCalledTimes(1);
  });

  it('the back button leaves through the app\u2019s back: the page goes, in portrait, the user read again', async () => {
    resetNavigators();
    const root = rootNavigator();
    root.generator = (settings) => ({ settings, build: () => null });
    void root.push('/game_preview');
    void root.push('/game_page');
    const state = await playing();
    // Does by hand what the page component does with its will-pop hook. The press runs through the
    // app's back to this callback, whose true lets the navigator remove '/game_page' and keep the
    // preview.
    root.top?.willPop.add(() => state.gamePageBack());
    plugin.loadPage(ID);
    plugin.pressBack(ID);
    await settle();
    expect(root.entries.map((e) => e.settings.name)).toEqual(['/game_preview']);
    expect(orientation.mode).toBe('portrait');
    expect(refreshUser).toHaveBeenCalledTimes(1);
    // The page then unmounts: the view has gone already.
    state.dispose();
    await settle();
    // After a back press the later disposal must not close the view a second time, yet it still
    // has to leave no listener behind.
    expect(plugin.calls.filter((c) => c.startsWith('close'))).toEqual([]);
    expect(plugin.listenerCount()).toBe(0);
    resetNavigators();
  });
});
