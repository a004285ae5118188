import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { routing } from '@/platform/navigation/routing';
import { createWebViewController } from './createWebViewController';
import { DeferredWebViewController } from './DeferredWebViewController';
import { FakeInAppBrowser } from './FakeInAppBrowser';
import { IframeWebViewController } from './IframeWebViewController';

const plugin = vi.hoisted(() => ({ current: null as FakeInAppBrowser | null }));

vi.mock('@capgo/inappbrowser', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capgo/inappbrowser')>()),
  get InAppBrowser() {
    return plugin.current;
  },
}));

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => vi.restoreAllMocks());

describe('createWebViewController', () => {
  it('gives the sandboxed frame in a browser', () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('web');
    expect(createWebViewController()).toBeInstanceOf(IframeWebViewController);
  });

  it('gives the plugin\u2019s native view on Android, whose close by the back button is the app\u2019s back', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    const back = vi.spyOn(routing, 'systemBack').mockResolvedValue(true);
    const fake = (plugin.current = new FakeInAppBrowser());
    const view = createWebViewController();
    expect(view).toBeInstanceOf(DeferredWebViewController);
    await view.loadRequest('https://games.example/lion');
    view.attach(document.createElement('div'));
    await settle();
    expect(fake.opened.map((o) => o.url)).toEqual(['https://games.example/lion']);
    fake.pressBack('view-1');
    await settle();
    expect(back).toHaveBeenCalledTimes(1);
    view.dispose();
  });
});
