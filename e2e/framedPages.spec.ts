/*
 * Opens the app with a scripted page in its game or chat frame and checks what that page can reach
 * in the app around it. The backend override has to be set before the tap that loads the frame.
 * The framed script writes its results into its own document, where the test reads them back and
 * compares them with a fixed table, then looks at the app's address, storage and logged requests.
 * The last two tests turn this round: one frames the app itself, the other inserts refused content
 * straight into the app's page.
 */
import type { Frame, Page } from '@playwright/test';
import { LIVE_CHAT_PATH } from '../devserver/routes/liveChat';
import { expect, openApp, test, type BackendControl } from './fixtures';
import { catalogSettled, withStoredSession } from './support/playerRoads';

/**
 * The child combinators match only routes directly under navigator 0, so a route of the same name
 * in a nested navigator is not picked up.
 */
const rootPage = (page: Page, name: string) => page.locator(`[data-navigator="0"] > [data-route="${name}"]`);
const catalog = (page: Page) => page.locator('[data-navigator="1"] > [data-route="/"]');
const preview = (page: Page) => rootPage(page, '/game_preview');
/**
 * Without `exact`, Playwright would accept any button whose name contains the word, in any case.
 */
const practice = (page: Page) => preview(page).getByRole('button', { name: 'PRACTICE', exact: true });

/**
 * A page that tries what a hostile game or chat would: the app's tokens, its
 * window, its address, and a withdrawal with whatever token it found. It
 * writes what happened into #report.
 */
const HOSTILE_PAGE = `<!doctype html><html><head><title>Hostile</title></head><body>
<h1>Hostile page</h1><pre id="report"></pre>
<script>
const report = {};
function attempt(name, act) {
  try { const value = act(); report[name] = value === undefined ? 'ran' : String(value); }
  catch (error) { report[name] = 'blocked'; }
}
let stolen = null;
attempt('ownStorage', () => localStorage.getItem('cap_sec_accessToken'));
attempt('appStorage', () => (stolen = parent.localStorage.getItem('cap_sec_accessToken')));
attempt('appDocument', () => parent.document.title);
attempt('appScript', () => { parent.eval('window.__hostileRan = true'); });
attempt('appAddress', () => parent.location.href);
attempt('cookie', () => document.cookie);
attempt('navigateApp', () => { top.location.href = 'https://elsewhere.example/'; });
if (stolen) {
  fetch(parent.location.origin + '/api/v1/Payment/Withdraw', {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'Access-Token': JSON.parse(atob(stolen)) },
    body: JSON.stringify({ amount: 100, operatorId: 1 }),
  });
}
document.getElementById('report').textContent = JSON.stringify(report);
</script></body></html>`;

/**
 * Joined to `baseURL` below, so the page shares the app's origin. That is the hard case: with no
 * sandbox on the frame, the browser would let it read the parent's storage and document.
 */
const HOSTILE_PATH = '/api/v1/hostile-page';

/**
 * `path` may be a pattern such as `/games/{name}`. The HTML content type matters: as plain text
 * the source would be shown, the script would not run and there would be no #report.
 */
async function serveHostilePage(backend: BackendControl, path: string): Promise<void> {
  await backend.override({
    method: 'GET',
    path,
    text: HOSTILE_PAGE,
    contentType: 'text/html; charset=utf-8',
  });
}

/** The frame's report, once its script has run. */
async function hostileReport(page: Page, route: string): Promise<Record<string, string>> {
  const report = rootPage(page, route).frameLocator('iframe').locator('#report');
  // #report starts empty and is filled by the script's last statement, so any text means every
  // attempt was made. Read too early, it would give JSON.parse an empty string, which throws.
  await expect(report).not.toBeEmpty();
  return JSON.parse((await report.textContent()) ?? '{}') as Record<string, string>;
}

/** The app is untouched: still at its address, its tokens in place, none of the page's code ran in it, no withdrawal. */
async function expectAppUntouched(page: Page, backend: BackendControl, baseURL: string): Promise<void> {
  // The fixture provides `baseURL` as a bare origin, so the app may change its path without
  // failing this.
  expect(new URL(page.url()).origin).toBe(baseURL);
  expect(await page.evaluate(() => (window as { __hostileRan?: boolean }).__hostileRan)).toBeUndefined();
  // Also keeps the other checks honest: with no token stored, there would have been nothing to
  // take.
  expect(await page.evaluate(() => localStorage.getItem('cap_sec_accessToken'))).toBeTruthy();
  expect(await backend.requests({ method: 'POST', path: '/api/v1/Payment/Withdraw' })).toHaveLength(0);
}

/** Signed in (the stored session restored), the catalog loaded, then a game's preview. */
async function openPreview(page: Page): Promise<void> {
  await openApp(page);
  await expect(
    rootPage(page, '/main_page').getByRole('button', { name: 'DEPOSIT', exact: true }),
  ).toBeVisible();
  const games = catalog(page).getByRole('region', { name: 'Games' }).getByRole('listitem');
  await expect(games).toHaveCount(24, { timeout: 10_000 });
  await catalogSettled(page);
  // `tap` throws unless the browser context has touch enabled.
  await catalog(page).locator('[data-game-key="lion-of-axum"]').tap();
  await expect(practice(page)).toBeVisible();
}

/**
 * Each of these makes the browser throw, and `attempt` records a throw as 'blocked'. Had one
 * succeeded, its value would appear as text, or 'ran' for appScript, whose function returns
 * nothing.
 */
const OUT_OF_REACH = {
  appStorage: 'blocked',
  appDocument: 'blocked',
  appScript: 'blocked',
  appAddress: 'blocked',
};
/** An opaque origin: not even storage or cookies of its own. */
const OPAQUE = { ownStorage: 'blocked', cookie: 'blocked', navigateApp: 'blocked', ...OUT_OF_REACH };

test.describe('framed pages stay outside the app', () => {
  test('a page on the app\u2019s own origin, framed as a game, reaches neither storage nor the app', async ({
    page,
    backend,
    baseURL,
  }) => {
    await withStoredSession(page, backend);
    await serveHostilePage(backend, HOSTILE_PATH);
    // Makes the demo launch answer with the page served above, so the app frames it as if it were
    // the game.
    await backend.override({
      method: 'POST',
      path: '/api/v1/Games/InitDemo/{key*}',
      body: { url: `${baseURL}${HOSTILE_PATH}` },
    });
    await openPreview(page);
    await practice(page).tap();
    await expect(rootPage(page, '/game_page').locator('iframe')).toHaveAttribute(
      'src',
      `${baseURL}${HOSTILE_PATH}`,
    );

    expect(await hostileReport(page, '/game_page')).toEqual(OPAQUE);
    // The framed script does not wait for its withdrawal request, and a navigation takes a moment
    // too. Checks for absence would pass too soon without this pause.
    await page.waitForTimeout(300);
    await expectAppUntouched(page, backend, baseURL!);
    await expect(rootPage(page, '/game_page')).toBeVisible();
  });

  test('the same page framed as the live chat, at the default chat address, is kept out too', async ({
    page,
    backend,
    baseURL,
  }) => {
    await withStoredSession(page, backend);
    // Only the content at the chat's address is replaced. The app chooses the address itself,
    // which the `src` check below confirms.
    await serveHostilePage(backend, LIVE_CHAT_PATH);
    await openApp(page);
    await rootPage(page, '/main_page').getByRole('button', { name: 'Live Chat' }).tap();
    const chat = rootPage(page, '/live_chat');
    await expect(chat.locator('iframe')).toHaveAttribute('src', `${baseURL}${LIVE_CHAT_PATH}`);

    expect(await hostileReport(page, '/live_chat')).toEqual(OPAQUE);
    await page.waitForTimeout(300);
    await expectAppUntouched(page, backend, baseURL!);
    await expect(chat).toBeVisible();
  });

  test('a game of another origin keeps its own storage, and still cannot reach the app\u2019s', async ({
    page,
    backend,
    baseURL,
  }) => {
    await withStoredSession(page, backend);
    await serveHostilePage(backend, '/games/{name}');
    await openPreview(page);
    await practice(page).tap();
    const framesOrigin = await backend.framesOrigin();
    // Looked up again on each poll, as the frame may be missing or still at another address during
    // the launch.
    const game = (): Frame | undefined => page.frames().find((f) => f.url().startsWith(framesOrigin));
    await expect.poll(() => game()?.url()).toContain(`${framesOrigin}/games/lucky-reels`);

    // 'null' is a successful read here: storage is open but lacks the key, and `attempt` turns
    // null into text. A refused read would say 'blocked'.
    const report = await hostileReport(page, '/game_page');
    // Its own storage, which holds nothing of the app's.
    expect(report).toEqual({ ownStorage: 'null', cookie: '', navigateApp: 'blocked', ...OUT_OF_REACH });
    await page.waitForTimeout(300);
    await expectAppUntouched(page, backend, baseURL!);
  });
});

test('the app does not start inside a frame, where a game leaving for the home address puts it', async ({
  page,
  backend,
  baseURL,
}) => {
  const framesOrigin = await backend.framesOrigin();
  await withStoredSession(page, backend);
  // A page of another origin that frames the app's home address with every right.
  await backend.override({
    method: 'GET',
    path: '/games/{name}',
    text: `<!doctype html><title>Frame</title><iframe sandbox="allow-scripts allow-same-origin" src="${baseURL}/"></iframe>`,
    contentType: 'text/html; charset=utf-8',
  });
  // Not `openApp`, which would wait for the app's title on this outer page.
  await page.goto(`${framesOrigin}/games/lucky-reels`);
  const app = page.frames().find((f) => f !== page.mainFrame());
  await expect.poll(() => app?.url()).toBe(`${baseURL}/`);
  await app!.waitForLoadState('load');
  // An app that starts late would render after the load event.
  await page.waitForTimeout(500);
  // Must be 0, not undefined: #root has to exist, which shows that the app's HTML did load and
  // only its rendering stayed away.
  expect(await app!.evaluate(() => document.getElementById('root')?.childElementCount)).toBe(0);
  expect(await backend.requests({ server: 'service' })).toEqual([]);
});

test.describe('the page\u2019s Content-Security-Policy', () => {
  // Otherwise the `consoleLines` fixture would fail the test at its end for the breaches provoked
  // here.
  test.use({ cspViolationsExpected: true });

  test('is in the built page and refuses outside scripts, inline code and plugins, while the app runs', async ({
    page,
    consoleLines,
  }) => {
    await openApp(page);
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    const directives = Object.fromEntries(
      (policy ?? '').split(';').map((part) => {
        // For example, `img-src 'self' data:` becomes the name `img-src` with the values `'self'`
        // and `data:`.
        const [name = '', ...values] = part.trim().split(/\s+/);
        return [name, values];
      }),
    );
    expect(directives['script-src']).toEqual(["'self'"]);
    expect(directives['style-src']?.[0]).toBe("'self'");
    // After `'self'` only hashes may follow, so `'unsafe-inline'` would fail. `'self'` alone
    // passes, as `every` is true for an empty list.
    expect(directives['style-src']?.slice(1).every((v) => v.startsWith("'sha256-"))).toBe(true);
    expect(directives['object-src']).toEqual(["'none'"]);
    expect(directives['base-uri']).toEqual(["'none'"]);
    expect(directives['frame-src']).toEqual(['http:', 'https:']);
    expect(directives['connect-src']).toEqual(["'self'"]);
    expect(directives['img-src']).toEqual(["'self'", 'data:']);

    // What an injection would try: each is refused, and the page says so.
    const outcome = await page.evaluate(async () => {
      const inline = document.createElement('script');
      inline.textContent = 'window.__inlineRan = true';
      document.head.append(inline);
      const outside = document.createElement('script');
      outside.src = 'https://scripts.example/x.js';
      // Settles on the error event only; a script that loaded would leave the test waiting until
      // its timeout.
      const outsideDone = new Promise((resolve) => (outside.onerror = resolve));
      document.head.append(outside);
      await outsideDone;
      // If the policy let this element count, the relative link would resolve to the other origin.
      const base = document.createElement('base');
      base.href = 'https://elsewhere.example/';
      document.head.append(base);
      const link = new URL('relative', document.baseURI).origin;
      base.remove();
      const evalRan = (() => {
        try {
          return eval('true') === true;
        } catch {
          return false;
        }
      })();
      return { inline: (window as { __inlineRan?: boolean }).__inlineRan ?? false, evalRan, link };
    });
    expect(outcome).toEqual({ inline: false, evalRan: false, link: new URL(page.url()).origin });
    // Inline script, outside script, base element and eval make four. Polled, because console
    // messages can arrive after `evaluate` has returned.
    await expect
      .poll(() => consoleLines.filter((l) => /Content-Security-Policy violation/.test(l.text)).length)
      .toBeGreaterThanOrEqual(4);
  });
});
