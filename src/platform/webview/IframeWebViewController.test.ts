/*
 * Checks the iframe view without waiting for a page: each test builds a controller, calls it as an
 * app would and reads the result from the frame element's attributes and the delegate's callbacks.
 * The sandbox tests matter most, since the tokens depend on two inputs, the JavaScript mode and
 * the origin of the address being loaded, and either call rewrites the whole attribute. Except
 * where a test attaches it, the frame stays outside the document, so no load event or frame
 * watching adds to what is observed.
 */
import { describe, expect, it } from 'vitest';
import { IframeWebViewController } from './IframeWebViewController';

/**
 * Sorted, so the expectations don't depend on the order in which the controller adds its tokens.
 */
const tokens = (view: IframeWebViewController) =>
  (view.frame.getAttribute('sandbox') ?? '').split(' ').sort();

/** The same host on another port. */
function otherPort(origin: string): string {
  const url = new URL(origin);
  url.port = url.port === '8500' ? '8501' : '8500';
  return `${url.origin}/games/lion`;
}

describe('IframeWebViewController', () => {
  it('sandboxes the frame: scripts only when JavaScript is on, never top navigation or popups', async () => {
    const view = new IframeWebViewController();
    expect(tokens(view)).toEqual(['allow-forms', 'allow-pointer-lock']);
    await view.setJavaScriptMode('unrestricted');
    expect(tokens(view)).toEqual(['allow-forms', 'allow-pointer-lock', 'allow-scripts']);
    await view.loadRequest('https://games.example/lion');
    // The load added "allow-same-origin" because games.example is not the origin of the document
    // holding the frame; before a load the controller withholds it.
    expect(tokens(view)).toEqual(['allow-forms', 'allow-pointer-lock', 'allow-same-origin', 'allow-scripts']);
    await view.setJavaScriptMode('disabled');
    expect(tokens(view)).not.toContain('allow-scripts');
  });

  it.each([
    ['the app\u2019s own origin runs opaque', `${location.origin}/api/v1/Games/Play/x`, false],
    ['the app\u2019s own origin, its root', `${location.origin}/`, false],
    ['another port is another origin', otherPort(location.origin), true],
    ['another host keeps its own origin', 'https://chat.helpdesk.example/widget', true],
  ])('a page on %s', async (_case, url, keepsOrigin) => {
    const view = new IframeWebViewController();
    await view.setJavaScriptMode('unrestricted');
    await view.loadRequest(url);
    expect(tokens(view).includes('allow-same-origin')).toBe(keepsOrigin);
    expect(tokens(view)).toContain('allow-scripts');
    expect(view.frame.getAttribute('src')).toBe(url);
  });

  it('decides again for each load: an app page after another origin loses the origin', async () => {
    const view = new IframeWebViewController();
    await view.loadRequest('https://games.example/lion');
    expect(tokens(view)).toContain('allow-same-origin');
    // The first load set the flag that keeps the origin. If it were not worked out anew here, the
    // app's own page would run with the app's rights.
    await view.loadRequest(`${location.origin}/live-chat`);
    expect(tokens(view)).not.toContain('allow-same-origin');
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    'intent://x#Intent;end',
    '/relative',
    '',
  ])('refuses to load %j', async (url) => {
    const view = new IframeWebViewController();
    const progress: number[] = [];
    await view.setNavigationDelegate({ onProgress: (p) => progress.push(p) });
    await expect(view.loadRequest(url)).rejects.toThrow('only http(s) addresses are loaded');
    // The address is checked before the sandbox, the delegate or the frame is touched, so a
    // refusal leaves no src and reports not even the starting 10.
    expect(view.frame.getAttribute('src')).toBeNull();
    expect(progress).toEqual([]);
  });

  it('reports the start of a load and sets the background', async () => {
    const view = new IframeWebViewController();
    const started: string[] = [];
    const progress: number[] = [];
    await view.setNavigationDelegate({
      onPageStarted: (url) => started.push(url),
      onProgress: (p) => progress.push(p),
    });
    await view.setBackgroundColor('transparent');
    await view.loadRequest('https://games.example/lion');
    expect(started).toEqual(['https://games.example/lion']);
    // Only the starting step: the frame is not attached, so nothing loads that could bring 30, 70
    // or 100.
    expect(progress).toEqual([10]);
    expect(view.frame.style.backgroundColor).toBe('transparent');
  });

  it('fills its host with a titled frame and leaves it when disposed', () => {
    const view = new IframeWebViewController();
    const host = document.createElement('div');
    document.body.appendChild(host);
    view.attach(host, 'Lion of Axum');
    expect(host.firstElementChild).toBe(view.frame);
    expect(view.frame.title).toBe('Lion of Axum');
    view.dispose();
    expect(host.childElementCount).toBe(0);
    host.remove();
  });

  it('loads nothing after dispose', async () => {
    const view = new IframeWebViewController();
    view.dispose();
    await expect(view.loadRequest('https://games.example/lion')).rejects.toThrow('disposed');
  });
});
