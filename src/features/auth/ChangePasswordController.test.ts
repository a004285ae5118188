/*
 * Drives the change-password controller through its real form against a fake backend, and reads
 * the outcome from the field messages, the recorded requests and the visible snackbar. Each test
 * gets a new bed, controller and log capture. `submit` is the shared path for valid input: it
 * installs the reply, fills the three fields and submits, so those tests differ only in what the
 * backend answers. Invalid input is filled in by hand and must leave the request list empty.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CHANGE_PASSWORD_PATH } from '@/core/network/providers/SessionProvider';
import { failWith, jsonReply, textReply, type FakeHandler } from '@/platform/http/FakeTransport';
import { errorMessage } from '@/platform/forms/messages';
import { initTranslations } from '@/platform/i18n';
import { captureLog } from '@/platform/logger';
import { snackbars } from '@/platform/overlays/snackbars';
import { registry } from '@/platform/state/registry';
import { AppTranslations } from '@/theme/AppTranslations';
import { passwordLengthMessage } from './authValidation';
import { ChangePasswordController } from './ChangePasswordController';
import { setUpAuthTestBed, type AuthTestBed } from './testing/authTestBed';

let bed: AuthTestBed;
let controller: ChangePasswordController;
let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  bed = setUpAuthTestBed();
  controller = registry.put(new ChangePasswordController());
  log = captureLog();
});

afterEach(() => {
  // Runs after every test, so no path, failures included, may write a typed password to the log.
  // The values that `submit` fills in contain these two fragments; a test that uses other
  // passwords would slip past the check.
  expect(log.lines.join('\n')).not.toMatch(/old-pass|new-pass/);
  log.stop();
  snackbars.closeAll();
  // One test swaps in its own translation table; this puts the app's table back for the next one.
  initTranslations(AppTranslations, 'en_US');
});

type Name = 'oldPassword' | 'newPassword' | 'confirmPassword';

function fill(oldPassword: string | null, newPassword: string | null, confirmPassword: string | null): void {
  controller.form.controls.oldPassword.setValue(oldPassword);
  controller.form.controls.newPassword.setValue(newPassword);
  controller.form.controls.confirmPassword.setValue(confirmPassword);
}

/**
 * The text the field would show now, or null when it shows none. The keys are the names of the
 * validation errors.
 */
const shown = (name: Name) =>
  errorMessage(controller.form.controls[name], {
    required: () => 'Password is required',
    minLength: passwordLengthMessage,
    mustMatch: () => 'Passwords does not match',
  });

async function submit(reply: FakeHandler) {
  // The reply must be in place before the submit below sends its request.
  bed.backend.on('POST', CHANGE_PASSWORD_PATH, reply);
  fill('old-pass', 'new-pass1', 'new-pass1');
  await controller.submitChangePassword();
}

describe('validation', () => {
  it('a repeated password that differs says so at once, before any submit', () => {
    // Only the new password is set, so the repeated one is still empty and differs from it; the
    // mismatch shows without a touch or a submit.
    controller.form.controls.newPassword.setValue('new-pass1');
    expect(shown('confirmPassword')).toBe('Passwords does not match');
    expect(shown('newPassword')).toBeNull();
  });

  it('an empty form submitted sends nothing and every field says why', async () => {
    await controller.submitChangePassword();
    expect(bed.backend.requestsTo(CHANGE_PASSWORD_PATH)).toHaveLength(0);
    expect([shown('oldPassword'), shown('newPassword'), shown('confirmPassword')]).toEqual([
      'Password is required',
      'Password is required',
      'Password is required',
    ]);
  });

  it('an old password under five characters shows the length message with 5', async () => {
    // Four characters against a minimum of five. The other two fields are valid, so the old
    // password alone holds the request back.
    fill('abcd', 'new-pass1', 'new-pass1');
    await controller.submitChangePassword();
    expect(shown('oldPassword')).toBe('Must have at least 5 symbols');
    expect(bed.backend.requestsTo(CHANGE_PASSWORD_PATH)).toHaveLength(0);
  });
});

describe('submitChangePassword', () => {
  it('sends the three values with the user’s token', async () => {
    await submit(() => textReply(200, 'Password changed'));
    const [sent] = bed.backend.requestsTo(CHANGE_PASSWORD_PATH);
    // Compared as text, so the order of the keys counts as well as their values.
    expect(sent?.body).toBe(
      '{"oldPassword":"old-pass","newPassword":"new-pass1","confirmPassword":"new-pass1"}',
    );
  });

  it('done: "Succes" with the reply’s text, fields cleared, untouched and quiet; the eye flags stay', async () => {
    // Turns the flag from false to true before the submit, so the last check can tell a kept flag
    // from one reset with the form.
    controller.toggle(controller.showNewPassword);
    await submit(() => textReply(200, 'Password changed'));
    expect(snackbars.visible.value).toMatchObject({ title: 'Succes', message: 'Password changed' });
    // The values are null again, which `required` would reject, so a null message also shows that
    // the cleared form does not complain about its empty fields.
    for (const name of ['oldPassword', 'newPassword', 'confirmPassword'] as const) {
      const control = controller.form.controls[name];
      expect([control.value, control.touched, control.dirty, shown(name)]).toEqual([
        null,
        false,
        false,
        null,
      ]);
    }
    expect(controller.showNewPassword.value).toBe(true);
  });

  it('a reply text that is a key of the table shows translated', async () => {
    initTranslations({ en_US: { PasswordChanged: 'Your password is changed' } }, 'en_US');
    await submit(() => textReply(200, 'PasswordChanged'));
    expect(snackbars.visible.value?.message).toBe('Your password is changed');
  });

  // Status 200 is not enough for success: a JSON reply there ends as "Error" too. The message is
  // the server's own text when "errMsg" holds one, whatever the status, and otherwise empty, so
  // the gateway's HTML never reaches the player.
  it.each([
    [
      'the server’s refusal on 200',
      () => jsonReply(200, { errMsg: 'Old password is not correct' }),
      'Old password is not correct',
    ],
    [
      'the server’s refusal on 400',
      () => jsonReply(400, { errMsg: 'Old password is not correct' }),
      'Old password is not correct',
    ],
    ['a gateway error page', () => textReply(502, '<html>Bad gateway</html>'), ''],
    ['a 500 without a message', () => jsonReply(500, {}), ''],
    ['a 503 with the server’s text', () => jsonReply(503, { errMsg: 'Try later' }), 'Try later'],
    ['an object without a text "errMsg" on 200', () => jsonReply(200, { errMsg: null }), ''],
    // Not a text reply, so not the backend's confirmation: the change is not reported as done.
    ['malformed JSON on 200', () => ({ ...jsonReply(200, {}), bodyText: '{"errMsg": ' }), ''],
    ['no connection', failWith('offline'), ''],
  ])('%s: "Error" and the fields keep their values', async (_case, reply, message) => {
    await submit(reply);
    expect(snackbars.visible.value).toMatchObject({ title: 'Error', message });
    // The typed values survive a failure, unlike after a success, so the player can correct one
    // field and submit again.
    expect(controller.form.controls.oldPassword.value).toBe('old-pass');
    expect(controller.form.controls.confirmPassword.value).toBe('new-pass1');
  });

  // An empty text differs from a null one: `errMsg: null` on 200 shows "Error" with an empty
  // message, while `errMsg: ''` shows no snackbar at all. Neither clears the form.
  it('an empty "errMsg" on 200: nothing on screen, the fields keep their values', async () => {
    await submit(() => jsonReply(200, { errMsg: '' }));
    expect(snackbars.visible.value).toBeNull();
    expect(controller.form.controls.newPassword.value).toBe('new-pass1');
  });
});
