/*
 * Checks the menu drawer for signed-out and signed-in players, the way out through logout, and the
 * live chat that both the main page and the drawer open. Pages live in two navigators: login and
 * chat are opened in the outer one, while payment, transactions and account stack up in the nested
 * one inside the main page. Most steps open the drawer from the bottom bar, tap an entry, and then
 * check both that the drawer has closed and which page is now on top.
 */
import type { Page } from '@playwright/test';
import { LIVE_CHAT_PATH } from '../devserver/routes/liveChat';
import { signInAsDemo } from './support/playerRoads';
import { expect, openApp, test } from './fixtures';

const rootPage = (page: Page, name: string) => page.locator(`[data-navigator="0"] > [data-route="${name}"]`);
/**
 * Matches the whole nested stack in order: first() is the page at the bottom, last() the one on
 * top.
 */
const nestedPages = (page: Page) => page.locator('[data-navigator="1"] > [data-route]');
const nestedPage = (page: Page, name: string) =>
  page.locator(`[data-navigator="1"] > [data-route="${name}"]`);
const mainPage = (page: Page) => rootPage(page, '/main_page');
const appBar = (page: Page) => mainPage(page).locator('header.main-app-bar');
const bottomBar = (page: Page) => mainPage(page).locator('.main-page__bottom');
const drawer = (page: Page) => page.getByRole('dialog', { name: 'Menu' });
/**
 * Exact, so that a longer button name containing the same word, such as one on the player's card,
 * is not picked up.
 */
const entry = (page: Page, name: string) => drawer(page).getByRole('button', { name, exact: true });
const logoutDialog = (page: Page) =>
  page.getByRole('dialog', { name: 'Are you sure you want to sign out ?' });

const signIn = signInAsDemo;

async function openDrawer(page: Page): Promise<void> {
  await bottomBar(page).getByRole('button', { name: 'Other', exact: true }).tap();
  await expect(drawer(page)).toBeVisible();
}

/**
 * Tells only whether each token is present, access token first, then refresh token. The function
 * runs inside the browser, so it can't use variables of this file.
 */
const storedTokens = (page: Page) =>
  page.evaluate(() =>
    ['cap_sec_accessToken', 'cap_sec_refreshToken'].map((key) => localStorage.getItem(key) !== null),
  );

test.describe('the drawer', () => {
  test('signed out: sign-in buttons, promotions and "Other", no money entries and no logout', async ({
    page,
  }) => {
    await openApp(page);
    await openDrawer(page);
    for (const name of ['Register', 'Login', 'Promotions', 'Winners', 'Top Games', 'Support']) {
      await expect(entry(page, name)).toBeVisible();
    }
    // The heading proves the drawer is drawn, which gives the zero counts that follow their
    // meaning.
    await expect(drawer(page).getByRole('heading', { name: 'Other' })).toBeVisible();
    await expect(drawer(page).getByRole('heading', { name: 'Funds' })).toHaveCount(0);
    for (const name of ['Account', 'Transactions', 'Deposit Funds', 'Witdraw Funds', 'Logout']) {
      await expect(entry(page, name)).toHaveCount(0);
    }
    await page.screenshot({ path: 'test-results/drawer/signed-out.png' });

    await entry(page, 'Login').tap();
    await expect(drawer(page)).toHaveCount(0);
    await expect(rootPage(page, '/login')).toBeVisible();
  });

  test('signed in: the type, the balance and every entry; the money entries open their pages', async ({
    page,
  }) => {
    await signIn(page);
    await openDrawer(page);
    // The card is one button whose name contains the player type, so a pattern is used instead of
    // the exact match in entry.
    const card = drawer(page).getByRole('button', { name: /Gold/ });
    await expect(card).toContainText('Gold');
    await expect(card).toContainText('1,250.75');
    await expect(card).toContainText('ETB');
    await expect(card.getByRole('img', { name: 'Abebe Tesfaye' })).toBeVisible();
    for (const name of [
      'Account',
      'Promotions',
      'Transactions',
      'Deposit Funds',
      'Witdraw Funds',
      'Winners',
      'Top Games',
      'Support',
      'Logout',
    ]) {
      await expect(entry(page, name)).toBeVisible();
    }
    for (const heading of ['Funds', 'Other'])
      await expect(drawer(page).getByRole('heading', { name: heading })).toBeVisible();
    await page.screenshot({ path: 'test-results/drawer/signed-in.png' });

    await entry(page, 'Deposit Funds').tap();
    await expect(drawer(page)).toHaveCount(0);
    // A locator is looked up anew at each use, so this one constant serves for the wallet while it
    // is open, after it is gone and when it is opened again.
    const payment = nestedPage(page, '/payment');
    await expect(payment.getByRole('tab', { name: 'Deposit' })).toHaveAttribute('aria-selected', 'true');

    // "Witdraw Funds" over the open wallet turns it to the withdrawal tab, and "Deposit Funds" back.
    await openDrawer(page);
    await entry(page, 'Witdraw Funds').tap();
    await expect(drawer(page)).toHaveCount(0);
    await expect(payment.getByRole('tab', { name: 'Withdraw' })).toHaveAttribute('aria-selected', 'true');
    await expect(payment.getByText(/^Available withdraw amount - \d+ ETB$/)).toBeVisible();
    await openDrawer(page);
    await entry(page, 'Deposit Funds').tap();
    await expect(payment.getByRole('tab', { name: 'Deposit' })).toHaveAttribute('aria-selected', 'true');
    await expect(payment.getByRole('heading', { name: 'Choose Amount' })).toBeVisible();
    // The wallet was turned from one tab to the other and back, yet only one nested page holds a
    // Deposit tab: the open page was reused and not stacked three times.
    await expect(nestedPages(page).filter({ has: page.getByRole('tab', { name: 'Deposit' }) })).toHaveCount(
      1,
    );

    // The logo clears the nested stack; from the catalog "Witdraw Funds" opens the withdrawal tab.
    await appBar(page).getByRole('button', { name: 'Home' }).tap();
    // With the wallet gone, the next tap has to create the page on the right tab, a different path
    // from turning one that is already open.
    await expect(payment).toHaveCount(0);
    await openDrawer(page);
    await entry(page, 'Witdraw Funds').tap();
    await expect(payment.getByRole('tab', { name: 'Withdraw' })).toHaveAttribute('aria-selected', 'true');

    await openDrawer(page);
    await entry(page, 'Transactions').tap();
    // Transactions now lies over the payment page, so the check looks at the top of the stack and
    // not at how many pages it holds.
    await expect(nestedPages(page).last()).toHaveAttribute('data-route', '/transactions');

    await openDrawer(page);
    await entry(page, 'Account').tap();
    await expect(nestedPages(page).last()).toHaveAttribute('data-route', '/account');
    // On the account page the account bar leaves the drawer open.
    await openDrawer(page);
    await entry(page, 'Account').tap();
    await expect(drawer(page)).toBeVisible();
  });

  test('logout asks first; cancel keeps the drawer; confirming signs out from the payment page back to "/"', async ({
    page,
  }) => {
    await signIn(page);
    // Both tokens are there before the logout; otherwise finding none afterwards would prove
    // nothing.
    expect(await storedTokens(page)).toEqual([true, true]);
    await openDrawer(page);
    // Puts a page on the nested stack, so that logout has something to clear.
    await entry(page, 'Deposit Funds').tap();
    await expect(nestedPage(page, '/payment')).toBeVisible();

    await openDrawer(page);
    await entry(page, 'Logout').tap();
    await expect(logoutDialog(page)).toContainText('Are you sure you want to sign out ?');
    await logoutDialog(page).getByRole('button', { name: 'Cancel' }).tap();
    await expect(logoutDialog(page)).toHaveCount(0);
    await expect(drawer(page)).toBeVisible();
    // Cancelling leaves the session alone: the balance is still in the app bar.
    await expect(appBar(page).getByText('1,250.75', { exact: true })).toBeVisible();

    await entry(page, 'Logout').tap();
    await logoutDialog(page).getByRole('button', { name: 'Logout' }).tap();
    await expect(logoutDialog(page)).toHaveCount(0);
    await expect(drawer(page)).toHaveCount(0);
    await expect(appBar(page).getByRole('button', { name: 'LOGIN', exact: true })).toBeVisible();
    // One page left, and it is the root: the payment page was removed, not just covered by the
    // catalog.
    await expect(nestedPages(page)).toHaveCount(1);
    await expect(nestedPages(page).first()).toHaveAttribute('data-route', '/');
    // Polled because storedTokens reads once, and the storage may be cleared a moment after the
    // buttons have changed.
    await expect.poll(() => storedTokens(page)).toEqual([false, false]);

    await openDrawer(page);
    await expect(entry(page, 'Logout')).toHaveCount(0);
    await expect(entry(page, 'Login')).toBeVisible();
  });
});

test.describe('the live chat', () => {
  // The pattern lets through only the loopback host followed by a colon or a slash, so a longer
  // host that merely starts with the same digits is still aborted. Set on the context, it covers
  // the requests of the chat's iframe as well.
  test.beforeEach(async ({ context }) => {
    // Never the internet: outside addresses are answered here.
    await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
  });

  // A frame locator reaches into the iframe even though its document belongs to another origin,
  // where a script of the page could not.
  const chatFrame = (page: Page) => rootPage(page, '/live_chat').frameLocator('iframe');

  test('the chat button opens the chat, which lives on another origin; back closes it', async ({
    page,
    baseURL,
    backend,
  }) => {
    await openApp(page);
    await mainPage(page).getByRole('button', { name: 'Live Chat' }).tap();
    const chat = rootPage(page, '/live_chat');
    await expect(chat).toBeVisible();
    await expect(chat.locator('.live-chat-page')).toHaveAttribute('data-loaded', 'true');
    // The default address, on the service; the development backend sends it on to its chat's own origin.
    await expect(chat.locator('iframe')).toHaveAttribute('src', `${baseURL}${LIVE_CHAT_PATH}`);
    // A redirect changes the frame's address but not the src attribute checked above, so the other
    // origin can only be seen in the frame list. That list does not wait by itself, hence the
    // poll.
    const framesOrigin = await backend.framesOrigin();
    await expect
      .poll(() => page.frames().some((f) => f.url() === `${framesOrigin}${LIVE_CHAT_PATH}`))
      .toBe(true);
    await expect(chatFrame(page).getByRole('heading', { name: 'Zarn Support' })).toBeVisible();

    await chatFrame(page).getByRole('button', { name: 'Deposit' }).tap();
    await expect(chatFrame(page).getByText(/Deposits arrive within a minute/)).toBeVisible();
    await page.screenshot({ path: 'test-results/drawer/live-chat.png' });

    // The chat is an entry in the browser's history, so the browser's own back button has to close
    // it and uncover the main page.
    await page.goBack();
    await expect(chat).toHaveCount(0);
    await expect(mainPage(page)).toBeVisible();
  });

  test('"Support" in the drawer closes it and opens the chat', async ({ page }) => {
    await openApp(page);
    await openDrawer(page);
    await entry(page, 'Support').tap();
    await expect(rootPage(page, '/live_chat')).toBeVisible();
    await expect(chatFrame(page).getByRole('heading', { name: 'Zarn Support' })).toBeVisible();
    await page.goBack();
    // Going back from the chat must not bring the drawer up again.
    await expect(drawer(page)).toHaveCount(0);
  });
});
