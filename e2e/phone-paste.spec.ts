/*
 * Pastes a full international number into the phone fields of registration, login and password
 * recovery, each time in a different notation. All three must end up with the same nine digits.
 * The test walks from one form to the next in a single run, and each paste goes through the real
 * clipboard into the focused field.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';

const rootPage = (page: Page, name: string) => page.locator(`[data-navigator="0"] > [data-route="${name}"]`);
const appBar = (page: Page) => rootPage(page, '/main_page').locator('header.main-app-bar');

/** Pastes `text` into the focused field the way a player does: from the clipboard. */
async function paste(page: Page, text: string): Promise<void> {
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
  await page.keyboard.press('ControlOrMeta+V');
}

test.describe('phone fields', () => {
  // The browser would otherwise refuse the clipboard access that `paste` relies on.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('a pasted international number keeps its own nine digits on every phone field', async ({ page }) => {
    await openApp(page);
    await appBar(page).getByRole('button', { name: 'REGISTER', exact: true }).tap();
    const register = rootPage(page, '/register');
    const registerPhone = register.getByLabel('Phone Number');
    // The shortcut goes to whichever element has the focus, so the field must be focused before
    // each paste.
    await registerPhone.focus();
    // Twelve digits go in. Without the spaces, the plus sign and the leading 251, 911223344
    // remains; cutting to the first nine digits would give 251911223.
    await paste(page, '+251 911 223 344');
    await expect(registerPhone).toHaveValue('911223344');

    await register.getByRole('button', { name: 'Close' }).tap();
    await appBar(page).getByRole('button', { name: 'LOGIN', exact: true }).tap();
    const login = rootPage(page, '/login');
    const loginPhone = login.getByLabel('Phone Number');
    await loginPhone.focus();
    await paste(page, '251 911 223 344');
    await expect(loginPhone).toHaveValue('911223344');

    await login.getByRole('button', { name: 'Forgot Password' }).tap();
    const forgot = rootPage(page, '/forgot_password');
    const forgotPhone = forgot.getByLabel('Phone Number');
    await forgotPhone.focus();
    await paste(page, '+251-911-223-344');
    await expect(forgotPhone).toHaveValue('911223344');
    await expect(forgot.getByText('Phone is not valid')).toHaveCount(0);
  });
});
