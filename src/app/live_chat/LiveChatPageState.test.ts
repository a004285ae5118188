/*
 * Tests LiveChatPageState at two depths. The first group gives it a fake controller whose progress
 * and navigation requests the tests fire by hand; the second puts the real NativeWebViewController
 * over a fake browser plugin, where the same outcomes arrive as address changes, page loads and
 * posted messages. Links that leave the chat are checked at the fake URL launcher. The web view
 * factory is shared state, so it is installed before each test and removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeDevices, type FakeDevices } from '@/platform/device/fakes';
import { captureLog } from '@/platform/logger';
import { setWebViewFactory } from '@/platform/webview/createWebViewController';
import { FakeInAppBrowser } from '@/platform/webview/FakeInAppBrowser';
import { FakeWebViewController } from '@/platform/webview/FakeWebViewController';
import { LINK_MESSAGE, NativeWebViewController } from '@/platform/webview/NativeWebViewController';
import type { ChatAddresses } from './chatNavigation';
import { CHAT_LOAD_TIMEOUT_MS, LiveChatPageState } from './LiveChatPageState';

/**
 * The URLs in the tests are chosen against these three: each has a host of its own, so a test
 * address falls under one of them or under none.
 */
const addresses: ChatAddresses = {
  chatUrl: 'https://chat.helpdesk.example/widget/zarn',
  messengerPrefix: 'https://msg.example/zarn_support',
  serviceUrl: 'https://zarn.et',
};

let view: FakeWebViewController;
let fakes: FakeDevices;

beforeEach(() => {
  fakes = installFakeDevices();
  // Remembers the controller built last. After a retry `view` is the new one, so a test that still
  // needs the first must keep its own reference.
  setWebViewFactory(() => (view = new FakeWebViewController()));
});

// Stands at the top level, so it also removes the factory that the native group installs.
afterEach(() => setWebViewFactory(null));

/**
 * Resolves when the set-up is done, not when the chat has loaded: `loaded` stays false until the
 * view reports 100.
 */
async function opened(): Promise<LiveChatPageState> {
  const state = new LiveChatPageState(addresses);
  await state.buildChatWebView();
  return state;
}

describe('LiveChatPageState', () => {
  it('sets the web view up in order, loads the chat page, then publishes the controller', async () => {
    const state = new LiveChatPageState(addresses);
    const building = state.buildChatWebView();
    // While the set-up runs there is no controller to mount, so the page cannot show a
    // half-configured view.
    expect(state.webController.value).toBeNull();
    await building;
    // The order matters: storage is cleared before the page can use it, and the delegate is in
    // place before the load, so the first page's progress and navigation reach it.
    expect(view.calls).toEqual([
      'javaScript:unrestricted',
      'background:rgba(0, 0, 0, 0)',
      'clearCache',
      'clearLocalStorage',
      'delegate',
      'load:https://chat.helpdesk.example/widget/zarn',
    ]);
    expect(state.webController.value).toBe(view);
  });

  it('shows the chat at 100 % and never goes back to the loader', async () => {
    const state = await opened();
    view.reportProgress(10);
    view.reportProgress(99);
    expect(state.loaded.value).toBe(false);
    view.reportProgress(100);
    // A later page inside the chat may report low progress again; `loaded` must not fall back to
    // false.
    view.reportProgress(10);
    expect(state.loaded.value).toBe(true);
  });

  it.each([
    ['the messenger', 'https://msg.example/zarn_support/42'],
    ['the service\u2019s site', 'https://zarn.et/promotions'],
    ['another host', 'https://news.example/'],
    ['a call', 'tel:+251911223344'],
  ])('%s is refused in the view and opened outside the app', async (_case, url) => {
    await opened();
    // The answer is what the view gets back for its request; the launch outside happens as a side
    // effect of the same call.
    expect(view.requestNavigation(url)).toBe('prevent');
    expect(fakes.urlLauncher.launched).toEqual([{ url, mode: 'platformDefault' }]);
  });

  it('a page of the chat navigates inside; a script address goes nowhere', async () => {
    await opened();
    expect(view.requestNavigation('https://chat.helpdesk.example/widget/zarn?step=2')).toBe('navigate');
    expect(view.requestNavigation('javascript:alert(1)')).toBe('prevent');
    expect(fakes.urlLauncher.launched).toEqual([]);
  });

  it('a chat that has not loaded within the time-out is told as failed; trying again opens a new view that loads', async () => {
    // Must come before opened(), because the time-out is started during the set-up and would
    // otherwise run on the real clock.
    vi.useFakeTimers();
    try {
      const state = await opened();
      const first = view;
      // Stops 1 ms short of the limit, so the next step of 1 ms pins the failure to the exact
      // time-out.
      await vi.advanceTimersByTimeAsync(CHAT_LOAD_TIMEOUT_MS - 1);
      expect(state.failed.value).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(state.failed.value).toBe(true);
      // The view is closed: a page that loads late cannot show over "Try again".
      expect([first.disposed, state.webController.value]).toEqual([true, null]);
      // A load that comes after it was told as failed changes nothing.
      first.reportProgress(100);
      expect(state.loaded.value).toBe(false);

      await state.retry();
      expect(first.disposed).toBe(true);
      expect(view).not.toBe(first);
      expect(state.webController.value).toBe(view);
      expect(state.failed.value).toBe(false);
      view.reportProgress(100);
      // Lets a whole time-out pass after the successful load: it must no longer be able to mark
      // the chat as failed.
      await vi.advanceTimersByTimeAsync(CHAT_LOAD_TIMEOUT_MS);
      expect([state.loaded.value, state.failed.value]).toEqual([true, false]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('an address that is no web address is told as failed at once', async () => {
    setWebViewFactory(() => {
      view = new FakeWebViewController();
      // Replaced before the controller is handed out, so the very first load rejects. The
      // rejection does not escape the set-up: opened() still resolves, with `failed` already true
      // and no time passed.
      view.loadRequest = () => Promise.reject(new Error('not a web address'));
      return view;
    });
    const log = captureLog();
    const state = await opened();
    log.stop();
    expect(state.failed.value).toBe(true);
  });

  it('closing the page disposes the web view; a close during the set-up publishes nothing', async () => {
    const state = await opened();
    state.dispose();
    expect(view.disposed).toBe(true);

    const early = new LiveChatPageState(addresses);
    const building = early.buildChatWebView();
    // Closes while the set-up is still waiting, so the set-up has to notice the disposal when it
    // goes on, before it publishes.
    early.dispose();
    await building;
    expect(early.webController.value).toBeNull();
  });
});

describe('LiveChatPageState on Android\u2019s native web view', () => {
  // The id the fake plugin gives the first view it opens. The plugin is new for each test, so the
  // count starts again; a second view in the same test is "view-2".
  const ID = 'view-1';
  const CHAT = addresses.chatUrl;
  let plugin: FakeInAppBrowser;
  let back: ReturnType<typeof vi.fn<() => void>>;
  // Waits for one real timer turn, which lets the promise callbacks queued so far run first. Under
  // fake timers it would hang unless they were advanced.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // Runs after the file's outer set-up and replaces its factory, so `view` is not assigned in this
  // group; the tests speak to the plugin instead.
  beforeEach(() => {
    plugin = new FakeInAppBrowser();
    back = vi.fn<() => void>();
    setWebViewFactory(() => new NativeWebViewController(plugin, back));
  });

  /** The chat shown as the page mounts it, its page loaded. */
  async function chatting(): Promise<LiveChatPageState> {
    const state = await opened();
    state.webController.value?.attach(document.createElement('div'), 'Live Chat');
    await settle();
    plugin.changeAddress(ID, CHAT);
    plugin.loadPage(ID);
    await settle();
    // Forgets the calls made while opening, so a test sees only what its own steps cause.
    plugin.calls.length = 0;
    return state;
  }

  /** The page's link script reports a tap on `url`. */
  function tapLink(url: string): void {
    // Takes the token out of the injected script's text and sends it back, as the script in the
    // page would. It depends on the script's marker name and on the form `var token="..."`; if
    // either changes, the token is undefined.
    const script = plugin.scripts.find((code) => code.includes('__zarnLinkReporter')) ?? '';
    const token = /var token="([0-9a-f]+)"/.exec(script)?.[1];
    plugin.postFromPage(ID, { detail: { type: LINK_MESSAGE, token, url } });
  }

  it('opens the chat address, and shows the chat at its page load', async () => {
    const state = await chatting();
    expect(plugin.opened).toEqual([expect.objectContaining({ url: CHAT, preventDeeplink: true })]);
    expect(state.loaded.value).toBe(true);
  });

  it.each([
    ['the messenger', 'https://msg.example/zarn_support/42'],
    ['the service\u2019s site', 'https://zarn.et/promotions'],
    ['another host', 'https://news.example/'],
  ])('%s opens outside the app, and the chat goes back to where it was', async (_case, url) => {
    await chatting();
    // The address has already changed when the controller hears of it, so the view cannot refuse
    // as in the first group. The link is launched outside and the view then goes back one page.
    plugin.changeAddress(ID, url);
    await settle();
    expect(fakes.urlLauncher.launched).toEqual([{ url, mode: 'platformDefault' }]);
    expect(plugin.calls).toEqual([`goBack:${ID}`]);
  });

  it('a page of the chat stays inside', async () => {
    await chatting();
    plugin.changeAddress(ID, 'https://chat.helpdesk.example/widget/zarn?step=2');
    await settle();
    expect(fakes.urlLauncher.launched).toEqual([]);
    expect(plugin.calls.some((c) => c.startsWith('goBack'))).toBe(false);
  });

  it.each(['tel:+251911223344', 'mailto:help@zarn.et'])(
    'a tap on %s goes to the URL launcher',
    async (url) => {
      await chatting();
      tapLink(url);
      expect(fakes.urlLauncher.launched).toEqual([{ url, mode: 'platformDefault' }]);
    },
  );

  it('other schemes go nowhere: the view refuses them itself, and a report of one launches nothing', async () => {
    await chatting();
    for (const url of ['intent://pay#Intent;end', 'whatsapp://send?text=x', 'data:text/html,x']) tapLink(url);
    expect(fakes.urlLauncher.launched).toEqual([]);
  });

  it('closing the page closes the view, clears it and stops listening; the back button leaves through the app\u2019s back', async () => {
    const state = await chatting();
    state.dispose();
    // dispose() returns at once and the closing steps run on afterwards, so their order can be
    // checked only after this wait.
    await settle();
    expect(plugin.calls).toEqual([`executeScript:${ID}`, `close:${ID}`, 'clearCache', 'clearAllCookies']);
    expect(plugin.listenerCount()).toBe(0);
    // The page is already leaving here; calling the app's back as well would leave one page too
    // many.
    expect(back).not.toHaveBeenCalled();

    const again = await opened();
    again.webController.value?.attach(document.createElement('div'), 'Live Chat');
    await settle();
    // This is the second view of the same plugin. The test does not dispose it, so the empty
    // listener count below shows that the controller stops listening by itself on the back button.
    plugin.pressBack('view-2');
    await settle();
    expect(back).toHaveBeenCalledTimes(1);
    expect(plugin.listenerCount()).toBe(0);
  });
});
