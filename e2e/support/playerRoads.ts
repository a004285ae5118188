import { expect, type Page } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_PHONE } from '../../devserver/fixtures/users';
import { openApp, type BackendControl } from '../fixtures';
import type { SignedInSession } from './BackendControl';

const mainPage = (page: Page) => page.locator('[data-navigator="0"] > [data-route="/main_page"]');

/** Opens a page through the drawer's entry of that name (signed in for the money and account entries). */
export async function openFromDrawer(page: Page, entry: string): Promise<void> {
  await mainPage(page)
    .locator('.main-page__bottom')
    .getByRole('button', { name: 'Other', exact: true })
    .tap();
  const drawer = page.getByRole('dialog', { name: 'Menu' });
  await expect(drawer).toBeVisible();
  await drawer.getByRole('button', { name: entry, exact: true }).tap();
  await expect(drawer).toHaveCount(0);
}

/** Opens the commission page the way a player does: the promotion "Refer a friend" and its button. */
export async function openCommissionFromPromotion(page: Page): Promise<void> {
  await mainPage(page)
    .locator('.main-page__bottom')
    .getByRole('button', { name: 'Promotion', exact: true })
    .tap();
  const promotions = page.locator('[data-navigator="1"] > [data-route="/promotions"]');
  const card = promotions.getByRole('article', { name: 'Refer a friend' });
  await card.getByRole('button', { name: 'MORE' }).tap();
  const promotion = page.locator('[data-navigator="1"] > [data-route="/single_promo"]');
  await promotion.getByRole('button', { name: 'INVITE FRIENDS' }).tap();
}

/** Signs the demo player in the way a player does: the app bar's LOGIN, the login page, back on the main page. */
export async function signInAsDemo(page: Page): Promise<void> {
  await openApp(page);
  const appBar = mainPage(page).locator('header.main-app-bar');
  await appBar.getByRole('button', { name: 'LOGIN', exact: true }).tap();
  const login = page.locator('[data-navigator="0"] > [data-route="/login"]');
  await login.getByLabel('Phone Number').fill(DEMO_PHONE.slice(3));
  await login.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await login.getByRole('button', { name: 'LOGIN', exact: true }).tap();
  await expect(login).toHaveCount(0, { timeout: 10_000 });
  await expect(appBar.getByRole('button', { name: 'DEPOSIT', exact: true })).toBeVisible();
}

/**
 * A stored session that the splash restores: the demo player's token pair in
 * the web build's storage entries (localStorage, "cap_sec_" + key, base64 of
 * the JSON text), for the app's own window only. Returns the session.
 */
export async function withStoredSession(page: Page, backend: BackendControl): Promise<SignedInSession> {
  const session = await backend.signIn();
  await page.addInitScript(
    ([access, refresh]) => {
      if (window.top !== window) return;
      localStorage.setItem('cap_sec_accessToken', btoa(JSON.stringify(access)));
      localStorage.setItem('cap_sec_refreshToken', btoa(JSON.stringify(refresh)));
    },
    [session.accessToken, session.refreshToken],
  );
  return session;
}

/**
 * Waits until the catalog's live panel is in: the jackpot panel comes in
 * above the games once the slot hub has sent its first levels, and a tap
 * on a game card while it comes in can land on what moves there instead.
 */
export async function catalogSettled(page: Page, hubDemo: BackendControl | boolean = true): Promise<void> {
  if (!(typeof hubDemo === 'boolean' ? hubDemo : hubDemo.hubDemo)) return;
  await expect(
    page.locator('[data-navigator="1"] > [data-route="/"]').locator('.jackpot-panel').first(),
  ).toBeVisible({ timeout: 10_000 });
}
