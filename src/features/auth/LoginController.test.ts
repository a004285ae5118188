/*
 * Tests LoginController with a fake backend, first the form's rules and then the sign-in as a
 * whole. The bed puts "/login" on top of "/main_page", because the controller closes the page only
 * while that route is the current one. Tests fill both fields, submit, and then compare the
 * requests, the session's state and the names left on the root stack. After each test the log is
 * searched for the password they type.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOGIN_PATH } from '@/core/network/providers/SessionProvider';
import { userJson } from '@/models/account/testUser';
import { jsonReply } from '@/platform/http/FakeTransport';
import { errorMessage } from '@/platform/forms/messages';
import { captureLog } from '@/platform/logger';
import { rootNavigator } from '@/platform/navigation/navigators';
import { showDialog } from '@/platform/overlays/dialogs';
import { snackbars } from '@/platform/overlays/snackbars';
import { registry } from '@/platform/state/registry';
import { passwordLengthMessage, phoneMessages } from './authValidation';
import { LoginController } from './LoginController';
import {
  CATEGORIES_REQUEST,
  PUSH_TOKEN_REQUEST,
  setUpAuthTestBed,
  type AuthTestBed,
} from './testing/authTestBed';

let bed: AuthTestBed;
let controller: LoginController;
let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  bed = setUpAuthTestBed(['/main_page', '/login']);
  controller = registry.put(new LoginController());
  log = captureLog();
});

// "secret1" is the password in every test that signs in, so a log line containing it fails that
// test. The check has to read the lines gathered during the test, before the next one starts a new
// capture.
afterEach(() => {
  expect(log.lines.join('\n')).not.toContain('secret1');
  log.stop();
  vi.restoreAllMocks();
});

function fill(phone: string | null, password: string | null): void {
  controller.form.controls.phone.setValue(phone);
  controller.form.controls.password.setValue(password);
}

/**
 * Gives the text a field would show now, or null for none. An untouched field gives null even when
 * its value is invalid.
 */
const shown = (name: 'phone' | 'password') => {
  const messages =
    name === 'phone'
      ? phoneMessages()
      : { required: () => 'Password is required', minLength: passwordLengthMessage };
  return errorMessage(controller.form.controls[name], messages);
};

describe('validation', () => {
  // The leading-zero message needs nine digits: "011223344" gets it, while "0112233445" with ten
  // digits gets the general one. "91122334x" has nine characters but fails for its letter.
  it.each([
    [null, 'Phone is not valid'],
    ['91122334', 'Phone is not valid'],
    ['9112233445', 'Phone is not valid'],
    ['011223344', 'Phone number must not start with 0'],
    ['0112233445', 'Phone is not valid'],
    ['91122334x', 'Phone is not valid'],
    ['911223344', null],
  ])('phone %s shows %s once touched', (phone, message) => {
    fill(phone, 'secret1');
    // The value is already set here, so null shows that errors wait until the field is touched.
    expect(shown('phone')).toBeNull();
    controller.form.markAllAsTouched();
    expect(shown('phone')).toBe(message);
  });

  // Five characters is the lower limit: "abcd" fails and "abcde" passes. An empty field reports
  // that it is required, not that it is too short.
  it.each([
    [null, 'Password is required'],
    ['abcd', 'Must have at least 5 symbols'],
    ['abcde', null],
  ])('password %s shows %s', (password, message) => {
    fill('911223344', password);
    controller.form.markAllAsTouched();
    expect(shown('password')).toBe(message);
  });

  it('an invalid form is marked touched and sends nothing', async () => {
    fill('011223344', 'secret1');
    await controller.submitLogin();
    // Only the phone is invalid, yet both fields become touched, since the submit marks the whole
    // form before it checks validity.
    expect(controller.form.controls.phone.touched && controller.form.controls.password.touched).toBe(true);
    expect(bed.backend.requests).toHaveLength(0);
  });
});

describe('submitLogin', () => {
  it('posts "251" and the nine digits typed, with the password', async () => {
    // A refusal is enough here: the request has been recorded by then, and the sign-in ends
    // without loading home data.
    bed.backend.on('POST', LOGIN_PATH, jsonReply(400, { errMsg: 'no' }));
    fill('911223344', 'secret1');
    await controller.submitLogin();
    expect(bed.backend.requestsTo(LOGIN_PATH).map((r) => r.body)).toEqual([
      '{"phone":"251911223344","password":"secret1"}',
    ]);
  });

  // Follows the full path: signIn stores the user, afterSignIn starts the home data and the push
  // token, and routing.back closes the overlays along with the page.
  it('signed in: the home data load for the player, the push token goes, overlays and the page close', async () => {
    bed.backend.on(
      'POST',
      LOGIN_PATH,
      jsonReply(200, { accessToken: 'acc-1', refreshToken: 'ref-1', user: userJson }),
    );
    // The dialog's result is not awaited, as it stays open until the sign-in closes it.
    void showDialog(() => null);
    snackbars.show({ title: 'Info', message: 'x', position: 'bottom', durationMs: 5000, background: 'red' });
    fill('911223344', 'secret1');

    await controller.submitLogin();

    expect(bed.session.user.value?.id).toBe(42);
    // The token from the login reply must already be in use when the categories are requested.
    expect(bed.backend.requestsTo(CATEGORIES_REQUEST)[0]?.headers['Access-Token']).toBe('acc-1');
    expect(bed.session.categories.value.map((c) => c.key)).toEqual(['luckyCard', 'promotion', 'top']);
    // Polled, because submitLogin may complete before the push token request has gone out.
    await vi.waitFor(() => expect(bed.backend.requestsTo(PUSH_TOKEN_REQUEST)).toHaveLength(1));
    expect(snackbars.visible.value).toBeNull();
    expect(bed.rootNames()).toEqual(['/main_page']);
  });

  // The session keeps the user with id -1, but submitLogin returns before the step that closes the
  // page, so "/login" stays on the stack.
  it('a user with id -1 is signed in, but the page stays and the home data are not reloaded', async () => {
    bed.backend.on(
      'POST',
      LOGIN_PATH,
      jsonReply(200, { accessToken: 'acc-1', refreshToken: 'ref-1', user: { ...userJson, id: -1 } }),
    );
    fill('911223344', 'secret1');
    await controller.submitLogin();
    expect(bed.session.user.value?.id).toBe(-1);
    expect(bed.backend.requestsTo(CATEGORIES_REQUEST)).toHaveLength(0);
    expect(bed.rootNames()).toEqual(['/main_page', '/login']);
  });

  // The stack is "/main_page", "/login", "/game_preview", so index 1 is the login page. When the
  // sign-in completes, the current page is "/game_preview", and the controller's check of the
  // route name skips the pop that would have closed it.
  it('a page closed during the sign-in is not popped a second time', async () => {
    bed.backend.on(
      'POST',
      LOGIN_PATH,
      jsonReply(200, { accessToken: 'acc-1', refreshToken: 'ref-1', user: userJson }),
    );
    void rootNavigator().push('/game_preview');
    fill('911223344', 'secret1');
    // Not awaited yet, so that the stack can change while the request is still under way.
    const submitting = controller.submitLogin();
    // The login page leaves the stack while the sign-in runs; the page now on top must stay.
    rootNavigator().remove(rootNavigator().entries[1]!);
    await submitting;
    expect(bed.rootNames()).toEqual(['/main_page', '/game_preview']);
  });

  it('the eye button toggles the obscured password', () => {
    expect(controller.passwordObscured.value).toBe(true);
    controller.togglePasswordObscured();
    expect(controller.passwordObscured.value).toBe(false);
  });
});
