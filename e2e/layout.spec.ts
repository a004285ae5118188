/*
 * Measures the app as the browser has laid it out: bounding boxes for overlap and fit, hit tests
 * for tap areas, screenshot pixels for colour and computed styles for text. The tests first bring
 * a page to the state in question, by signing in, scrolling or raising a keyboard, and then
 * measure. Most measurements are taken once without retrying, so content has to be waited for
 * beforehand. Some tests reshape the backend's reply through a route, which must be set before the
 * request goes out. A keyboard is imitated in two ways, by shrinking the window or by replacing
 * the visual viewport.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test, type BackendControl } from './fixtures';
import { openFromDrawer, signInAsDemo } from './support/playerRoads';

// What a player sees at 360x800: nothing drawn where it should not be, nothing
// covered that must be tapped, and every tappable thing big enough for a finger.

const rootPage = (page: Page, name: string) => page.locator(`[data-navigator="0"] > [data-route="${name}"]`);
const nestedPage = (page: Page, name: string) =>
  page.locator(`[data-navigator="1"] > [data-route="${name}"]`);
const mainPage = (page: Page) => rootPage(page, '/main_page');
const appBar = (page: Page) => mainPage(page).locator('header.main-app-bar');
const chatButton = (page: Page) => mainPage(page).getByRole('button', { name: 'Live Chat' });
const bottomBarItem = (page: Page, name: string) =>
  mainPage(page).locator('.main-page__bottom').getByRole('button', { name, exact: true });

/**
 * Pixels relative to the viewport, as boundingBox gives them. A scroll changes y, so two boxes can
 * be compared only when both were measured at the same scroll position.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function box(target: Locator): Promise<Box> {
  const found = await target.boundingBox();
  // An element that is not visible has no box. Failing here names the locator, where a null would
  // cause an unclear error in the arithmetic later.
  if (!found) throw new Error(`${String(target)} has no box`);
  return found;
}

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one ending at x 100 and
 * one starting there give 100 < 100, which is false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * Half a pixel of slack per side absorbs fractional layout: with an outer edge at 20, an inner
 * edge at 19.6 passes and one at 19.4 fails.
 */
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

/** Scrolls a page's scroller to its end, as a player who swipes to the bottom. */
/**
 * A visual viewport the test moves, as a keyboard laid over the content moves
 * the real one (the view keeps its height, as in the Android app).
 */
async function overlaidKeyboard(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the app finds this viewport when it
  // starts listening. It has no effect on a page already loaded, so call this before the app is
  // opened.
  await page.addInitScript(() => {
    const viewport = Object.assign(new EventTarget(), {
      height: window.innerHeight,
      offsetTop: 0,
      scale: 1,
    });
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    (window as unknown as { keyboardTo: (height: number) => void }).keyboardTo = (height) => {
      // The window height stays as it is and just the viewport shrinks: in an 800 px window a 360
      // px keyboard leaves 440. The height is set before the event, because listeners read it when
      // the event arrives.
      viewport.height = window.innerHeight - height;
      viewport.dispatchEvent(new Event('resize'));
    };
  });
}

/** The overlaid keyboard up to `height` px (0: down). */
const keyboardTo = (page: Page, height: number) =>
  page.evaluate((h) => (window as unknown as { keyboardTo: (h: number) => void }).keyboardTo(h), height);

/**
 * The browser clamps scrollTop to its largest value, so scrollHeight always lands at the end.
 * Content that arrives afterwards is not followed, so wait for it before calling this.
 */
async function scrollToEnd(scroller: Locator): Promise<void> {
  await scroller.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
}

/**
 * The points of the 44 by 44 px square centred on `target` that a tap would
 * not deliver to it (empty when the whole square is its hit area).
 */
async function missedTapPoints(target: Locator): Promise<string[]> {
  // elementFromPoint finds nothing outside the viewport, so the target has to be on screen first.
  // A target close to the screen's edge may still have points beyond it, and those are reported as
  // hitting nothing.
  await target.scrollIntoViewIfNeeded();
  return target.evaluate((element) => {
    const r = element.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const missed: string[] = [];
    // Nine points: the centre, the corners and the middles of the sides. With 21.5 instead of 22
    // they stay just inside the square: around a centre at 100 it spans 78 to 122, and the points
    // lie at 78.5 and 121.5.
    for (const dx of [-21.5, 0, 21.5]) {
      for (const dy of [-21.5, 0, 21.5]) {
        const found = document.elementFromPoint(cx + dx, cy + dy);
        // A hit on a child counts, since the tap bubbles up to the element. A hit on a parent or
        // on something lying over the target does not. An area enlarged with a pseudo-element
        // counts too, because the hit test reports the element that owns it.
        if (!found || !(found === element || element.contains(found))) {
          const name = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? element.tagName;
          missed.push(
            `${name} ${Math.round(r.width)}x${Math.round(r.height)}: (${dx}, ${dy}) hits ${found?.className ?? 'nothing'}`,
          );
        }
      }
    }
    return missed;
  });
}

async function expectTappable(targets: Locator[]): Promise<void> {
  const missed: string[] = [];
  // Targets are taken one after another, since measuring one may scroll the page. The misses are
  // gathered before the single expectation, so a failure names the misses of all targets. An empty
  // list of targets passes, so lists made with all() need their elements on the page first.
  for (const target of targets) missed.push(...(await missedTapPoints(target)));
  expect(missed).toEqual([]);
}

/** The colour of the screenshot's pixel at (x, y), read in the page. */
async function pixelAt(page: Page, x: number, y: number): Promise<number[]> {
  // The coordinates are applied to the image unscaled, so a box position fits only when the
  // screenshot has one pixel per CSS pixel.
  const png = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ({ png, x, y }) => {
      // atob gives a string with one character per byte; this turns it back into the bytes of the
      // PNG, which the browser then decodes itself.
      const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      // The image data holds red, green, blue and alpha; the slice drops alpha, leaving three
      // numbers such as 255, 230, 0.
      return Array.from(context.getImageData(Math.round(x), Math.round(y), 1, 1).data.slice(0, 3));
    },
    { png, x, y },
  );
}

test.describe('the closed drawer', () => {
  test('draws no shadow over the page: the DEPOSIT button is the same yellow at both ends', async ({
    page,
  }) => {
    await signInAsDemo(page);
    const deposit = await box(appBar(page).getByRole('button', { name: 'DEPOSIT', exact: true }));
    const y = deposit.y + deposit.height / 2;
    // Sampled 6 px in from either end, at half height. A shadow falling in from one side would
    // darken the nearer end and leave the other as it was, so a single sample could miss it.
    const start = await pixelAt(page, deposit.x + 6, y);
    const end = await pixelAt(page, deposit.x + deposit.width - 6, y);
    expect(start).toEqual([255, 230, 0]);
    expect(end).toEqual([255, 230, 0]);
    await expect(page.getByRole('dialog', { name: 'Menu' })).toHaveCount(0);

    // Open, it still casts its shadow over the page.
    await bottomBarItem(page, 'Other').tap();
    await expect(page.getByRole('dialog', { name: 'Menu' })).toBeVisible();
    const panelShadow = await page
      .getByTestId('end-drawer')
      .locator('.end-drawer__panel')
      .evaluate((panel) => getComputedStyle(panel).boxShadow);
    // Guards the check above: the button would also keep its colour if the drawer had lost its
    // shadow altogether.
    expect(panelShadow).not.toBe('none');
  });
});

test.describe('the chat button', () => {
  test('at the end of the catalog it covers neither the pager nor the last row', async ({ page }) => {
    await openApp(page);
    const catalog = nestedPage(page, '/');
    const pager = catalog.getByRole('navigation', { name: 'Pages' });
    // The pager shows that the games have arrived. Scrolling sooner would stop at the end of a
    // shorter page.
    await expect(pager.getByRole('button', { name: 'Page 2' })).toBeVisible();
    await scrollToEnd(catalog.locator('.games-catalog'));

    const chat = await box(chatButton(page));
    const buttons = pager.getByRole('button');
    // No scroll happens between these measurements, so the chat button's box, taken once, stays
    // comparable with the pager buttons and the last card.
    for (const button of await buttons.all()) expect(overlaps(await box(button), chat)).toBe(false);
    const cards = catalog.getByRole('listitem');
    expect(overlaps(await box(cards.last()), chat)).toBe(false);
    await expectTappable([pager.getByRole('button', { name: 'Next page' })]);
    await page.screenshot({ path: test.info().outputPath('catalog-end.png') });

    // A real tap adds what geometry cannot show: the button reacts and the second page becomes the
    // current one.
    await pager.getByRole('button', { name: 'Next page' }).tap();
    await expect(pager.getByRole('button', { name: 'Page 2' })).toHaveAttribute('aria-current', 'page');
  });

  test('with a single page of games, the bottom-right card comes clear of it', async ({ page }) => {
    // Nine games: three full rows and no pager.
    await page.route(/\/api\/v1\/Games\?/, async (route) => {
      // The real reply is fetched and only its JSON replaced. The count is lowered along with the
      // items, since a larger total would still call for more pages.
      const reply = await route.fetch();
      const body = (await reply.json()) as { count: number; items: unknown[] };
      await route.fulfill({ response: reply, json: { count: 9, items: body.items.slice(0, 9) } });
    });
    await openApp(page);
    const catalog = nestedPage(page, '/');
    const cards = catalog.getByRole('listitem');
    await expect(cards).toHaveCount(9);
    await expect(catalog.getByRole('navigation', { name: 'Pages' })).toHaveCount(0);
    await scrollToEnd(catalog.locator('.games-catalog'));
    // The ninth card is the right-hand one of the third row, and with no pager below it, it is
    // what ends up nearest the chat button.
    expect(overlaps(await box(cards.last()), await box(chatButton(page)))).toBe(false);
  });

  test('at the end of the account page and of the promotions it leaves SAVE and the last MORE free', async ({
    page,
  }) => {
    await signInAsDemo(page);
    await openFromDrawer(page, 'Account');
    const account = nestedPage(page, '/account');
    const save = account.getByRole('button', { name: 'SAVE', exact: true });
    await expect(save).toBeVisible();
    await scrollToEnd(account.locator('.account-form-page'));
    expect(overlaps(await box(save), await box(chatButton(page)))).toBe(false);
    await page.screenshot({ path: test.info().outputPath('account-end.png') });

    await bottomBarItem(page, 'Promotion').tap();
    const promotions = nestedPage(page, '/promotions');
    // The last MORE is the lowest one, so after the scroll it is the one the chat button could
    // cover.
    const more = promotions.getByRole('button', { name: 'MORE' }).last();
    await expect(more).toBeVisible();
    await scrollToEnd(promotions.locator('.promotions-page'));
    expect(overlaps(await box(more), await box(chatButton(page)))).toBe(false);
  });
});

test.describe('touch targets', () => {
  test('signed out: the app bar, the drawer, the pager, the login and registration pages', async ({
    page,
  }) => {
    await openApp(page);
    const bar = appBar(page);
    await expectTappable([
      bar.getByRole('button', { name: 'Home' }),
      bar.getByRole('button', { name: 'REGISTER', exact: true }),
      bar.getByRole('button', { name: 'LOGIN', exact: true }),
    ]);
    const catalog = nestedPage(page, '/');
    const pager = catalog.getByRole('navigation', { name: 'Pages' });
    await expect(pager.getByRole('button', { name: 'Page 2' })).toBeVisible();
    await scrollToEnd(catalog.locator('.games-catalog'));
    // all() takes the buttons that exist at this moment, so the wait for Page 2 above must come
    // first.
    await expectTappable(await pager.getByRole('button').all());

    await bottomBarItem(page, 'Other').tap();
    const drawer = page.getByRole('dialog', { name: 'Menu' });
    await expect(drawer).toBeVisible();
    await expectTappable([
      drawer.getByRole('button', { name: 'Close menu' }),
      drawer.getByRole('button', { name: 'Register', exact: true }),
      drawer.getByRole('button', { name: 'Login', exact: true }),
    ]);
    await drawer.getByRole('button', { name: 'Login', exact: true }).tap();

    const login = rootPage(page, '/login');
    await expectTappable([
      login.getByRole('button', { name: 'Close' }),
      login.getByRole('button', { name: 'Forgot Password' }),
      login.getByRole('button', { name: 'Registration' }),
    ]);
    await login.getByRole('button', { name: 'Registration' }).tap();

    const register = rootPage(page, '/register');
    const terms = register.getByRole('checkbox', { name: 'Agree with Terms and Conditions' });
    await expectTappable([
      terms,
      register.getByRole('button', { name: 'Agree with Terms and Conditions' }),
      register.getByRole('button', { name: 'Login', exact: true }),
    ]);
    // A tap beside the drawn box, inside its hit area, ticks it.
    const drawn = await box(terms);
    // The tap lands 6 px to the left of the box, at half its height. If the box were 24 px wide, a
    // 44 px hit area would reach 10 px past each side and still catch it.
    await page.touchscreen.tap(drawn.x - 6, drawn.y + drawn.height / 2);
    await expect(terms).toBeChecked();
  });

  test('signed in: DEPOSIT, the account page, the wallet tabs and amounts, the sign-out dialog', async ({
    page,
  }) => {
    await signInAsDemo(page);
    await expectTappable([appBar(page).getByRole('button', { name: 'DEPOSIT', exact: true })]);

    await openFromDrawer(page, 'Account');
    await expectTappable([nestedPage(page, '/account').getByRole('button', { name: 'Change Password' })]);

    await bottomBarItem(page, 'Payment').tap();
    const payment = nestedPage(page, '/payment');
    const chips = payment.locator('.amount-chip');
    // The chips are listed without waiting further down, so the first one has to be there already.
    await expect(chips.first()).toBeVisible();
    await expectTappable([...(await payment.getByRole('tab').all()), ...(await chips.all())]);

    await bottomBarItem(page, 'Other').tap();
    await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'Logout' }).tap();
    const dialog = page.locator('.logout-dialog');
    await expect(dialog).toBeVisible();
    await expectTappable([
      dialog.getByRole('button', { name: 'Close' }),
      dialog.getByRole('button', { name: 'Cancel' }),
      dialog.getByRole('button', { name: 'Logout' }),
    ]);
  });

  test('signed in: the lucky cards’ close, the tournament sheet’s close and tabs', async ({ page }) => {
    await signInAsDemo(page);
    const catalog = nestedPage(page, '/');
    await catalog.getByRole('tab', { name: 'Lucky Card', exact: true }).tap();
    const lucky = page.getByRole('dialog', { name: 'Lucky Cards' });
    await expectTappable([lucky.getByRole('button', { name: 'Close' })]);
    await lucky.getByRole('button', { name: 'Close' }).tap();
    // The dialog has to be gone before the next tap, which goes to the catalog underneath it.
    await expect(lucky).toHaveCount(0);

    // The catalog's first game belongs to a tournament.
    await catalog.getByRole('listitem').first().getByRole('button').tap();
    await rootPage(page, '/game_preview').locator('.tournament-badge').tap({ timeout: 10_000 });
    const sheet = page.getByRole('dialog', { name: 'Tournament' });
    // Besides checking the number, this waits for the tabs, which all() below would not do.
    await expect(sheet.getByRole('tab')).toHaveCount(3);
    await expectTappable([
      sheet.getByRole('button', { name: 'Close' }),
      ...(await sheet.getByRole('tab').all()),
    ]);
  });

  test('the game preview and a promotion’s back buttons', async ({ page }) => {
    await openApp(page);
    await nestedPage(page, '/').getByRole('listitem').first().getByRole('button').tap();
    const preview = rootPage(page, '/game_preview');
    await expectTappable([
      preview.getByRole('button', { name: 'Back' }),
      preview.getByRole('button', { name: 'Add to my games' }),
    ]);
    // The bottom bar tapped next belongs to the main page, so the preview has to be left first.
    await preview.getByRole('button', { name: 'Back' }).tap();

    await bottomBarItem(page, 'Promotion').tap();
    await nestedPage(page, '/promotions').getByRole('button', { name: 'MORE' }).first().tap();
    await expectTappable([nestedPage(page, '/single_promo').getByRole('button', { name: 'Back' })]);
  });
});

test.describe('the popup offer', () => {
  test.use({ popupOffer: true });

  async function expectOfferFits(page: Page, backend: BackendControl): Promise<void> {
    await openApp(page);
    const dialog = page.getByRole('dialog', { name: 'Offer' });
    const picture = dialog.getByRole('button', { name: 'Offer' });
    const close = dialog.getByRole('button', { name: 'Close' });
    await expect(picture.getByRole('img')).toBeVisible();

    const frame = await box(page.locator('.screen-frame'));
    // Lengths are given in units of a frame 360 wide, so the limits grow with the frame: at 360 px
    // a unit is 1 px, at 450 px it is 1.25 px and a margin of 20 units becomes 25 px.
    const unit = frame.width / 360;
    const shown = await box(picture);
    // 20 in from each side of the app's frame at most, and whole.
    expect(shown.x).toBeGreaterThanOrEqual(frame.x + 20 * unit - 0.5);
    expect(shown.x + shown.width).toBeLessThanOrEqual(frame.x + frame.width - 20 * unit + 0.5);
    expect(inside(shown, frame)).toBe(true);
    // The cross sits on the picture's top right corner, fully on screen and tappable.
    const cross = await box(close);
    expect(inside(cross, shown)).toBe(true);
    // The cross must end within 50 units of the picture's right edge and start within 20 units of
    // its top. With a unit of 1 px and a picture ending at 340, the cross has to end beyond 290.
    expect(cross.x + cross.width).toBeGreaterThan(shown.x + shown.width - 50 * unit);
    expect(cross.y).toBeLessThan(shown.y + 20 * unit);
    await expectTappable([close]);
    await page.screenshot({ path: test.info().outputPath('offer.png') });

    await close.tap();
    await expect(dialog).toHaveCount(0);
    // Closing the offer must also tell the backend that it was seen, not just hide the dialog.
    await backend.waitForRequest({ method: 'POST', path: '/api/v1/OfferSeen' });
  }

  test('at 360x800 it fits the screen and its cross closes it', async ({ page, backend }) => {
    await expectOfferFits(page, backend);
  });

  test.describe('in a wide window', () => {
    // Changes the window for this inner group alone; the popup offer setting of the outer group
    // still applies.
    test.use({ viewport: { width: 1280, height: 800 } });

    test('at 1280x800 it is sized to the app’s frame, not the window', async ({ page, backend }) => {
      await expectOfferFits(page, backend);
    });
  });
});

test.describe('long names', () => {
  // Must stay too long for two lines of the preview's heading and for one line of a search result.
  // A name that fitted would never be cut, and both tests below would fail.
  const LONG_NAME = 'The Extraordinary Golden Meskel Festival Megaways Deluxe Edition';

  test('on the preview a long name takes two lines, ends with "…" and stays clear of the tournament badge', async ({
    page,
  }) => {
    // The catalog's first game belongs to a tournament; it comes with a long name.
    await page.route(/\/api\/v1\/Games\?/, async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { count: number; items: { Name?: string }[] };
      // Just the first game's name changes, so its place in the tournament is kept. An empty list
      // goes through as it came.
      if (body.items[0]) body.items[0].Name = LONG_NAME;
      await route.fulfill({ response: reply, json: body });
    });
    await signInAsDemo(page);
    await nestedPage(page, '/').getByRole('listitem').first().getByRole('button').tap();

    const preview = rootPage(page, '/game_preview');
    // The heading is found by its full name although its visible text is cut, so the complete name
    // has to remain available to screen readers.
    const name = preview.getByRole('heading', { name: LONG_NAME });
    const badge = preview.locator('.tournament-badge');
    await expect(badge).toBeVisible({ timeout: 10_000 });
    await expect(name).toHaveText(/…$/);
    // Here the "…" is part of the text itself. Without that last character, the rest must be an
    // unbroken beginning of the name: "The Extraordinary Golden…" would pass, a cut in the middle
    // would not.
    expect(LONG_NAME.startsWith((await name.textContent())!.slice(0, -1))).toBe(true);
    const lineHeight = await name.evaluate((h) => parseFloat(getComputedStyle(h).lineHeight));
    const shown = await box(name);
    // Two lines plus 1 px for rounding: a line height of 24 allows up to 49.
    expect(shown.height).toBeLessThanOrEqual(2 * lineHeight + 1);
    expect(overlaps(shown, await box(badge))).toBe(false);
    await page.screenshot({ path: test.info().outputPath('preview-long-name.png') });
  });

  test('a long search result ends with "…" inside the screen', async ({ page }) => {
    await page.route(/\/api\/v1\/Search\?/, async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { Name?: string }[];
      // Whatever the search finds first gets the long name, so the text typed below only has to
      // bring at least one result.
      if (body[0]) body[0].Name = LONG_NAME;
      await route.fulfill({ response: reply, json: body });
    });
    await openApp(page);
    await bottomBarItem(page, 'Search').tap();
    const search = nestedPage(page, '/search_screen');
    await search.getByRole('textbox').fill('gold');
    const result = search.getByRole('button', { name: LONG_NAME });
    await expect(result).toBeVisible();

    const name = result.locator('.search-game__name');
    // This "…" is drawn by the style sheet and never appears in the element's text, so it is
    // proved indirectly: the content is wider than its box, and the overflow is set to an
    // ellipsis.
    const fit = await name.evaluate((element) => ({
      cut: element.scrollWidth > element.clientWidth,
      overflow: getComputedStyle(element).textOverflow,
      fontSize: parseFloat(getComputedStyle(element).fontSize),
    }));
    expect(fit).toEqual({ cut: true, overflow: 'ellipsis', fontSize: 12 });
    expect(inside(await box(name), await box(search))).toBe(true);
    await search.getByRole('textbox').blur();
    await page.screenshot({ path: test.info().outputPath('search-long-name.png') });
  });
});

test.describe('the winner ticker', () => {
  test('draws its trophy and holds no emoji', async ({ page, backend }) => {
    // With the demo running, another win could replace the pushed one before its exact text is
    // checked.
    await backend.setHubDemo(false);
    await openApp(page);
    await backend.waitForHubConnections('SlotHub', 2);
    await backend.pushHub('SlotHub', 'RecentWinnersResult', [
      [
        {
          UserMediaID: null,
          WinID: 50_002,
          Amount: 25,
          Phone: '2519*****002',
          Key: 'fruit-market-sevens',
          Media: '/images/games/fruit-market-sevens.svg',
        },
      ],
    ]);
    const ticker = nestedPage(page, '/').getByTestId('winner-ticker').getByRole('button');
    await expect(ticker).toHaveText('2519*****002 won 25.0 ETB fruit market sevens');
    // Plain digits and the asterisk carry Unicode's Emoji property, so testing for that would trip
    // over the phone number. Extended_Pictographic leaves them out and still covers picture
    // characters.
    expect(await ticker.textContent()).not.toMatch(/\p{Extended_Pictographic}/u);
    const trophy = ticker.getByRole('img', { name: 'Trophy' });
    await expect(trophy).toBeVisible();
    // An image that failed to load can still take up space and count as visible. A natural width
    // above 0 shows that a picture was really loaded.
    expect(await trophy.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  });
});

test.describe('with the keyboard up', () => {
  /** The keyboard as a web view that shrinks for it shows it: the window resized to 360x440. */
  async function raiseKeyboard(page: Page): Promise<void> {
    await page.setViewportSize({ width: 360, height: 440 });
  }

  // The default of 440 is what a 360 px keyboard leaves of an 800 px screen, and also the height
  // raiseKeyboard sets. Pass another bottom for a keyboard of another height.
  async function expectAboveKeyboard(targets: Locator[], visibleBottom = 440): Promise<void> {
    // Nothing in here scrolls, so the app itself must have brought the targets up. Polling allows
    // for a scroll still under way, and an element partly above the top edge fails just like one
    // below the limit.
    for (const target of targets) {
      await expect
        .poll(async () => {
          const shown = await box(target);
          return shown.y >= 0 && shown.y + shown.height <= visibleBottom;
        })
        .toBe(true);
    }
  }

  test('registration scrolls the focused field, the terms and NEXT into view', async ({ page }) => {
    await openApp(page);
    await appBar(page).getByRole('button', { name: 'REGISTER', exact: true }).tap();
    const register = rootPage(page, '/register');
    const field = register.getByLabel('Re-Type Password');
    await field.tap();
    await raiseKeyboard(page);
    // The field must keep its focus through the resize, as it is the focused field that the app
    // has to bring into view.
    await expect(field).toBeFocused();
    await expectAboveKeyboard([
      field,
      register.getByRole('checkbox', { name: 'Agree with Terms and Conditions' }),
      register.getByRole('button', { name: 'NEXT' }),
    ]);
    await page.screenshot({ path: test.info().outputPath('register-keyboard.png') });

    // The next field the player taps comes into view as well.
    await register.getByLabel('Phone Number').tap();
    // The tap may already have scrolled the field into view, so the stronger demand is that NEXT
    // is visible along with it.
    await expectAboveKeyboard([
      register.getByLabel('Phone Number'),
      register.getByRole('button', { name: 'NEXT' }),
    ]);
  });

  test('login scrolls the password field and LOGIN into view', async ({ page }) => {
    await openApp(page);
    await appBar(page).getByRole('button', { name: 'LOGIN', exact: true }).tap();
    const login = rootPage(page, '/login');
    const field = login.getByLabel('Password', { exact: true });
    // The field is tapped before the keyboard rises, as on a phone, so it already has focus when
    // the window shrinks.
    await field.tap();
    await raiseKeyboard(page);
    await expectAboveKeyboard([field, login.getByRole('button', { name: 'LOGIN', exact: true })]);
  });

  test('a keyboard laid over the view (the view keeps its height) gets room to scroll above it', async ({
    page,
  }) => {
    await overlaidKeyboard(page);
    await openApp(page);
    await appBar(page).getByRole('button', { name: 'LOGIN', exact: true }).tap();
    const login = rootPage(page, '/login');
    const field = login.getByLabel('Password', { exact: true });
    await field.tap();
    // The viewport drops to 440 while the window stays 800 px high, so the browser's own layout
    // does not change and the app has to make the room.
    await keyboardTo(page, 360);
    await expectAboveKeyboard([field, login.getByRole('button', { name: 'LOGIN', exact: true })]);

    // Down again, the room goes and the page is as before.
    await keyboardTo(page, 0);
    // This reads the element's inline style, so the app must have set the room back to 0px itself;
    // a default from a style sheet would read as empty.
    await expect
      .poll(() => login.locator('.auth-page').evaluate((el) => el.style.getPropertyValue('--keyboard-room')))
      .toBe('0px');
  });

  test('on the nested pages, a keyboard laid over the view brings the account form, the wallet amount and the search lists’ end above it', async ({
    page,
  }) => {
    await overlaidKeyboard(page);
    // A locator looks nothing up until it is used, so it can be made before the app is open.
    const bottomSlot = mainPage(page).locator('.main-page__bottom');

    await signInAsDemo(page);
    await openFromDrawer(page, 'Account');
    const account = nestedPage(page, '/account');
    const lastName = account.getByLabel('Last Name');
    await lastName.tap();
    await keyboardTo(page, 360);
    // SAVE is expected above the keyboard together with the focused field, so scrolling just far
    // enough for the field is not sufficient.
    await expectAboveKeyboard([lastName, account.getByRole('button', { name: 'SAVE', exact: true })]);
    // The bottom bar has faded out of the way.
    await expect(bottomSlot.getByRole('button', { name: 'Payment', exact: true })).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('account-keyboard.png') });
    // The bar's buttons are gone while the keyboard is up, so it has to go down, and Payment has
    // to be back, before the next page can be opened from there.
    await keyboardTo(page, 0);
    await expect(bottomSlot.getByRole('button', { name: 'Payment', exact: true })).toBeVisible();

    await bottomSlot.getByRole('button', { name: 'Payment', exact: true }).tap();
    const payment = nestedPage(page, '/payment');
    const amount = payment.getByRole('textbox', { name: 'Insert amount' });
    await amount.tap();
    // A taller keyboard (a number pad with its suggestion strip) than the field's place.
    await keyboardTo(page, 440);
    // A 440 px keyboard leaves 360 of the 800 px, so the default limit of 440 would accept
    // elements hidden behind it.
    await expectAboveKeyboard([amount, payment.getByRole('button', { name: 'DEPOSIT', exact: true })], 360);
    await expect(bottomSlot.getByRole('button', { name: 'Payment', exact: true })).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('payment-keyboard.png') });
    await keyboardTo(page, 0);

    // Waiting for the bar shows that the app has noticed the keyboard going down.
    await expect(bottomSlot.getByRole('button', { name: 'Search', exact: true })).toBeVisible();
    await bottomSlot.getByRole('button', { name: 'Search', exact: true }).tap();
    const search = nestedPage(page, '/search_screen');
    await search.getByRole('textbox', { name: 'Search' }).fill('gold');
    const lists = search.locator('.search-page__scroll');
    const found = lists.getByRole('region', { name: 'Searched games', exact: true }).getByRole('listitem');
    await expect(found.first()).toBeVisible();
    await keyboardTo(page, 360);
    // Scrolled to their end, the lists' last entry comes above the keyboard.
    await expect
      .poll(() => lists.evaluate((el) => el.style.getPropertyValue('--keyboard-room')))
      .not.toBe('0px');
    // The scroll must come after the room has been added. Done earlier, it would stop at the old
    // end of the lists, and the last entry could stay behind the keyboard.
    await scrollToEnd(lists);
    await expectAboveKeyboard([found.last()]);
  });
});
