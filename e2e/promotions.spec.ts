/*
 * Follows the promotional content of the app: the home slider, the popup offer, and the promotions
 * list with its single pages. All three lead to links, and the tests check where each kind goes: a
 * game's preview, the login page for a guest's deposit, a studio's games, or an address outside
 * the app. Outside addresses are caught by replacing window.open before the app loads, so nothing
 * really opens. What the app sent is read back from the backend's request record.
 */
import type { Page } from '@playwright/test';
import { SUPPORT_PHONE } from '../devserver/fixtures/slider';
import { expect, openApp, test, type BackendControl } from './fixtures';

/**
 * Full-screen pages such as login and the game preview sit in navigator 0. The catalog and
 * promotions sit in navigator 1, so closing a preview uncovers the promotion again.
 */
const rootPage = (page: Page, name: string) => page.locator(`[data-navigator="0"] > [data-route="${name}"]`);
const nestedPage = (page: Page, name: string) =>
  page.locator(`[data-navigator="1"] > [data-route="${name}"]`);
const catalog = (page: Page) => nestedPage(page, '/');
const preview = (page: Page) => rootPage(page, '/game_preview');
const slider = (page: Page) => catalog(page).getByRole('region', { name: 'Banners' });
/**
 * Assertions on this locator need a single match, so the slider may expose just the current slide
 * as a group.
 */
const shownSlide = (page: Page) => slider(page).getByRole('group');
const tab = (page: Page, name: string) => catalog(page).getByRole('tab', { name, exact: true });
const offerDialog = (page: Page) => page.getByRole('dialog', { name: 'Offer' });
const promotionsPage = (page: Page) => nestedPage(page, '/promotions');
const promotionPage = (page: Page) => nestedPage(page, '/single_promo');
const card = (page: Page, title: string) => promotionsPage(page).getByRole('article', { name: title });

/**
 * Must equal the number of banners the dev server sends, because the labels are built from it, as
 * in "2 / 9".
 */
const BANNERS = 9;

/** Records what the URL launcher hands to the system (the web build opens a new window). */
async function recordOpenedWindows(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      // The launcher may pass a URL object, so the value is turned into text before it is stored
      // and compared.
      opened.push(String(url));
      return null;
    };
  });
}

/**
 * Needs recordOpenedWindows first, otherwise there is no list on the window and the result is
 * undefined.
 */
const openedWindows = (page: Page) => page.evaluate(() => (window as unknown as { opened: string[] }).opened);

/** Drags the slider one page on, as a finger would. */
async function dragToNextBanner(page: Page): Promise<void> {
  // boundingBox gives null for an element that isn't visible, so the slider has to be on screen
  // before this is called.
  const box = (await slider(page).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  // Moves left across 60% of the width: on a slider 360 px wide at the left edge, from x 288 to
  // 72. The eight steps give the slider a run of moves to follow instead of a single jump.
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 8 });
  await page.mouse.up();
}

async function openPromotions(page: Page): Promise<void> {
  await openApp(page);
  await tab(page, 'Promotion').tap();
  await expect(card(page, 'Weekend reload')).toBeVisible();
}

/**
 * Starts from the promotions list. From another promotion, go back first, or the card isn't there
 * to tap.
 */
async function openPromotion(page: Page, title: string): Promise<void> {
  await card(page, title).getByRole('button', { name: 'MORE' }).tap();
  await expect(promotionPage(page).getByRole('heading', { name: title })).toBeVisible();
}

/**
 * Returns the bodies in the order they were sent, so comparing the whole list also catches a mark
 * sent twice.
 */
async function seenMarks(backend: BackendControl): Promise<unknown[]> {
  return (await backend.requests({ method: 'POST', path: '/api/v1/OfferSeen' })).map((r) => r.body);
}

test.describe('home slider', () => {
  test("turns by itself every 5 s; a game banner opens that game's preview", async ({ page, backend }) => {
    await openApp(page);
    await expect(shownSlide(page)).toHaveAttribute('aria-label', `1 / ${BANNERS}`);
    await expect(slider(page).getByRole('img', { name: `Banner 1 / ${BANNERS}` })).toBeVisible();
    await page.waitForTimeout(300);
    await slider(page).screenshot({ path: 'test-results/promotions-slider.png' });

    // The clock starts after the pause and the screenshot, when part of the 5 s has already
    // passed. The lower bound is therefore 2.5 s and not 5 s.
    const started = Date.now();
    await expect(shownSlide(page)).toHaveAttribute('aria-label', `2 / ${BANNERS}`, { timeout: 8_000 });
    expect(Date.now() - started).toBeGreaterThan(2_500);

    await slider(page)
      .getByRole('button', { name: `Banner 2 / ${BANNERS}` })
      .tap();
    await expect(preview(page).getByRole('heading', { name: 'Golden Meskel' })).toBeVisible();
    // The link looked the game up (the preview then asks again for its tournament).
    const [lookup] = await backend.requests({ method: 'GET', path: '/api/v1/Games/Get/{key*}' });
    expect(lookup?.path).toBe('/api/v1/Games/Get/golden-meskel');
  });

  test('a "tel:" banner hands the number to the URL launcher', async ({ page }) => {
    await recordOpenedWindows(page);
    await openApp(page);
    // The carousel has loaded once every banner is there (before, the first one stands alone).
    await expect(slider(page).locator('.banner-slider__slide')).toHaveCount(BANNERS);
    await expect(shownSlide(page)).toHaveAttribute('aria-label', `1 / ${BANNERS}`);
    await dragToNextBanner(page);
    await expect(shownSlide(page)).toHaveAttribute('aria-label', `2 / ${BANNERS}`);
    // Let the page settle before the next drag.
    await page.waitForTimeout(600);
    await dragToNextBanner(page);
    await expect(shownSlide(page)).toHaveAttribute('aria-label', `3 / ${BANNERS}`);
    // A drag is not a tap: nothing opened so far.
    expect(await openedWindows(page)).toEqual([]);

    await slider(page)
      .getByRole('button', { name: `Banner 3 / ${BANNERS}` })
      .tap();
    // Polled because the launcher may be called a moment after the tap has returned.
    await expect.poll(() => openedWindows(page)).toEqual([`tel:${SUPPORT_PHONE}`]);
    await expect(catalog(page)).toBeVisible();
  });
});

test.describe('popup offer', () => {
  // Switches the offer on for this group of tests.
  test.use({ popupOffer: true });

  test('appears on a category tap; its close sends "OfferSeen", and a seen offer does not come back', async ({
    page,
    backend,
  }) => {
    // None when the catalog starts, so the category tap is the one that brings it.
    await backend.override({ method: 'GET', path: '/api/v1/{l}/Offer', status: 204, times: 1 });
    await openApp(page);
    // The first request must have taken the one-time empty reply before the category is tapped.
    // Otherwise the tap could receive it and no offer would appear.
    await backend.waitForRequest({ method: 'GET', path: '/api/v1/{l}/Offer' });
    await expect(tab(page, 'Slots')).toBeVisible();
    await expect(offerDialog(page)).toHaveCount(0);

    await tab(page, 'Slots').tap();
    await expect(offerDialog(page)).toBeVisible();
    await expect(offerDialog(page).getByRole('img', { name: 'Offer' })).toBeVisible();
    // Drops the request made when the catalog started, so the first one left belongs to the
    // category tap.
    const [request] = (await backend.requests({ method: 'GET', path: '/api/v1/{l}/Offer' })).slice(1);
    expect(request?.headers['access-token']).toBe('');
    await page.screenshot({ path: 'test-results/promotions-offer.png' });
    // Showing the offer isn't enough to mark it as seen; the mark follows when it is closed.
    expect(await seenMarks(backend)).toEqual([]);

    await offerDialog(page).getByRole('button', { name: 'Close' }).tap();
    await expect(offerDialog(page)).toHaveCount(0);
    await expect.poll(() => seenMarks(backend)).toEqual([{ offerID: 41 }]);

    await tab(page, 'Live Casino').tap();
    // The third request follows the catalog start and the "Slots" tap. The pause after it gives a
    // wrongly returned offer time to appear.
    await backend.waitForRequest({ method: 'GET', path: '/api/v1/{l}/Offer', count: 3 });
    await page.waitForTimeout(300);
    await expect(offerDialog(page)).toHaveCount(0);
  });

  test("a tap on the offer closes it, marks it seen and performs its link (a guest's deposit: the login page)", async ({
    page,
    backend,
  }) => {
    // No empty reply is set here, so the offer comes up as soon as the catalog starts.
    await openApp(page);
    await expect(offerDialog(page)).toBeVisible();
    await offerDialog(page).getByRole('button', { name: 'Offer' }).tap();
    await expect(offerDialog(page)).toHaveCount(0);
    await expect(rootPage(page, '/login')).toBeVisible();
    await expect.poll(() => seenMarks(backend)).toEqual([{ offerID: 41 }]);
  });
});

test.describe('promotions', () => {
  test('lists the promotions; "MORE" opens one, its game opens the preview and its button its link', async ({
    page,
    backend,
  }) => {
    await openPromotions(page);
    const titles = await promotionsPage(page)
      .getByRole('article')
      .evaluateAll((all) => all.map((a) => a.getAttribute('aria-label')));
    // The comparison is by order too, so the list must keep the sequence in which the promotions
    // are expected.
    expect(titles).toEqual([
      'Weekend reload',
      'Meskel tournament',
      'Refer a friend',
      'Nile Forge week',
      'Daily lucky cards',
      'Play responsibly',
    ]);
    await expect(card(page, 'Weekend reload').getByRole('img', { name: 'Weekend reload' })).toBeVisible();
    await expect(card(page, 'Weekend reload').getByText('50% extra on every weekend deposit')).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'test-results/promotions-list.png' });

    await openPromotion(page, 'Meskel tournament');
    const games = promotionPage(page).getByRole('region', { name: 'Games' });
    await expect(games.getByRole('button')).toHaveText([
      'Golden Meskel',
      'Lion of Axum',
      'Rift Valley Wilds',
    ]);
    await expect(promotionPage(page).getByText('1st place: 25,000 ETB')).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'test-results/promotions-single.png' });

    await games.getByRole('button', { name: 'Lion of Axum' }).tap();
    await expect(preview(page).getByRole('heading', { name: 'Lion of Axum' })).toBeVisible();
    await preview(page).getByRole('button', { name: 'Back' }).tap();
    await expect(preview(page)).toHaveCount(0);

    // The button performs the promotion's link: here the game of the festival.
    await promotionPage(page).getByRole('button', { name: 'PLAY NOW' }).tap();
    await expect(preview(page).getByRole('heading', { name: 'Golden Meskel' })).toBeVisible();
    // Each opening looked its game up first (the preview then asks again for its tournament).
    const lookups = (await backend.requests({ method: 'GET', path: '/api/v1/Games/Get/{key*}' })).map(
      (r) => r.path,
    );
    // The set drops repeated lookups but keeps the order of first appearance: lion, lion, golden,
    // golden becomes lion, golden.
    expect([...new Set(lookups)]).toEqual([
      '/api/v1/Games/Get/lion-of-axum',
      '/api/v1/Games/Get/golden-meskel',
    ]);
  });

  test("a guest's deposit button goes to the login page; the provider button opens that studio's games", async ({
    page,
    backend,
  }) => {
    await openPromotions(page);
    await openPromotion(page, 'Weekend reload');
    await promotionPage(page).getByRole('button', { name: 'DEPOSIT NOW' }).tap();
    await expect(rootPage(page, '/login')).toBeVisible();
    await rootPage(page, '/login').getByRole('button', { name: 'Close' }).tap();
    // The promotion is still open in the frame beneath, so the test goes on from it once the login
    // page is gone.
    await expect(rootPage(page, '/login')).toHaveCount(0);

    await promotionPage(page).getByRole('button', { name: 'Back' }).tap();
    await openPromotion(page, 'Nile Forge week');
    await promotionPage(page).getByRole('button', { name: 'SEE THE GAMES' }).tap();
    // The provider link can put a second catalog on top of the first, so the last match is the one
    // on screen.
    await expect(nestedPage(page, '/').last()).toBeVisible();
    // Earlier game requests are in the record as well, so the poll repeats until the newest one
    // carries the provider filter. Query values are compared as text.
    await expect
      .poll(async () => (await backend.requests({ method: 'GET', path: '/api/v1/Games' })).at(-1)?.query)
      .toEqual({ categoryID: '8', page: '1', ViewCount: '24', providerID: '3' });
  });

  test('a description with a script tag and an "onerror" image runs nothing; its links open outside', async ({
    page,
  }) => {
    await recordOpenedWindows(page);
    await openPromotions(page);
    await openPromotion(page, 'Daily lucky cards');
    const description = promotionPage(page).locator('.safe-html');
    await expect(description.getByText('draw one of five lucky cards', { exact: false })).toBeVisible();
    // Leaves a script or a failing image time to act, because the flag would also be undefined if
    // it were read too early.
    await page.waitForTimeout(500);
    expect(
      await page.evaluate(
        () => (window as unknown as { __promotionScriptRan?: string }).__promotionScriptRan,
      ),
    ).toBeUndefined();
    await expect(description.locator('script, iframe, [onerror]')).toHaveCount(0);
    // The image itself is kept; what must be gone is its "onerror" attribute.
    await expect(description.locator('img')).toHaveCount(1);

    // The "javascript:" link lost its address: tapping it does nothing.
    const before = page.url();
    await description.getByText('Draw now').tap();
    await page.waitForTimeout(200);
    expect(page.url()).toBe(before);
    expect(await openedWindows(page)).toEqual([]);

    // A real link goes to the URL launcher, not through the app's own page.
    await promotionPage(page).getByRole('button', { name: 'Back' }).tap();
    await openPromotion(page, 'Weekend reload');
    await promotionPage(page).getByRole('link', { name: 'terms and conditions' }).tap();
    // The launcher must receive a full address, so the expected path is resolved against the
    // page's own origin.
    await expect.poll(() => openedWindows(page)).toEqual([new URL('/terms', page.url()).href]);
    expect(page.url()).toBe(before);
    await expect(promotionPage(page)).toBeVisible();
  });
});
