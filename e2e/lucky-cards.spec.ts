/*
 * Drives the Lucky Cards dialog in a browser against a dev backend whose replies can be overridden
 * and whose received requests can be read back. The helpers sign in, open and close the dialog,
 * and read the card faces, so each test checks both what the page shows and what was sent.
 * Overrides go in before the step that triggers the request they answer. The prize names come from
 * the backend's own list, so the expected texts follow it.
 */
import type { Page } from '@playwright/test';
import { wheelPrizes } from '../devserver/routes/luckyCards';
import { signInAsDemo } from './support/playerRoads';
import { expect, openApp, test, type BackendControl } from './fixtures';

const CAN_SPIN = '/api/v1/User/CanSpin';
const SPIN = '/api/v1/User/SpinWheel';
/**
 * Order matters: after a draw, an untapped card is expected to show the prize at its own index.
 */
const PRIZES = wheelPrizes.map((prize) => prize.name);

const catalog = (page: Page) => page.locator('[data-navigator="1"] > [data-route="/"]');
const dialog = (page: Page) => page.getByRole('dialog', { name: 'Lucky Cards' });
/**
 * The dialog and the group inside it share a name. Scoping to the group leaves out the dialog's
 * Close button, so index 0 is the first card.
 */
const cards = (page: Page) => dialog(page).getByRole('group', { name: 'Lucky Cards' }).getByRole('button');
const card = (page: Page, index: number) => cards(page).nth(index);

async function signIn(page: Page): Promise<void> {
  await signInAsDemo(page);
  // Signed-out players have no such tab, so its appearance proves that the sign-in has reached the
  // page.
  await expect(catalog(page).getByRole('tab', { name: 'Lucky Card', exact: true })).toBeVisible();
}

async function openLuckyCards(page: Page): Promise<void> {
  await catalog(page).getByRole('tab', { name: 'Lucky Card', exact: true }).tap();
  await expect(dialog(page)).toBeVisible();
  // The dialog can be visible before its list has arrived, so the cards get their own, longer
  // wait.
  await expect(cards(page)).toHaveCount(5, { timeout: 10_000 });
}

async function closeLuckyCards(page: Page): Promise<void> {
  await dialog(page).getByRole('button', { name: 'Close' }).tap();
  // Waiting until the dialog is gone keeps a following open from matching the one that is still
  // closing.
  await expect(dialog(page)).toHaveCount(0);
}

/**
 * Takes one snapshot of all cards without retrying, so a caller that expects a change has to poll
 * it.
 */
const faces = (page: Page) => cards(page).evaluateAll((all) => all.map((el) => el.getAttribute('data-face')));

async function spins(backend: BackendControl): Promise<number> {
  return (await backend.requests({ method: 'POST', path: SPIN })).length;
}

test.describe('lucky cards', () => {
  test('a signed-out player has no lucky-card entry', async ({ page }) => {
    await openApp(page);
    // Seeing another tab first proves the row has rendered; without it, the zero count below would
    // also pass on a blank page.
    await expect(catalog(page).getByRole('tab', { name: 'Promotion', exact: true })).toBeVisible();
    await expect(catalog(page).getByRole('tab', { name: 'Lucky Card', exact: true })).toHaveCount(0);
  });

  test('a wheel list the backend fails says so, not "no cards", and loads on "Try again"', async ({
    page,
    backend,
  }) => {
    await signIn(page);
    // The failure is spent on the first load, so "Try again" gets the normal list.
    await backend.override({ method: 'GET', path: '/api/v1/{l}/WheelList', status: 500, body: {}, times: 1 });
    await catalog(page).getByRole('tab', { name: 'Lucky Card', exact: true }).tap();
    const failed = dialog(page).getByRole('alert');
    await expect(failed.getByText('Error', { exact: true })).toBeVisible();
    await expect(dialog(page).getByText('No cards to draw right now. Please come back later.')).toHaveCount(
      0,
    );
    await page.screenshot({ path: test.info().outputPath('lucky-cards-failed.png') });

    await failed.getByRole('button', { name: 'Try again' }).tap();
    await expect(cards(page)).toHaveCount(5);
    await expect(failed).toHaveCount(0);
  });

  test('a draw turns the tapped card over with the prize, then the others', async ({ page, backend }) => {
    await signIn(page);
    await openLuckyCards(page);
    await expect(dialog(page).getByText('Try your luck - FREE - everyday')).toBeVisible();
    await expect(cards(page)).toHaveText(['', '', '', '', '']);
    expect(await faces(page)).toEqual(['down', 'down', 'down', 'down', 'down']);
    await expect(card(page, 0)).toHaveAccessibleName('Lucky card 1 of 5');
    await expect(dialog(page).getByRole('timer')).toHaveCount(0);
    const [check] = await backend.requests({ method: 'POST', path: CAN_SPIN });
    // With no recorded check request the optional chain yields undefined, and the assertion fails
    // instead of throwing.
    expect(check?.headers['access-token']).toBeTruthy();
    await page.screenshot({ path: test.info().outputPath('lucky-cards-before.png') });

    await card(page, 2).tap();
    await expect(card(page, 2)).toHaveAttribute('data-face', 'up');
    const won = (await card(page, 2).textContent()) ?? '';
    expect(PRIZES).toContain(won);
    // The others follow a second later.
    expect((await faces(page)).filter((face) => face === 'up')).toHaveLength(1);
    // The tapped card keeps the prize it won, wherever that stands in the list, while cards 0, 1
    // and 4 show the entries at their own positions.
    await expect.poll(() => faces(page)).toEqual(['up', 'up', 'up', 'up', 'up']);
    await expect(card(page, 0)).toHaveText(PRIZES[0]!);
    await expect(card(page, 1)).toHaveText(PRIZES[1]!);
    await expect(card(page, 2)).toHaveText(won);
    await expect(card(page, 2)).toHaveAccessibleName(won);
    await expect(card(page, 4)).toHaveText(PRIZES[4]!);
    await page.screenshot({ path: test.info().outputPath('lucky-cards-after.png') });

    // One draw per dialog: more taps send nothing.
    await card(page, 3).tap();
    await card(page, 2).tap();
    // Gives a stray request time to reach the backend before the count is read; the 1 expected is
    // the first draw.
    await page.waitForTimeout(300);
    expect(await spins(backend)).toBe(1);
  });

  test('after the day’s draw the dialog greys the cards and counts down to the next', async ({
    page,
    backend,
  }) => {
    await signIn(page);
    await openLuckyCards(page);
    await card(page, 0).tap();
    await expect(card(page, 0)).toHaveAttribute('data-face', 'up');
    await closeLuckyCards(page);

    await openLuckyCards(page);
    const timer = dialog(page).getByRole('timer');
    // The wait is a full day from the draw, so a few seconds later it reads 23 : 59 : 5x. The
    // pattern leaves about ten seconds to close and reopen the dialog.
    await expect(timer).toHaveText(/^Available in 23 : 59 : 5\d$/);
    await expect(card(page, 0)).toHaveClass(/lucky-card--greyed/);
    const first = await timer.textContent();
    // Retries until the text differs from the first reading, which proves that the timer ticks.
    await expect(timer).not.toHaveText(first ?? '');
    await page.screenshot({ path: test.info().outputPath('lucky-cards-countdown.png') });

    // A greyed card draws nothing: no request, nothing turns.
    await expect(card(page, 2)).toHaveAttribute('aria-disabled', 'true');
    // Forcing skips Playwright's actionability checks, which could otherwise hold back a tap on a
    // card marked disabled.
    await card(page, 2).tap({ force: true });
    await card(page, 4).tap({ force: true });
    // Longer than the second the other cards take to follow a draw, so a delayed turn would show
    // up as well.
    await page.waitForTimeout(1300);
    expect(await spins(backend)).toBe(1);
    expect(await faces(page)).toEqual(['down', 'down', 'down', 'down', 'down']);
  });

  test('the countdown shows the total hours of a wait over a day', async ({ page, backend }) => {
    // Cutting at 19 characters drops the milliseconds and the zone mark, leaving a UTC time that
    // doesn't say so. The spare 30 seconds cover sign-in and opening: the timer starts near 25 :
    // 00 : 30 and must be read before it falls to 24 : 59 : 59.
    const next = new Date(Date.now() + 25 * 3600_000 + 30_000).toISOString().slice(0, 19);
    await backend.override({ method: 'POST', path: CAN_SPIN, body: { can: false, nextSpinTime: next } });
    await signIn(page);
    await openLuckyCards(page);
    await expect(dialog(page).getByRole('timer')).toHaveText(/^Available in 25 : 00 : [0-3]\d$/);
  });

  test('a next time that does not read still shows the cards; an empty list says so', async ({
    page,
    backend,
  }) => {
    // Here "can: false" alone must grey the cards, since the unreadable time gives the timer
    // nothing to count to.
    await backend.override({ method: 'POST', path: CAN_SPIN, body: { can: false, nextSpinTime: 'soon' } });
    await signIn(page);
    await openLuckyCards(page);
    await expect(card(page, 0)).toHaveClass(/lucky-card--greyed/);
    await expect(dialog(page).getByRole('timer')).toHaveCount(0);
    await closeLuckyCards(page);

    // Set between closing and reopening, as the test relies on the dialog asking for the list
    // again each time it opens.
    await backend.override({ method: 'GET', path: '/api/v1/{l}/WheelList', body: [] });
    await catalog(page).getByRole('tab', { name: 'Lucky Card', exact: true }).tap();
    await expect(dialog(page).getByRole('status')).toContainText('No cards to draw right now');
    // An empty list is a finished state, so the loading indicator must not stay beside the
    // message.
    await expect(dialog(page).getByRole('progressbar')).toHaveCount(0);
  });
});
