/*
 * Drives the native view against FakeInAppBrowser, which records the calls made to the plugin and
 * lets a test send the events the device would send. A typical test gets an open view from
 * `opened`, emits address, load, console, message or close events for its id, waits with `settle`,
 * then compares the recorded calls and the callbacks' arguments. Events carry a view id and reach
 * every listener, so many tests also send them for a view that is not theirs and expect silence.
 * The last group runs the injected link script itself, in the test's own document.
 */
import { describe, expect, it, vi } from 'vitest';
import { captureLog } from '@/platform/logger';
import { FakeInAppBrowser } from './FakeInAppBrowser';
import { LINK_MESSAGE, NativeWebViewController } from './NativeWebViewController';
import type { ConsoleMessage, NavigationDecision, WebResourceError } from './WebViewController';

/**
 * The query stands for a session value: the failed-open test checks that it does not reach the
 * log.
 */
const PAGE = 'https://games.example/lion?session=abc';

/** Lets the plugin's answers (promises) arrive. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `console` false leaves the console callback unset; `decide` answers the navigation questions,
 * and allows everything when left out.
 */
interface Setup {
  console?: boolean;
  decide?: (url: string) => NavigationDecision;
}

/**
 * Takes a view through the full sequence up to an open one: callbacks and clearing first, then the
 * load, then the attach that opens it. No page event has been sent yet, so a test's first
 * `changeAddress` plays the arrival of the loaded page. The id is fixed because each call makes a
 * new fake, whose numbering starts at 1.
 */
async function opened({ console = true, decide = () => 'navigate' }: Setup = {}) {
  const plugin = new FakeInAppBrowser();
  const back = vi.fn<() => void>();
  const view = new NativeWebViewController(plugin, back);
  const asked: string[] = [];
  const progress: number[] = [];
  const errors: WebResourceError[] = [];
  const messages: ConsoleMessage[] = [];
  if (console) await view.setOnConsoleMessage((m) => messages.push(m));
  await view.setBackgroundColor('rgba(0, 0, 0, 0)');
  await view.clearCache();
  await view.clearLocalStorage();
  await view.setNavigationDelegate({
    onNavigationRequest: ({ url }) => {
      asked.push(url);
      return decide(url);
    },
    onProgress: (p) => progress.push(p),
    onWebResourceError: (e) => errors.push(e),
  });
  await view.loadRequest(PAGE);
  const host = document.createElement('div');
  view.attach(host, 'Lion of Axum');
  // `attach` returns nothing to await, while the open goes through the plugin's promises.
  await settle();
  return { plugin, back, view, asked, progress, errors, messages, id: 'view-1' };
}

/** The token our link script carries in this view. */
function linkToken(plugin: FakeInAppBrowser): string {
  // Other scripts may run in the page too, such as the one that clears storage on closing, so the
  // right one is found by its marker. A missing script or token gives '', which fails the format
  // check in the token test.
  const script = plugin.scripts.find((code) => code.includes('__zarnLinkReporter')) ?? '';
  return /var token="([0-9a-f]+)"/.exec(script)?.[1] ?? '';
}

describe('NativeWebViewController opening', () => {
  it('opens once attached, hidden, listening first, and keeps every other scheme and popup out', async () => {
    const plugin = new FakeInAppBrowser();
    const view = new NativeWebViewController(plugin, () => {});
    await view.setOnConsoleMessage(() => {});
    await view.loadRequest(PAGE);
    // `loadRequest` alone only remembers the address; the plugin is not asked for a view until
    // there is a host.
    expect(plugin.opened).toEqual([]);
    view.attach(document.createElement('div'), 'Lion of Axum');
    await settle();
    // The last close listener is compared with the first open: a listener added after the open
    // could miss events of the new view.
    expect(plugin.calls.indexOf('openWebView')).toBeGreaterThan(
      plugin.calls.lastIndexOf('listen:closeEvent'),
    );
    expect(plugin.opened).toEqual([
      expect.objectContaining({
        url: PAGE,
        title: 'Lion of Axum',
        toolbarType: 'blank',
        backgroundColor: 'black',
        hidden: true,
        invisibilityMode: 'FAKE_VISIBLE',
        preventDeeplink: true,
        hiddenPopupWindow: true,
        activeNativeNavigationForWebview: false,
        disableGoBackOnNativeApplication: false,
        captureConsoleLogs: true,
      }),
    ]);
  });

  // The plugin is given one of two colours, so other values are mapped: the transparent rgba(0, 0,
  // 0, 0) and the dark #0c0d0f both become black, and white is recognised in hex and in rgb form.
  it.each([
    ['rgba(0, 0, 0, 0)', 'black'],
    ['#FFFFFF', 'white'],
    ['rgb(255, 255, 255)', 'white'],
    ['#0c0d0f', 'black'],
  ])('a %s background is %s, and the console is captured only when asked for', async (color, native) => {
    const plugin = new FakeInAppBrowser();
    const view = new NativeWebViewController(plugin, () => {});
    await view.setBackgroundColor(color);
    await view.loadRequest(PAGE);
    view.attach(document.createElement('div'));
    await settle();
    expect(plugin.opened[0]).toMatchObject({ backgroundColor: native, captureConsoleLogs: false });
    expect(plugin.listenerCount('consoleMessage')).toBe(0);
  });

  it.each(['javascript:alert(1)', 'intent://x#Intent;end', 'file:///etc/passwd', '/relative', ''])(
    'refuses to load %j and opens nothing',
    async (url) => {
      const plugin = new FakeInAppBrowser();
      const view = new NativeWebViewController(plugin, () => {});
      await expect(view.loadRequest(url)).rejects.toThrow('only http(s) addresses are loaded');
      // Attaching after the refusal shows that the bad address was not kept to be opened later.
      view.attach(document.createElement('div'));
      await settle();
      expect(plugin.opened).toEqual([]);
    },
  );

  it('clears the cache and cookies as the page sets the view up', async () => {
    const { plugin } = await opened();
    // Both calls come before any listener or open and carry no view id, as there is no view yet.
    // Clearing local storage shows up here as the clearing of cookies.
    expect(plugin.calls.slice(0, 2)).toEqual(['clearCache', 'clearAllCookies']);
  });

  it('loads a second address into the open view; its page is not asked about', async () => {
    const { plugin, view, asked, id } = await opened();
    // This uses up the expectation of the first page, so the next change is judged by the second
    // load alone.
    plugin.changeAddress(id, PAGE);
    await view.loadRequest('https://games.example/next');
    await settle();
    expect(plugin.calls).toContain(`setUrl:${id}:https://games.example/next`);
    // The app chose this address itself through `loadRequest`, so the delegate is not consulted;
    // the same change without the `setUrl` before it would be a navigation to ask about.
    plugin.changeAddress(id, 'https://games.example/next');
    expect(asked).toEqual([]);
  });

  it('reports an open that fails as a load error and stops listening', async () => {
    const plugin = new FakeInAppBrowser();
    plugin.openError = new Error('Invalid URL');
    const view = new NativeWebViewController(plugin, () => {});
    const errors: WebResourceError[] = [];
    await view.setNavigationDelegate({ onWebResourceError: (e) => errors.push(e) });
    await view.loadRequest(PAGE);
    // Capturing starts before the attach because the open, and so its failure, happens only from
    // there on.
    const log = captureLog();
    view.attach(document.createElement('div'));
    await settle();
    log.stop();
    expect(errors).toEqual([{ description: 'Invalid URL', url: PAGE }]);
    // The listeners were added before the open was tried, so a failure has to take them off again.
    expect(plugin.listenerCount()).toBe(0);
    expect(log.lines.join('\n')).not.toContain('session=abc');
  });
});

describe('NativeWebViewController page events', () => {
  it('reports 10 % at the load and 100 % at the page load, then shows the view once', async () => {
    const { plugin, progress, id } = await opened();
    expect(progress).toEqual([10]);
    // The view was opened hidden and must stay so until its page has loaded.
    expect(plugin.calls).not.toContain(`show:${id}`);
    plugin.changeAddress(id, PAGE);
    plugin.loadPage(id);
    // A repeated load event must neither report 100 again nor show the view a second time.
    plugin.loadPage(id);
    await settle();
    expect(progress).toEqual([10, 100]);
    expect(plugin.calls.filter((c) => c === `show:${id}`)).toHaveLength(1);
  });

  it('reports a load error, and hears nothing of other views', async () => {
    const { plugin, progress, errors, messages, asked, id } = await opened();
    plugin.failLoad(id);
    // No view-9 was opened here, but the fake hands the event to the same listeners, so only the
    // id check in the controller keeps it out.
    plugin.loadPage('view-9');
    plugin.failLoad('view-9');
    plugin.writeConsole('view-9', 'nj_pl_64_byrmz');
    plugin.changeAddress('view-9', 'https://zarn.et/');
    expect(errors).toEqual([{ description: 'the page, or a part of it, did not load', url: PAGE }]);
    expect(progress).toEqual([10]);
    expect(messages).toEqual([]);
    expect(asked).toEqual([]);
  });

  it('passes the console on with its level, and skips events of the wrong shape', async () => {
    const { plugin, messages, id } = await opened();
    plugin.writeConsole(id, 'nj_pl_64_byrmz');
    plugin.writeConsole(id, 'low balance', 'warn');
    // The plugin's levels are translated: "warn" becomes "warning", "assert" becomes "error", and
    // an unknown one such as "shout" falls back to "log".
    plugin.writeConsole(id, 'failed', 'assert');
    plugin.writeConsole(id, 'odd', 'shout');
    // From here the events lack a string message or are no objects at all. They must be dropped
    // without throwing, since the fake calls listeners directly and an exception would end the
    // test.
    plugin.emit('consoleMessage', { id, level: 'log', message: 42 });
    plugin.emit('consoleMessage', { id, level: 'log' });
    plugin.emit('consoleMessage', null);
    plugin.emit('consoleMessage', 'nj_pl_64_byrmz');
    expect(messages).toEqual([
      { message: 'nj_pl_64_byrmz', level: 'log' },
      { message: 'low balance', level: 'warning' },
      { message: 'failed', level: 'error' },
      { message: 'odd', level: 'log' },
    ]);
  });

  it('keeps what the page reports before the view has its id, for this view only', async () => {
    const plugin = new FakeInAppBrowser();
    const view = new NativeWebViewController(plugin, () => {});
    const messages: string[] = [];
    await view.setOnConsoleMessage((m) => messages.push(m.message));
    await view.loadRequest(PAGE);
    view.attach(document.createElement('div'));
    // Listening has begun; the id comes with the open's answer.
    plugin.writeConsole('view-1', 'early');
    // Before the open is answered the view can't tell whose events these are, so they have to be
    // held and sorted by id afterwards; of the two, only the one for view-1 is passed on.
    plugin.writeConsole('view-7', 'someone else');
    await settle();
    expect(messages).toEqual(['early']);
  });
});

describe('NativeWebViewController navigations', () => {
  it('asks about each change of address after the loaded page (wherever its redirects went)', async () => {
    const { plugin, asked, id } = await opened();
    // The first change after a load counts as the loaded page even though its address differs from
    // PAGE, because a redirect may have moved it. It is therefore missing from `asked`.
    plugin.changeAddress(id, 'https://cdn.games.example/lion/');
    plugin.changeAddress(id, 'https://games.example/lobby');
    plugin.changeAddress(id, 'https://zarn.et/');
    expect(asked).toEqual(['https://games.example/lobby', 'https://zarn.et/']);
    await settle();
    expect(plugin.calls.some((c) => c.startsWith('goBack'))).toBe(false);
  });

  it('leaves a refused page by going back in the view', async () => {
    const { plugin, id } = await opened({
      decide: (url) => (url.includes('msg.example') ? 'prevent' : 'navigate'),
    });
    plugin.changeAddress(id, PAGE);
    plugin.changeAddress(id, 'https://msg.example/zarn');
    await settle();
    // The fake's `goBack` answers that it could go back, so no `setUrl` may follow; doing both
    // would leave the refused page twice.
    expect(plugin.calls.filter((c) => c.startsWith('goBack') || c.startsWith('setUrl'))).toEqual([
      `goBack:${id}`,
    ]);
  });

  it('without a page to go back to, loads the last allowed address again, and does not ask about it', async () => {
    const { plugin, asked, id } = await opened({
      decide: (url) => (url.includes('msg.example') ? 'prevent' : 'navigate'),
    });
    // `goBack` is still called, but now answers that there was no page to return to, which makes
    // the view fall back on `setUrl`.
    plugin.canGoBack = false;
    plugin.changeAddress(id, PAGE);
    plugin.changeAddress(id, 'https://games.example/lobby');
    plugin.changeAddress(id, 'https://msg.example/zarn');
    await settle();
    // The lobby was allowed after PAGE, so it is the address to return to, not the one first
    // loaded.
    expect(plugin.calls).toContain(`setUrl:${id}:https://games.example/lobby`);
    // The arrival of the reloaded page. `asked` still holds the lobby once, from the visit before
    // the refusal.
    plugin.changeAddress(id, 'https://games.example/lobby');
    expect(asked).toEqual(['https://games.example/lobby', 'https://msg.example/zarn']);
  });

  it('closes the popups the page opens, not those of other views', async () => {
    const { plugin, asked, id } = await opened();
    // The opened view is view-1, so this popup becomes view-2 and the next one view-3. The event
    // names the parent as well, and that is what decides which of them is closed.
    const popup = plugin.openPopup(id, 'https://ads.example/');
    const other = plugin.openPopup('view-9', 'https://ads.example/');
    await settle();
    expect(plugin.calls).toContain(`close:${popup}`);
    expect(plugin.calls).not.toContain(`close:${other}`);
    expect(asked).toEqual([]);
  });
});

describe('NativeWebViewController links the view does not open', () => {
  it('puts its link script, with a token of its own, in each page', async () => {
    const { plugin, id } = await opened();
    plugin.changeAddress(id, PAGE);
    plugin.loadPage(id);
    await settle();
    // Once for the change of address and once for the load, so the script has to cope with running
    // twice in one page; the last test here checks that it does.
    expect(plugin.calls.filter((c) => c === `executeScript:${id}`)).toHaveLength(2);
    // 32 hex digits, the same form that `linkToken` reads out of the script.
    expect(linkToken(plugin)).toMatch(/^[0-9a-f]{32}$/);
    const other = await opened();
    other.plugin.changeAddress(other.id, PAGE);
    await settle();
    // A token shared between views would let a page in one view report links that another view
    // accepts.
    expect(linkToken(other.plugin)).not.toBe(linkToken(plugin));
  });

  it('asks about a reported link to another scheme; nothing else the page posts is read', async () => {
    const { plugin, asked, messages, id } = await opened();
    plugin.changeAddress(id, PAGE);
    await settle();
    const token = linkToken(plugin);
    // The page's message carries its data under `detail`; the fake adds the view id beside it, as
    // the last key, so a page can't set that itself.
    const link = (detail: unknown) => plugin.postFromPage(id, { detail });
    link({ type: LINK_MESSAGE, token, url: 'tel:+251911223344' });
    link({ type: LINK_MESSAGE, token, url: 'mailto:help@zarn.et' });
    // Forged or malformed: another token, none, another type, web and script addresses, junk.
    link({ type: LINK_MESSAGE, token: 'f'.repeat(32), url: 'tel:+251900000000' });
    link({ type: LINK_MESSAGE, url: 'tel:+251900000000' });
    link({ type: 'navigate', token, url: 'tel:+251900000000' });
    link({ type: LINK_MESSAGE, token, url: 'https://zarn.et/' });
    link({ type: LINK_MESSAGE, token, url: 'javascript:alert(1)' });
    // Right type, token and scheme, but about 3000 characters long: an address of that length is
    // dropped.
    link({ type: LINK_MESSAGE, token, url: `tel:${'1'.repeat(3000)}` });
    link({ type: LINK_MESSAGE, token, url: 42 });
    link({ message: 'nj_pl_64_byrmz' });
    link('nj_pl_64_byrmz');
    plugin.emit('messageFromWebview', { id, rawMessage: 'nj_pl_64_byrmz' });
    // Even the right token counts only when the message comes from this view.
    plugin.postFromPage('view-9', { detail: { type: LINK_MESSAGE, token, url: 'tel:1' } });
    expect(asked).toEqual(['tel:+251911223344', 'mailto:help@zarn.et']);
    expect(messages).toEqual([]);
  });
});

describe('NativeWebViewController closing', () => {
  it('closing the page clears the page storage, closes the view, clears cache and cookies, stops listening', async () => {
    const { plugin, back, view, id } = await opened();
    plugin.changeAddress(id, PAGE);
    await settle();
    // Emptied in place, since `calls` is a readonly field; what follows then lists the calls of
    // the closing alone.
    plugin.calls.length = 0;
    plugin.scripts.length = 0;
    // Counted over all events, including the console, which is listened to because `opened` set a
    // callback for it. A change in what the view listens to changes this number.
    expect(plugin.listenerCount()).toBe(7);
    view.dispose();
    await settle();
    // The order matters: the storage script needs the page and so must run before the close, while
    // the cache and cookies are cleared without a view id once it is gone.
    expect(plugin.calls).toEqual([`executeScript:${id}`, `close:${id}`, 'clearCache', 'clearAllCookies']);
    expect(plugin.scripts[0]).toContain('localStorage.clear()');
    expect(plugin.listenerCount()).toBe(0);
    // Its own close is not a back.
    expect(back).not.toHaveBeenCalled();
  });

  it('the back button closes the view: the app goes back, once; the rest is cleared as for a close', async () => {
    const { plugin, back, view, messages, id } = await opened();
    plugin.calls.length = 0;
    plugin.pressBack(id);
    // A second close event for the same view must not send the app back twice.
    plugin.pressBack(id);
    await settle();
    expect(back).toHaveBeenCalledTimes(1);
    // Neither a script nor a close is sent, because the view has already closed itself and there
    // is no page left to clear.
    expect(plugin.calls).toEqual(['clearCache', 'clearAllCookies']);
    expect(plugin.listenerCount()).toBe(0);
    // Disposing afterwards must not repeat the clean-up: the recorded calls stay at the same two.
    view.dispose();
    plugin.writeConsole(id, 'late');
    await settle();
    expect(plugin.calls).toEqual(['clearCache', 'clearAllCookies']);
    expect(messages).toEqual([]);
  });

  it('a view detached before it opens never opens; one detached while opening is closed once open', async () => {
    const plugin = new FakeInAppBrowser();
    const view = new NativeWebViewController(plugin, () => {});
    const messages: string[] = [];
    await view.setOnConsoleMessage((m) => messages.push(m.message));
    await view.loadRequest(PAGE);
    view.attach(document.createElement('div'));
    // In the same turn as the attach, before any promise has been answered, so the opening can
    // still be called off.
    view.detach();
    await settle();
    expect(plugin.opened).toEqual([]);
    expect(plugin.listenerCount()).toBe(0);

    // The plugin has now been asked for a view but has not yet given its id, so the detach below
    // has nothing it could close at once. The close has to wait for `answerOpens`.
    plugin.holdOpens = true;
    view.attach(document.createElement('div'));
    await settle();
    expect(plugin.opened).toHaveLength(1);
    view.detach();
    plugin.writeConsole('view-1', 'nj_pl_64_byrmz');
    plugin.answerOpens();
    await settle();
    // The id is view-1 because the first attach never reached the plugin and used up no number.
    expect(plugin.calls.filter((c) => c.startsWith('close'))).toEqual(['close:view-1']);
    expect(plugin.listenerCount()).toBe(0);
    // The console line came between the detach and the answer; it belongs to this view, yet a
    // detached view drops what it was holding.
    expect(messages).toEqual([]);
  });

  it('loads nothing after dispose', async () => {
    const { view } = await opened();
    view.dispose();
    await expect(view.loadRequest(PAGE)).rejects.toThrow('disposed');
  });
});

describe('the link script in the page', () => {
  it('reports a tap on a call or mail link with the token, never web links or taps the page kept', async () => {
    const { plugin, id } = await opened();
    plugin.changeAddress(id, PAGE);
    await settle();
    const token = linkToken(plugin);
    const postMessage = vi.fn<(message: string) => void>();
    // The script runs in the test's own window, so the bridge that the plugin would provide in a
    // page is put there by hand.
    const page = window as unknown as { mobileApp?: unknown; __zarnLinkReporter?: unknown };
    page.mobileApp = { postMessage };
    document.body.innerHTML = `
      <a id="call" href="tel:+251911223344"><span>Call us</span></a>
      <a id="mail" href="mailto:help@zarn.et">Mail</a>
      <a id="web" href="https://zarn.et/">Site</a>
      <a id="kept" href="tel:+251900000000">Kept</a>`;
    document.getElementById('kept')?.addEventListener('click', (e) => e.preventDefault());
    try {
      // Run twice, as after a change of address and again at the load: one report per tap.
      for (let i = 0; i < 2; i++) {
        // eslint-disable-next-line @typescript-eslint/no-implied-eval -- the script the view runs in its page
        const run = new Function(plugin.scripts[0] ?? '') as () => void;
        run();
      }
      for (const target of ['call', 'mail', 'web', 'kept']) {
        const link = document.getElementById(target);
        // The tap on the call link starts at the span inside it, as it would on a phone, so the
        // script has to look for the link around the target.
        (target === 'call' ? link?.firstElementChild : link)?.dispatchEvent(
          new MouseEvent('click', { bubbles: true, cancelable: true }),
        );
      }
      await settle();
      // Four taps give two reports, each sent once although the script ran twice. The web link is
      // left to the view, and the "kept" link had its click cancelled by the page.
      expect(postMessage.mock.calls.map(([message]) => JSON.parse(message) as unknown)).toEqual([
        { detail: { type: LINK_MESSAGE, token, url: 'tel:+251911223344' } },
        { detail: { type: LINK_MESSAGE, token, url: 'mailto:help@zarn.et' } },
      ]);
    } finally {
      // The window and the body are shared by the tests in this file, so both globals and the
      // links are removed even when an expectation fails.
      delete page.mobileApp;
      delete page.__zarnLinkReporter;
      document.body.innerHTML = '';
    }
  });
});
