/*
 * Drives the app in a browser through sign-in, session restore and registration, then asks the
 * test backend which requests it received. The locators at the top pin each page to the root
 * navigator, and the helpers built on them bring a test to the login page, submit the form and
 * check the app bar. A test usually waits for a visible result first and reads the recorded
 * requests afterwards, since those reads are plain snapshots that do not retry. Session state is
 * judged from outside: by the app bar, the token headers and the number of login calls.
 */
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_PHONE } from '../devserver/fixtures/users';
import { DEV_REGISTRATION_CODE } from '../devserver/routes/auth';
import { expect, openApp, test } from './fixtures';

/**
 * The child combinator matches pages placed directly under navigator 0, so a page of a nested
 * navigator with the same route is not picked up. A count of 0 on such a locator means the page
 * has left the DOM, not merely that another page covers it.
 */
const rootPage = (page: Page, name: string) => page.locator(`[data-navigator="0"] > [data-route="${name}"]`);
const mainPage = (page: Page) => rootPage(page, '/main_page');
const appBar = (page: Page) => mainPage(page).locator('header.main-app-bar');
const loginPage = (page: Page) => rootPage(page, '/login');
const registerPage = (page: Page) => rootPage(page, '/register');
const verificationPage = (page: Page) => rootPage(page, '/verification');

/** The nine digits of the demo account's phone. */
const DEMO_DIGITS = DEMO_PHONE.slice(3);

/**
 * Waits for the main page before tapping, because the LOGIN button belongs to its app bar. It
 * returns once the login page is visible, so callers can fill the form at once.
 */
async function openLogin(page: Page): Promise<void> {
  await openApp(page);
  await expect(mainPage(page)).toBeVisible();
  await appBar(page).getByRole('button', { name: 'LOGIN', exact: true }).tap();
  await expect(loginPage(page)).toBeVisible();
}

/**
 * Takes the phone without its three leading digits, as the field expects. It returns right after
 * the tap without waiting for an outcome, which lets accepted, refused and locally rejected logins
 * share it; the caller has to wait for the result.
 */
async function submitLogin(page: Page, digits: string, password: string): Promise<void> {
  const login = loginPage(page);
  await login.getByLabel('Phone Number').fill(digits);
  await login.getByLabel('Password', { exact: true }).fill(password);
  // Scoped to the login page because the app bar of the main page has a LOGIN button of the same
  // name.
  await login.getByRole('button', { name: 'LOGIN', exact: true }).tap();
}

/**
 * Compares the balance as displayed text, so the caller passes it formatted, such as '1,250.75'.
 * The closing count of 0 makes sure LOGIN has been replaced and does not stand beside DEPOSIT.
 */
async function expectSignedInAs(page: Page, userType: string, balance: string): Promise<void> {
  await expect(appBar(page).getByText(userType, { exact: true })).toBeVisible();
  await expect(appBar(page).getByText(balance, { exact: true })).toBeVisible();
  await expect(appBar(page).getByText('ETB', { exact: true })).toBeVisible();
  await expect(appBar(page).getByRole('button', { name: 'DEPOSIT', exact: true })).toBeVisible();
  await expect(appBar(page).getByRole('button', { name: 'LOGIN', exact: true })).toHaveCount(0);
}

test.describe('sign-in', () => {
  test('the demo account signs in: the app bar shows the player and the login page closes', async ({
    page,
    backend,
  }) => {
    await openLogin(page);
    await submitLogin(page, DEMO_DIGITS, DEMO_PASSWORD);

    await expect(loginPage(page)).toHaveCount(0);
    await expectSignedInAs(page, 'Gold', '1,250.75');

    // Read only after the page has closed and the app bar has changed, by which time the login
    // call has been answered.
    const [sent] = await backend.requests({ method: 'POST', path: '/api/v1/Auth/Login' });
    // The form got nine digits, yet the body must hold the whole DEMO_PHONE: the page puts the
    // three cut digits back before sending.
    expect(sent?.body).toEqual({ phone: DEMO_PHONE, password: DEMO_PASSWORD });
    // The login call has no access-token header at all, unlike a guest's games request, which
    // carries an empty one.
    expect(sent?.headers['access-token']).toBeUndefined();
    // The home data again, now for the player, and the push token's user hub.
    await expect
      .poll(
        async () =>
          (await backend.requests({ method: 'GET', path: '/api/v1/{l}/Categories' })).at(-1)?.headers[
            'access-token'
          ],
      )
      .toBeTruthy();
    await backend.waitForHubConnections('UserHub');
  });

  test('a wrong password shows the server’s errMsg in the "Error" snackbar and the page stays', async ({
    page,
  }) => {
    await openLogin(page);
    await submitLogin(page, DEMO_DIGITS, 'not-the-password');

    const snackbar = page.getByRole('alert');
    await expect(snackbar).toContainText('Error');
    await expect(snackbar).toContainText('Phone number or password is incorrect');
    await expect(loginPage(page)).toBeVisible();
    // Without `exact` the text matches as a substring, which widens this absence check to any app
    // bar text containing ETB.
    await expect(appBar(page).getByText('ETB')).toHaveCount(0);
  });

  test('a phone starting with 0 shows its message and sends nothing', async ({ page, backend }) => {
    await openLogin(page);
    // Nine digits, so the length is right and the leading 0 is the one thing left to object to.
    await submitLogin(page, '011223344', DEMO_PASSWORD);

    await expect(loginPage(page).getByText('Phone number must not start with 0')).toBeVisible();
    // Eight digits are a length error instead.
    await loginPage(page).getByLabel('Phone Number').fill('01122334');
    // Nothing is tapped after the refill, so the message has to follow the typing. '01122334'
    // starts with 0 as well; seeing the length message shows that length takes precedence.
    await expect(loginPage(page).getByText('Phone is not valid')).toBeVisible();
    expect(await backend.requests({ method: 'POST', path: '/api/v1/Auth/Login' })).toEqual([]);
  });

  test('a reload restores the session from storage', async ({ page, backend }) => {
    await openLogin(page);
    await submitLogin(page, DEMO_DIGITS, DEMO_PASSWORD);
    await expectSignedInAs(page, 'Gold', '1,250.75');
    // The baseline for the check after the reload: the backend's record outlives the page, so a
    // total that is still 1 means no further login was sent.
    const issued = (await backend.requests({ method: 'POST', path: '/api/v1/Auth/Login' })).length;
    expect(issued).toBe(1);

    // A reload discards everything held in memory, so the signed-in app bar that follows has to
    // come from what the browser stored.
    await page.reload();
    await expect(mainPage(page)).toBeVisible();
    await expectSignedInAs(page, 'Gold', '1,250.75');
    const restore = await backend.waitForRequest({ method: 'GET', path: '/api/v1/User/Get' });
    expect(restore.headers['access-token']).toBeTruthy();
    // No second sign-in: the stored pair did it.
    expect(await backend.requests({ method: 'POST', path: '/api/v1/Auth/Login' })).toHaveLength(1);
  });
});

test.describe('registration and code', () => {
  test('a registration that asks for a code opens the verification page; the code signs the player in', async ({
    page,
    backend,
  }) => {
    await openApp(page);
    await expect(mainPage(page)).toBeVisible();
    await appBar(page).getByRole('button', { name: 'REGISTER', exact: true }).tap();
    const register = registerPage(page);
    await expect(register).toBeVisible();

    await register.getByLabel('Phone Number').fill('922334455');
    // `exact` is required here: a substring match on 'Password' would also find 'Re-Type
    // Password', and filling a locator with two matches is an error.
    await register.getByLabel('Password', { exact: true }).fill('secret1');
    await register.getByLabel('Re-Type Password').fill('secret1');
    // All three fields are valid at this tap, which leaves the unchecked terms as the reason the
    // form is held back.
    await register.getByRole('button', { name: 'NEXT', exact: true }).tap();
    // The terms come first.
    await expect(page.getByRole('alert')).toContainText('You need to agree with terms');
    expect(await backend.requests({ method: 'POST', path: '/api/v1/Auth/Register' })).toEqual([]);

    await register.getByRole('checkbox', { name: 'Agree with Terms and Conditions' }).check();
    await register.getByRole('button', { name: 'NEXT', exact: true }).tap();

    const verification = verificationPage(page);
    await expect(verification).toBeVisible();
    // The page shows the number with a plus sign, while the request body below has the same digits
    // without it.
    await expect(verification.getByText('+251922334455')).toBeVisible();
    const [sent] = await backend.requests({ method: 'POST', path: '/api/v1/Auth/Register' });
    expect(sent?.body).toEqual({ phone: '251922334455', password: 'secret1', confirmPassword: 'secret1' });

    const verify = verification.getByRole('button', { name: 'VERIFY', exact: true });
    // VERIFY stays disabled while the code field is empty; typing the code enables it.
    await expect(verify).toBeDisabled();
    await verification.getByPlaceholder('Enter Code').fill(DEV_REGISTRATION_CODE);
    await expect(verify).toBeEnabled();
    await verify.tap();

    await expect(verification).toHaveCount(0);
    await expect(register).toHaveCount(0);
    // A fresh account has the type 'Standart' and the balance '0', shown without decimals.
    await expectSignedInAs(page, 'Standart', '0');
    await backend.waitForHubConnections('UserHub');
    await expect
      .poll(
        async () =>
          (await backend.requests({ method: 'GET', path: '/api/v1/{l}/Categories' })).at(-1)?.headers[
            'access-token'
          ],
      )
      .toBeTruthy();
  });

  test('a wrong code shows the error; "Resend" counts down and the new token confirms', async ({
    page,
    backend,
  }) => {
    // Going through the login page stacks login, registration and verification above the main
    // page. The page count after the sign-in can then show that one confirmation removes all
    // three.
    await openLogin(page);
    await loginPage(page).getByRole('button', { name: 'Registration' }).tap();
    const register = registerPage(page);
    await register.getByLabel('Phone Number').fill('933445566');
    await register.getByLabel('Password', { exact: true }).fill('secret1');
    await register.getByLabel('Re-Type Password').fill('secret1');
    await register.getByRole('checkbox', { name: 'Agree with Terms and Conditions' }).check();
    await register.getByRole('button', { name: 'NEXT', exact: true }).tap();

    const verification = verificationPage(page);
    // Relies on DEV_REGISTRATION_CODE being something other than '0000'.
    await verification.getByPlaceholder('Enter Code').fill('0000');
    await verification.getByRole('button', { name: 'VERIFY', exact: true }).tap();
    await expect(page.getByRole('alert')).toContainText('The code is not correct');

    await verification.getByRole('button', { name: 'Resend' }).tap();
    // Either value is accepted because a second may tick away before the text is read. The later
    // wait for 00:18 proves that the timer is really running.
    await expect(verification.getByRole('timer')).toHaveText(/^00:(19|20)$/);
    const resent = await backend.waitForRequest({ method: 'POST', path: '/api/v1/User/ResentCode' });
    await expect(verification.getByRole('timer')).toHaveText('00:18', { timeout: 4000 });

    await verification.getByPlaceholder('Enter Code').fill(DEV_REGISTRATION_CODE);
    await verification.getByRole('button', { name: 'VERIFY', exact: true }).tap();
    await expectSignedInAs(page, 'Standart', '0');
    // Login and registration pages went with the verification page.
    await expect(page.locator('[data-navigator="0"] > .nav-page')).toHaveCount(1);

    const verifies = await backend.requests({ method: 'POST', path: '/api/v1/Auth/VerifyRegistration' });
    // The first verify call is the refused '0000' and the second the accepted code. The resend
    // must carry the first token, and the second verify a different one, so the page has to swap
    // in the token it got from the resend.
    const firstToken = (verifies[0]?.body as { token: string }).token;
    expect((resent.body as { token: string }).token).toBe(firstToken);
    expect((verifies[1]?.body as { token: string }).token).not.toBe(firstToken);
  });
});
