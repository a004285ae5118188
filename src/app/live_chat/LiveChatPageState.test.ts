/*
 * Checks the live-chat page state against a fake web view and fake devices: the order of the
 * set-up calls, the one-way loaded flag, the links that leave the view, and disposal. The factory
 * installed before each test stores the controller it makes in a shared variable, so a test can
 * read the view only after buildChatWebView has been called.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeDevices, type FakeDevices } from '@/platform/device/fakes';
import { setWebViewFactory } from '@/platform/webview/createWebViewController';
import { FakeWebViewController } from '@/platform/webview/FakeWebViewController';
import type { ChatAddresses } from './chatNavigation';
import { LiveChatPageState } from './LiveChatPageState';

const addresses: ChatAddresses = {
  chatUrl: 'https://chat.helpdesk.example/widget/zarn',
  messengerPrefix: 'https://msg.example/zarn_support',
  serviceUrl: 'https://zarn.et',
};

let view: FakeWebViewController;
let fakes: FakeDevices;

beforeEach(() => {
  fakes = installFakeDevices();
  setWebViewFactory(() => (view = new FakeWebViewController()));
});

afterEach(() => setWebViewFactory(null));

async function opened(): Promise<LiveChatPageState> {
  const state = new LiveChatPageState(addresses);
  await state.buildChatWebView();
  return state;
}

describe('LiveChatPageState', () => {
  it('sets the web view up in order, loads the chat page, then publishes the controller', async () => {
    const state = new LiveChatPageState(addresses);
    const building = state.buildChatWebView();
    // buildChatWebView runs up to its first await before it returns, so the controller already
    // exists here but must not be published yet.
    expect(state.webController.value).toBeNull();
    await building;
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
    // 100 sets the flag, and the later 10 cannot clear it, because onProgress ignores anything
    // below 100.
    view.reportProgress(100);
    view.reportProgress(10);
    expect(state.loaded.value).toBe(true);
  });

  // The web addresses leave because they are not on the chat's host, the call because of its
  // scheme. In each row the view is told to stop and the launcher gets the address unchanged.
  it.each([
    ['the messenger', 'https://msg.example/zarn_support/42'],
    ['the service\u2019s site', 'https://zarn.et/promotions'],
    ['another host', 'https://news.example/'],
    ['a call', 'tel:+251911223344'],
  ])('%s is refused in the view and opened outside the app', async (_case, url) => {
    await opened();
    expect(view.requestNavigation(url)).toBe('prevent');
    expect(fakes.urlLauncher.launched).toEqual([{ url, mode: 'platformDefault' }]);
  });

  it('a page of the chat navigates inside; a script address goes nowhere', async () => {
    await opened();
    expect(view.requestNavigation('https://chat.helpdesk.example/widget/zarn?step=2')).toBe('navigate');
    // This parses as a URL, but its scheme is neither a web nor a call or mail scheme, so it is
    // refused without reaching the launcher.
    expect(view.requestNavigation('javascript:alert(1)')).toBe('prevent');
    expect(fakes.urlLauncher.launched).toEqual([]);
  });

  it('closing the page disposes the web view; a close during the set-up publishes nothing', async () => {
    const state = await opened();
    state.dispose();
    expect(view.disposed).toBe(true);

    // The page closes while the set-up still waits on its first step. The disposed flag, read
    // again after the awaits, keeps the controller from being published.
    const early = new LiveChatPageState(addresses);
    const building = early.buildChatWebView();
    early.dispose();
    await building;
    expect(early.webController.value).toBeNull();
  });
});
