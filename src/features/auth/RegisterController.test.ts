/*
 * Runs RegisterController against a fake backend and checks its form messages, the outcomes of a
 * submit and its two links. A fresh bed and controller are made before each test, and the submit
 * group then adds accepted terms and a valid form on top. Results are read from the snackbars, the
 * session, the stored tokens and the root page stack. Together the submit tests fix an order among
 * replies: a failed request comes first, then a token, then an `errMsg`, and a direct sign-in
 * last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REGISTER_PATH } from '@/core/network/providers/SessionProvider';
import { StorageService } from '@/core/storage/StorageService';
import { userJson } from '@/models/account/testUser';
import { PinControllerType } from '@/models/enums/PinControllerType';
import { failWith, jsonReply, textReply, type FakeHandler } from '@/platform/http/FakeTransport';
import { errorMessage, type ValidationMessages } from '@/platform/forms/messages';
import { captureLog } from '@/platform/logger';
import { snackbars } from '@/platform/overlays/snackbars';
import { registry } from '@/platform/state/registry';
import { passwordLengthMessage, phoneMessages } from './authValidation';
import { RegisterController } from './RegisterController';
import {
  CATEGORIES_REQUEST,
  PUSH_TOKEN_REQUEST,
  setUpAuthTestBed,
  type AuthTestBed,
} from './testing/authTestBed';

let bed: AuthTestBed;
let controller: RegisterController;
let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  bed = setUpAuthTestBed(['/main_page', '/login', '/register']);
  controller = registry.put(new RegisterController());
  log = captureLog();
});

// "secret1" is the password most tests type, so this guards against a log line that carries the
// form or the request body.
afterEach(() => {
  expect(log.lines.join('\n')).not.toContain('secret1');
  log.stop();
  vi.restoreAllMocks();
});

type Name = 'phone' | 'password' | 'reTypePassword';

/**
 * An empty and a too short password share one text, while the empty repeat field has its own. That
 * difference lets a test tell which rule produced a message.
 */
const messages: Record<Name, ValidationMessages> = {
  phone: phoneMessages(),
  password: { required: passwordLengthMessage, minLength: passwordLengthMessage },
  reTypePassword: {
    required: () => 'Password is required',
    minLength: passwordLengthMessage,
    mustMatch: () => 'Passwords does not match',
  },
};

/**
 * Gives the text for a field under these messages, or null when there is nothing to show.
 */
const shown = (name: Name) => errorMessage(controller.form.controls[name], messages[name]);

/**
 * The password is set before the repeat, so on a fresh form the two differ for a moment. Tests
 * therefore read the messages after the whole call.
 */
function fill(phone: string | null, password: string | null, reType: string | null): void {
  controller.form.controls.phone.setValue(phone);
  controller.form.controls.password.setValue(password);
  controller.form.controls.reTypePassword.setValue(reType);
}

describe('validation', () => {
  // A submit stopped by the terms still brings up the field messages, so the user sees everything
  // that is missing in one go. Both passwords are empty and thus equal, which is why the repeat
  // field reports "required" and not a mismatch.
  it('an empty form without the terms ticked: the terms snackbar, a message on every field, no request', async () => {
    await controller.submitRegistration();
    expect(snackbars.visible.value).toMatchObject({
      title: 'Error',
      message: 'You need to agree with terms',
    });
    expect([shown('phone'), shown('password'), shown('reTypePassword')]).toEqual([
      'Phone is not valid',
      'Must have at least 5 symbols',
      'Password is required',
    ]);
    expect(bed.backend.requests).toHaveLength(0);
  });

  // The first number has the right length and fails only on its leading 0; the second starts well
  // but is one digit short. Valid passwords keep the other fields out of the result.
  it.each([
    ['nine digits from 0', '011223344', 'Phone number must not start with 0'],
    ['eight digits', '91122334', 'Phone is not valid'],
  ])('phone: %s shows %s', (_case, phone, message) => {
    fill(phone, 'secret1', 'secret1');
    controller.form.markAllAsTouched();
    expect(shown('phone')).toBe(message);
  });

  // "abc" is both too short and different, and the mismatch is the message that wins. Four equal
  // characters fail the length rule in both fields, and five are the shortest that pass.
  it.each([
    ['different passwords, the second short', 'secret1', 'abc', [null, 'Passwords does not match']],
    [
      'equal passwords of four',
      'abcd',
      'abcd',
      ['Must have at least 5 symbols', 'Must have at least 5 symbols'],
    ],
    ['equal passwords of five', 'abcde', 'abcde', [null, null]],
  ])('%s', (_case, password, reType, expected) => {
    fill('911223344', password, reType);
    controller.form.markAllAsTouched();
    expect([shown('password'), shown('reTypePassword')]).toEqual(expected);
  });

  // With "s" in one field and nothing in the other, the mismatch outranks "required". The repeat
  // field must become touched through the password's change, since nobody has entered it yet.
  it('the first character of the password makes the empty repeat field show "mustMatch" at once', () => {
    controller.form.controls.password.setValue('s');
    expect(controller.form.controls.reTypePassword.touched).toBe(true);
    expect(shown('reTypePassword')).toBe('Passwords does not match');
  });

  it('the terms come first: a valid form without the tick sends nothing', async () => {
    fill('911223344', 'secret1', 'secret1');
    await controller.submitRegistration();
    expect(snackbars.visible.value?.message).toBe('You need to agree with terms');
    expect(bed.backend.requests).toHaveLength(0);
  });
});

describe('submitRegistration', () => {
  // Runs after the outer `beforeEach`, so it works on the new controller. Each test below starts
  // from a form that may be sent and varies only the reply.
  beforeEach(() => {
    controller.setTermsAccepted(true);
    fill('911223344', 'secret1', 'secret1');
  });

  // Comparing the body as a string fixes the order of its keys as well as the "251" in front of
  // the nine digits.
  it('posts the body in order and takes the focus off every field', async () => {
    bed.backend.on('POST', REGISTER_PATH, jsonReply(400, { errMsg: 'no' }));
    // Focus is set first, as otherwise the last check would hold without the submit doing
    // anything.
    controller.form.controls.password.focus();
    await controller.submitRegistration();
    expect(bed.backend.requestsTo(REGISTER_PATH).map((r) => r.body)).toEqual([
      '{"phone":"251911223344","password":"secret1","confirmPassword":"secret1"}',
    ]);
    expect(controller.form.controls.password.focused).toBe(false);
  });

  // A token wins over an `errMsg` in the same reply. The argument carries the phone without "251"
  // and has no `passwordLength`, so PinController opens in its register mode.
  it.each([
    ['a token', { token: 'verify-1' }],
    ['a token and an errMsg', { token: 'verify-1', errMsg: 'ignored' }],
  ])('%s opens the verification page with the nine digits', async (_case, reply) => {
    bed.backend.on('POST', REGISTER_PATH, jsonReply(200, reply));
    await controller.submitRegistration();
    expect(bed.rootPushes).toEqual([
      {
        name: '/verification',
        argument: { type: PinControllerType.register, token: 'verify-1', phone: '911223344' },
      },
    ]);
    expect(snackbars.visible.value).toBeNull();
  });

  // Here the `errMsg` beats the user, the reverse of `confirm` in PinController, where a reply
  // with a user signs in and its `errMsg` is ignored.
  it('an errMsg, even beside tokens and a user, shows the error and signs nobody in', async () => {
    bed.backend.on(
      'POST',
      REGISTER_PATH,
      jsonReply(400, {
        errMsg: 'Already registered',
        accessToken: 'acc-1',
        refreshToken: 'ref-1',
        user: userJson,
      }),
    );
    await controller.submitRegistration();
    expect(snackbars.visible.value?.message).toBe('Already registered');
    expect(bed.session.user.value).toBeNull();
    expect(controller.form.controls.phone.value).toBe('911223344');
  });

  it('a direct sign-in: tokens stored and on the user before it is published, push token, home data, then back to "/main_page"', async () => {
    bed.backend.on(
      'POST',
      REGISTER_PATH,
      jsonReply(200, { accessToken: 'acc-1', refreshToken: 'ref-1', user: userJson }),
    );
    const seen: unknown[] = [];
    // Storage is read inside the listener, so the recorded entry shows what was already stored
    // when the user was published.
    bed.session.user.listen((user) =>
      seen.push([user?.accessToken, user?.refreshToken, StorageService.instance.readAccessToken()]),
    );
    const rootWhenHomeLoaded: (string | null)[][] = [];
    // The handler notes the page stack at the time of the request. The register page is still
    // expected there, so home data is asked for before the pages are popped.
    bed.backend.on('GET', CATEGORIES_REQUEST, () => {
      rootWhenHomeLoaded.push(bed.rootNames());
      return jsonReply(200, []);
    });

    await controller.submitRegistration();

    expect(seen).toEqual([['acc-1', 'ref-1', 'acc-1']]);
    expect(bed.hub.calls).toEqual(['connect acc-1']);
    expect(rootWhenHomeLoaded).toEqual([['/main_page', '/login', '/register']]);
    expect(bed.rootNames()).toEqual(['/main_page']);
    await vi.waitFor(() => expect(bed.backend.requestsTo(PUSH_TOKEN_REQUEST)).toHaveLength(1));
  });

  // The row with a token in a 500 matters most: the status decides, so the verification page must
  // not open even though the body looks like a success. Where the reply offers no `errMsg`, the
  // snackbar's message is empty.
  it.each<[string, FakeHandler, string]>([
    ['no reply', failWith('offline'), ''],
    [
      'a 500 with the server’s text',
      () => jsonReply(500, { errMsg: 'Registration is closed' }),
      'Registration is closed',
    ],
    ['a 500 with a token in it', () => jsonReply(500, { token: 'verify-1' }), ''],
    ['an HTML 502', () => textReply(502, '<html>Bad gateway</html>'), ''],
    ['malformed JSON on 200', () => ({ ...jsonReply(200, {}), bodyText: '{"token": ' }), ''],
  ])('%s: the error snackbar, no page opens, the form keeps its values', async (_case, reply, message) => {
    bed.backend.on('POST', REGISTER_PATH, reply);
    const log = captureLog();
    await controller.submitRegistration();
    log.stop();
    expect(snackbars.visible.value).toMatchObject({ title: 'Error', message });
    expect(bed.rootPushes).toEqual([]);
    expect(bed.session.user.value).toBeNull();
    expect(controller.form.controls.phone.value).toBe('911223344');
  });

  // A direct sign-in needs both tokens. With the refresh token missing, nothing is stored or
  // published and the page stays, whereas `confirm` in PinController goes on with an empty string
  // in its place.
  it('a user and an access token without a refresh token: nothing happens', async () => {
    bed.backend.on('POST', REGISTER_PATH, jsonReply(200, { accessToken: 'acc-1', user: userJson }));
    await controller.submitRegistration();
    expect(bed.session.user.value).toBeNull();
    expect(StorageService.instance.readAccessToken()).toBeUndefined();
    expect(bed.rootNames()).toEqual(['/main_page', '/login', '/register']);
  });
});

describe('links', () => {
  it('the terms open outside the app at the base address + "/terms"', async () => {
    expect(await controller.openTerms()).toBe(true);
    expect(bed.fakes.urlLauncher.launched).toEqual([
      { url: `${window.location.origin}/terms`, mode: 'platformDefault' },
    ]);
  });

  // The stack from the set-up has a login page just below, so going back is enough. The empty push
  // list shows that no second one was opened.
  it('"login" goes back to the login page that opened this one', () => {
    controller.openLogin();
    expect(bed.rootNames()).toEqual(['/main_page', '/login']);
    expect(bed.rootPushes).toEqual([]);
  });

  // Builds a new bed whose stack has no login page and assigns it to `bed`, so that `rootNames`
  // reads the new stack. The controller from the outer `beforeEach` stays in use, and its login
  // page lands on top of the register page.
  it('"login" opens a login page when none is below', () => {
    bed = setUpAuthTestBed(['/main_page', '/register']);
    controller.openLogin();
    expect(bed.rootNames()).toEqual(['/main_page', '/register', '/login']);
  });
});
