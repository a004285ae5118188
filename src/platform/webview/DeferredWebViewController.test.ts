/*
 * Drives the deferred view over a fake whose arrival the test decides. Calls are made first, then
 * the code arrives or fails, and the fake's record shows what came through. The cases cover order,
 * a view given up early, and a failed fetch.
 */
import { describe, expect, it } from 'vitest';
import { DeferredWebViewController } from './DeferredWebViewController';
import { FakeWebViewController } from './FakeWebViewController';

/**
 * The promise executor runs synchronously, so `arrive` and `fail` are set before this returns.
 */
function deferred() {
  const view = new FakeWebViewController();
  let arrive!: () => void;
  let fail!: (error: Error) => void;
  const code = new Promise<FakeWebViewController>((resolve, reject) => {
    arrive = () => resolve(view);
    fail = reject;
  });
  return { view, arrive, fail, deferredView: new DeferredWebViewController(() => code) };
}

/**
 * Attach, detach and dispose return nothing to await; a zero timeout runs after the promise
 * callbacks they queued.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DeferredWebViewController', () => {
  it('passes every call on, in order, once the implementation has arrived', async () => {
    const { view, arrive, deferredView } = deferred();
    const host = document.createElement('div');
    // Collected without awaiting, since none of these can resolve until `arrive` is called.
    const setUp = Promise.all([
      deferredView.setJavaScriptMode('unrestricted'),
      deferredView.setOnConsoleMessage(() => {}),
      deferredView.setBackgroundColor('transparent'),
      deferredView.clearCache(),
      deferredView.clearLocalStorage(),
      deferredView.setNavigationDelegate({}),
      deferredView.loadRequest('https://games.example/lion'),
    ]);
    deferredView.attach(host, 'Lion');
    expect(view.calls).toEqual([]);
    arrive();
    await setUp;
    await settle();
    expect(view.calls).toEqual([
      'javaScript:unrestricted',
      'console',
      'background:transparent',
      'clearCache',
      'clearLocalStorage',
      'delegate',
      'load:https://games.example/lion',
    ]);
    expect(view.host).toBe(host);
    deferredView.dispose();
    await settle();
    expect(view.disposed).toBe(true);
  });

  it('a view detached or disposed before its code arrived is never attached', async () => {
    const { view, arrive, deferredView } = deferred();
    deferredView.attach(document.createElement('div'));
    // Detaching clears the remembered host, so the first attach finds no match when the code
    // arrives. The attach after disposal returns at once, while the disposal itself still reaches
    // the view.
    deferredView.detach();
    deferredView.dispose();
    deferredView.attach(document.createElement('div'));
    arrive();
    await settle();
    expect(view.host).toBeNull();
    expect(view.disposed).toBe(true);
    await expect(deferredView.loadRequest('https://games.example/lion')).rejects.toThrow('disposed');
  });

  it('code that cannot be fetched fails the calls that wait for it, and nothing else', async () => {
    const { deferredView, fail } = deferred();
    // Rejecting before any call is made raises no unhandled rejection, because the constructor has
    // already put a catch on the promise.
    fail(new Error('Failed to fetch dynamically imported module'));
    deferredView.attach(document.createElement('div'));
    await expect(deferredView.loadRequest('https://games.example/lion')).rejects.toThrow('Failed to fetch');
    deferredView.detach();
    deferredView.dispose();
    await settle();
  });
});
