/*
 * Runs ForgotPasswordController against a fake backend and checks what a submit leads to: a field
 * error, a push of the verification page, an error snackbar, or nothing. Each test starts with a
 * fresh bed and controller, and the submit helper sets the reply, fills in the phone and waits for
 * the whole action. The results are then read from the recorded requests, the root navigator's
 * pushes, the visible snackbar and the captured log.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RESET_PASSWORD_PATH } from '@/core/network/providers/AuthApi';
import { ForgotPasswordProvider } from '@/core/network/providers/ForgotPasswordProvider';
import { PinControllerType } from '@/models/enums/PinControllerType';
import { errorMessage } from '@/platform/forms/messages';
import { failWith, jsonReply, textReply, type FakeHandler } from '@/platform/http/FakeTransport';
import { captureLog } from '@/platform/logger';
import { snackbars } from '@/platform/overlays/snackbars';
import { registry } from '@/platform/state/registry';
import { phoneMessages } from './authValidation';
import { ForgotPasswordController } from './ForgotPasswordController';
import { setUpAuthTestBed, type AuthTestBed } from './testing/authTestBed';

let bed: AuthTestBed;
let controller: ForgotPasswordController;
let log: ReturnType<typeof captureLog>;

// Putting the controller into the registry also runs its onInit, which builds the form that the
// tests write to straight away.
beforeEach(() => {
  bed = setUpAuthTestBed(['/main_page', '/login', '/forgot_password']);
  controller = registry.put(new ForgotPasswordController());
  log = captureLog();
});

// The snackbars are shared by the whole module, so one left open would still be visible in the
// next test, where some cases expect none.
afterEach(() => {
  log.stop();
  snackbars.closeAll();
});

/**
 * Without a reply no handler is set, which suits the cases where validation stops the submit
 * before any request.
 */
async function submit(phone: string | null, reply?: FakeHandler) {
  if (reply) bed.backend.on('POST', RESET_PASSWORD_PATH, reply);
  controller.form.controls.phone.setValue(phone);
  await controller.submitForgotPassword();
}

const verificationPushes = () => bed.rootPushes.filter((s) => s.name === '/verification');

describe('submitForgotPassword', () => {
  // "011223344" has the right length, so the leading zero is what gets reported; eight digits and
  // an empty field share the general message.
  it.each([
    ['nine digits that begin with 0', '011223344', 'Phone number must not start with 0'],
    ['eight digits', '91122334', 'Phone is not valid'],
    ['nothing', null, 'Phone is not valid'],
  ])('%s: the field says why and nothing is sent', async (_case, phone, message) => {
    await submit(phone);
    expect(errorMessage(controller.form.controls.phone, phoneMessages())).toBe(message);
    expect(bed.backend.requestsTo(RESET_PASSWORD_PATH)).toHaveLength(0);
  });

  // The reply carries an "errMsg", so the submit ends in a snackbar and no other page opens.
  it('takes the focus off the field before it sends', async () => {
    controller.form.controls.phone.focus();
    await submit('911223344', () => jsonReply(200, { errMsg: 'x' }));
    expect(controller.form.controls.phone.focused).toBe(false);
  });

  // An empty "errMsg" counts as no error, and a 400 with a readable body is treated like a 200.
  // Rows without a third value use status 200.
  it.each([
    ['a token and a length', { token: 'reset-1', passwordLength: 6 }],
    ['an empty "errMsg" beside them', { token: 'reset-1', passwordLength: 6, errMsg: '' }],
    ['the same on a 400', { token: 'reset-1', passwordLength: 6 }, 400],
  ])('%s open the verification page in its password mode', async (_case, body, status = 200) => {
    await submit('911223344', () => jsonReply(status, body));
    const [sent] = bed.backend.requestsTo(RESET_PASSWORD_PATH);
    // The backend gets the number with 251 in front, while the verification page below gets the
    // nine digits as typed.
    expect(sent?.body).toBe('{"phone":"251911223344"}');
    expect(verificationPushes()).toEqual([
      {
        name: '/verification',
        argument: {
          type: PinControllerType.forgotpassword,
          token: 'reset-1',
          phone: '911223344',
          passwordLength: 6,
        },
      },
    ]);
  });

  // The controller looks at "errMsg" before the token, so a reply with both never reaches the
  // push.
  it('the server’s error shows alone, even beside a token; the phone stays', async () => {
    await submit('911223344', () =>
      jsonReply(400, { errMsg: 'No account with this phone number', token: 'reset-1', passwordLength: 6 }),
    );
    expect(snackbars.visible.value).toMatchObject({
      title: 'Error',
      message: 'No account with this phone number',
    });
    expect(verificationPushes()).toHaveLength(0);
    expect(controller.form.controls.phone.value).toBe('911223344');
  });

  // The page opens only with a non-empty token and a length together. With either one missing the
  // controller ends without a snackbar, and no error is logged.
  it.each([
    ['a token without a length', () => jsonReply(200, { token: 'reset-1' })],
    ['a length without a token', () => jsonReply(200, { passwordLength: 6 })],
    ['an empty token', () => jsonReply(200, { token: '', passwordLength: 6 })],
  ])('%s: nothing happens', async (_case, reply) => {
    await submit('911223344', reply);
    expect(verificationPushes()).toHaveLength(0);
    expect(snackbars.visible.value).toBeNull();
    expect(log.lines.some((line) => line.startsWith('ERROR '))).toBe(false);
  });

  // The last column tells whether an ERROR line is logged: yes when no readable JSON arrived (no
  // connection, plain text, cut-off JSON), no when a 5xx came with valid JSON. On a 5xx the token
  // is ignored, but the server's own text is still shown; the other rows show an empty message.
  it.each<[string, FakeHandler, string, boolean]>([
    ['no connection', failWith('offline'), '', true],
    ['a text reply', () => textReply(502, 'Bad gateway'), '', true],
    ['a 500 with a token in it', () => jsonReply(500, { token: 'reset-1', passwordLength: 6 }), '', false],
    ['a 503 with the server’s text', () => jsonReply(503, { errMsg: 'SMS is down' }), 'SMS is down', false],
    ['malformed JSON on 200', () => ({ ...jsonReply(200, {}), bodyText: '{"token": ' }), '', true],
  ])('%s: the error snackbar and no verification page', async (_case, reply, message, logged) => {
    await submit('911223344', reply);
    expect(verificationPushes()).toHaveLength(0);
    expect(snackbars.visible.value).toMatchObject({ title: 'Error', message });
    expect(controller.form.controls.phone.value).toBe('911223344');
    expect(log.lines.some((line) => line.startsWith('ERROR '))).toBe(logged);
  });

  // The controller registers the provider itself in onInit, so its onClose has to remove it;
  // otherwise the provider would outlive the page.
  it('leaving the page removes its provider with its controller', () => {
    registry.deleteInstance(controller);
    expect(registry.isRegistered(ForgotPasswordController)).toBe(false);
    expect(registry.isRegistered(ForgotPasswordProvider)).toBe(false);
  });
});
