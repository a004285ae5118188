/*
 * Drives PinController through its public members and checks what reaches a fake backend, the
 * session, the snackbars and the root page stack. A test opens the controller with a route
 * argument, types a code or taps "Resend", and then reads the results. Resend requests run without
 * being awaited, so tests wait for their effects with `vi.waitFor`; the countdown group swaps in
 * fake timers and moves the clock by hand. Both the page stack and the log capture are set up anew
 * for each test, and afterwards the captured log must not contain the tokens used here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RESET_PASSWORD_PATH } from '@/core/network/providers/AuthApi';
import {
  RESEND_CODE_PATH,
  VERIFY_PASSWORD_RESET_PATH,
  VERIFY_REGISTRATION_PATH,
  VerificationProvider,
} from '@/core/network/providers/VerificationProvider';
import { StorageService } from '@/core/storage/StorageService';
import { userJson } from '@/models/account/testUser';
import { PinControllerType } from '@/models/enums/PinControllerType';
import { errorMessage } from '@/platform/forms/messages';
import { failWith, jsonReply, textReply, type FakeHandler } from '@/platform/http/FakeTransport';
import type { TransportResponse } from '@/platform/http/HttpTransport';
import { captureLog } from '@/platform/logger';
import { snackbars } from '@/platform/overlays/snackbars';
import { registry } from '@/platform/state/registry';
import { PinController } from './PinController';
import {
  CATEGORIES_REQUEST,
  PUSH_TOKEN_REQUEST,
  setUpAuthTestBed,
  type AuthTestBed,
} from './testing/authTestBed';

/**
 * Without a `passwordLength` key this argument selects register mode. `onInit` looks at which keys
 * are present and does not read `type`.
 */
const registerArgs = { type: PinControllerType.register, token: 'verify-1', phone: '911223344' };
/**
 * `passwordLength` beside the token and the phone selects the reset mode and raises the code
 * length from the default 4 to 6.
 */
const resetArgs = {
  type: PinControllerType.forgotpassword,
  token: 'verify-1',
  phone: '911223344',
  passwordLength: 6,
};

let bed: AuthTestBed;
let log: ReturnType<typeof captureLog>;

// The names are the root stack from bottom to top, so the verification page lies over the sign-in
// page. Capture starts after the bed is built, so lines logged during that set-up are not in it.
beforeEach(() => {
  bed = setUpAuthTestBed(['/main_page', '/login', '/verification']);
  log = captureLog();
});

// Tokens are credentials, so none of these may show up in a log line. Real timers come back here
// because the countdown group replaces them, and a later test waits on a real `setTimeout`.
afterEach(() => {
  const text = log.lines.join('\n');
  for (const secret of ['verify-1', 'verify-2', 'acc-1', 'ref-1']) expect(text).not.toContain(secret);
  log.stop();
  vi.useRealTimers();
});

/**
 * Going through the registry matters: `put` has run `onInit` by the time it returns, so tests can
 * read `form` and the mode at once, and `registry.delete(PinController)` can later close the page.
 */
function open(argument: unknown): PinController {
  return registry.put(new PinController(argument));
}

/**
 * Sets the control rather than `code`: the listener from `onInit` copies the value into `code`,
 * which is what `codeComplete` and `confirmCode` read.
 */
function type(controller: PinController, code: string): void {
  controller.codeControl.setValue(code);
}

describe('modes from the argument keys', () => {
  // The third row keeps `type` at forgotpassword yet expects register mode, which pins the rule
  // that the keys decide. With `undefined` the constructor falls back to the current route's
  // argument, and the defaults are expected to remain. A token alone is dropped, because both
  // branches of `onInit` also require `phone`.
  it.each([
    [
      'token and phone',
      registerArgs,
      PinControllerType.register,
      'verification',
      'Please enter the code sent to',
      4,
      'verify-1',
    ],
    [
      'all three keys',
      resetArgs,
      PinControllerType.forgotpassword,
      'New password sent',
      'Enter the password sent to',
      6,
      'verify-1',
    ],
    [
      '"type" forgotpassword without a length',
      { ...registerArgs, type: PinControllerType.forgotpassword },
      PinControllerType.register,
      'verification',
      'Please enter the code sent to',
      4,
      'verify-1',
    ],
    [
      'no argument',
      undefined,
      PinControllerType.register,
      'verification',
      'Please enter the code sent to',
      4,
      null,
    ],
    [
      'a token alone',
      { token: 'verify-1' },
      PinControllerType.register,
      'verification',
      'Please enter the code sent to',
      4,
      null,
    ],
  ])('%s', (_case, argument, pinType, titleKey, promptKey, codeLength, token) => {
    const controller = open(argument);
    expect([
      controller.pinType,
      controller.titleKey,
      controller.promptKey,
      controller.codeLength,
      controller.pinToken,
    ]).toEqual([pinType, titleKey, promptKey, codeLength, token]);
    // The code control carries the title key as its name.
    expect(controller.form.has(titleKey)).toBe(true);
  });

  // With a length of 6, "12345" fails the minimum and "123456" passes. The validator only sets a
  // lower bound, while `codeComplete` wants exactly `codeLength` characters, so the two are
  // checked side by side.
  it('the code control asks for `codeLength` digits', () => {
    const controller = open(resetArgs);
    const messages = {
      required: () => 'This field is required',
      minLength: () => `Min length is ${controller.codeLength}`,
    };
    controller.codeControl.markAsTouched();
    expect(errorMessage(controller.codeControl, messages)).toBe('This field is required');
    type(controller, '12345');
    expect(errorMessage(controller.codeControl, messages)).toBe('Min length is 6');
    expect([controller.code.value, controller.codeComplete]).toEqual(['12345', false]);
    type(controller, '123456');
    expect([controller.codeControl.valid, controller.codeComplete]).toEqual([true, true]);
  });

  // The provider lives as long as the page: `onInit` puts it into the registry and `onClose` takes
  // that same instance out again.
  it('registers its provider and removes it when it closes', () => {
    const controller = open(registerArgs);
    expect(registry.find(VerificationProvider)).toBe(controller.provider);
    registry.delete(PinController);
    expect(registry.isRegistered(VerificationProvider)).toBe(false);
  });
});

describe('the resend countdown', () => {
  // Fake timers must be in place before "Resend" is tapped, since the controller's `setInterval`
  // has to be the fake one for `advanceTimersByTime` to move it.
  beforeEach(() => {
    vi.useFakeTimers();
    bed.backend.on('POST', RESEND_CODE_PATH, jsonReply(200, { token: 'verify-2' }));
  });

  it('never runs before the first tap', () => {
    const controller = open(registerArgs);
    vi.advanceTimersByTime(60_000);
    expect([
      controller.resendEnabled.value,
      controller.countdownText.value,
      controller.countdownTimer,
    ]).toEqual([true, '00:20', null]);
  });

  // Traces the whole count: 1 tick leaves 19, 18 more leave 1, and the 20th reaches 0, where
  // `tick` resets the label to "00:20" and enables the link in the same call.
  it('after a tap: "00:19" after 1 s, down to "00:01", and "Resend" again at 20 s', async () => {
    const controller = open(registerArgs);
    await controller.resendCode();
    expect([controller.resendEnabled.value, controller.countdownText.value]).toEqual([false, '00:20']);
    const texts: string[] = [];
    // Listening starts after the tap, so the first text collected is the one from the first tick.
    controller.countdownText.listen((text) => texts.push(text));
    vi.advanceTimersByTime(1000);
    expect(controller.countdownText.value).toBe('00:19');
    vi.advanceTimersByTime(18_000);
    expect([controller.resendEnabled.value, controller.countdownText.value]).toEqual([false, '00:01']);
    vi.advanceTimersByTime(1000);
    expect([controller.resendEnabled.value, controller.countdownText.value, controller.secondsLeft]).toEqual([
      true,
      '00:20',
      20,
    ]);
    expect(texts.slice(0, 3)).toEqual(['00:19', '00:18', '00:17']);
    // Below ten the label needs its padding zero to stay two digits wide.
    expect(texts).toContain('00:09');
    expect(controller.countdownTimer).toBeNull();
    // An interval left running would bring the label down to "00:15" here, so the unchanged
    // "00:20" shows that it was cleared.
    vi.advanceTimersByTime(5000);
    expect([controller.resendEnabled.value, controller.countdownText.value]).toEqual([true, '00:20']);
  });

  // `resendEnabled` is false during the count, so the second call returns before it touches the
  // timer or the backend. Five ticks from 20 give "00:15", and a single request is on record.
  it('a tap while counting does nothing', async () => {
    const controller = open(registerArgs);
    await controller.resendCode();
    vi.advanceTimersByTime(5000);
    await controller.resendCode();
    expect(controller.countdownText.value).toBe('00:15');
    expect(bed.backend.requestsTo(RESEND_CODE_PATH)).toHaveLength(1);
  });

  // Three ticks leave 17, and five more seconds change nothing because `onClose` cleared the
  // interval. The count belongs to the controller instance, so the next page starts again from 20.
  it('closing the page stops the timer; a new page starts with "Resend"', async () => {
    const controller = open(registerArgs);
    await controller.resendCode();
    vi.advanceTimersByTime(3000);
    registry.delete(PinController);
    expect(controller.countdownTimer).toBeNull();
    vi.advanceTimersByTime(5000);
    expect(controller.countdownText.value).toBe('00:17');
    const next = open(registerArgs);
    expect([next.resendEnabled.value, next.countdownText.value]).toEqual([true, '00:20']);
  });
});

describe('resendCode', () => {
  it('mode register posts the token; the next Verify uses the token of its reply', async () => {
    bed.backend.on('POST', RESEND_CODE_PATH, jsonReply(200, { token: 'verify-2' }));
    bed.backend.on('POST', VERIFY_REGISTRATION_PATH, jsonReply(400, { errMsg: 'no' }));
    const controller = open(registerArgs);
    await controller.resendCode();
    // `resendCode` resolves before its reply arrives. Verifying without this wait could still send
    // the old token.
    await vi.waitFor(() => expect(controller.pinToken).toBe('verify-2'));
    type(controller, '1234');
    await controller.confirmCode();
    expect(bed.backend.requestsTo(RESEND_CODE_PATH).map((r) => r.body)).toEqual(['{"token":"verify-1"}']);
    expect(bed.backend.requestsTo(VERIFY_REGISTRATION_PATH).map((r) => r.body)).toEqual([
      '{"token":"verify-2","code":"1234"}',
    ]);
  });

  // The first string after the case name is the path, the last the expected snackbar text, which
  // is empty when the failure brings no text from the server. The reset row covers the other
  // branch of `resendCode`, which calls a different endpoint.
  it.each<[string, string, typeof registerArgs | typeof resetArgs, FakeHandler, string]>([
    ['a 500', RESEND_CODE_PATH, registerArgs, () => jsonReply(500, {}), ''],
    ['no reply', RESEND_CODE_PATH, registerArgs, failWith('offline'), ''],
    [
      'a 503 with the server’s text',
      RESEND_CODE_PATH,
      registerArgs,
      () => jsonReply(503, { errMsg: 'SMS is down' }),
      'SMS is down',
    ],
    ['a reset again that gets no reply', RESET_PASSWORD_PATH, resetArgs, failWith('offline'), ''],
  ])(
    'a failed resend (%s) keeps the old token, says so, and the countdown runs all the same',
    async (_case, path, args, reply, message) => {
      bed.backend.on('POST', path, reply);
      const controller = open(args);
      const log = captureLog();
      await controller.resendCode();
      await vi.waitFor(() => expect(snackbars.visible.value).toMatchObject({ title: 'Error', message }));
      log.stop();
      // The token is replaced only by a successful reply, and the countdown starts before the
      // request goes out, so a failure affects neither.
      expect([controller.pinToken, controller.resendEnabled.value]).toEqual(['verify-1', false]);
      // This group runs on real time, so closing the page is what ends the one-second interval.
      registry.delete(PinController);
    },
  );

  it('a resend that fails after the page closed tells nothing', async () => {
    let answer!: (reply: TransportResponse) => void;
    bed.backend.on('POST', RESEND_CODE_PATH, () => new Promise<TransportResponse>((r) => (answer = r)));
    const controller = open(registerArgs);
    await controller.resendCode();
    // `answer` is assigned inside the backend's handler, so the request has to arrive before the
    // test can close the page and then reply.
    await vi.waitFor(() => expect(bed.backend.requestsTo(RESEND_CODE_PATH)).toHaveLength(1));
    registry.delete(PinController);
    answer(jsonReply(500, {}));
    // Lets the pending promise callbacks run first. Without this turn of the event loop the check
    // could pass simply because the failure had not been handled yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(snackbars.visible.value).toBeNull();
  });

  // The controller passes on the nine digits it was given, so the "251" in the body is added
  // further down the call. On success it reads only the token, which is why the `errMsg` of this
  // reply shows nothing.
  it('mode forgotpassword asks for a reset again with "251" and the phone, and takes its token', async () => {
    bed.backend.on(
      'POST',
      RESET_PASSWORD_PATH,
      jsonReply(200, { token: 'verify-2', passwordLength: 6, errMsg: 'unused' }),
    );
    const controller = open(resetArgs);
    await controller.resendCode();
    await vi.waitFor(() => expect(controller.pinToken).toBe('verify-2'));
    expect(bed.backend.requestsTo(RESET_PASSWORD_PATH).map((r) => r.body)).toEqual([
      '{"phone":"251911223344"}',
    ]);
    expect(bed.backend.requestsTo(RESEND_CODE_PATH)).toHaveLength(0);
    expect(snackbars.visible.value).toBeNull();
    registry.delete(PinController);
  });
});

describe('confirmCode', () => {
  it.each([
    ['register', registerArgs, VERIFY_REGISTRATION_PATH],
    ['forgotpassword', resetArgs, VERIFY_PASSWORD_RESET_PATH],
  ])(
    'mode %s: a user signs in with its tokens stored first, home data and push token, then back to "/main_page"',
    async (_mode, args, path) => {
      bed.backend.on(
        'POST',
        path,
        jsonReply(200, { accessToken: 'acc-1', refreshToken: 'ref-1', user: userJson, errMsg: 'ignored' }),
      );
      const controller = open(args);
      // Reads storage at the moment the user is published. A check after `confirmCode` would pass
      // in either order, but listeners of `user` may need the tokens straight away.
      const storedAtPublish: unknown[] = [];
      bed.session.user.listen((user) =>
        storedAtPublish.push([
          user?.accessToken,
          StorageService.instance.readAccessToken(),
          StorageService.instance.readRefreshToken(),
        ]),
      );
      type(controller, args === resetArgs ? '654321' : '1234');

      await controller.confirmCode();

      expect(bed.backend.requestsTo(path)).toHaveLength(1);
      // One entry also means that the user was published once.
      expect(storedAtPublish).toEqual([['acc-1', 'acc-1', 'ref-1']]);
      expect(bed.hub.calls).toEqual(['connect acc-1']);
      expect(bed.backend.requestsTo(CATEGORIES_REQUEST)[0]?.headers['Access-Token']).toBe('acc-1');
      expect(bed.session.categories.value[0]?.key).toBe('luckyCard');
      // The push token request may go out after `confirmCode` has resolved, hence the wait.
      await vi.waitFor(() => expect(bed.backend.requestsTo(PUSH_TOKEN_REQUEST)).toHaveLength(1));
      // The sign-in page under the verification page goes too.
      expect(bed.rootNames()).toEqual(['/main_page']);
      expect(snackbars.visible.value).toBeNull();
    },
  );

  // A 400 counts as an answer, not as a failure, so it takes the `errMsg` path. An empty text is
  // falsy there and opens no snackbar; `?? null` below turns the absent snackbar into the table's
  // null.
  it.each([
    ['a refusal shows its errMsg', { errMsg: 'The code is not correct' }, 'The code is not correct'],
    ['an empty errMsg shows nothing', { errMsg: '' }, null],
  ])('%s; the code stays', async (_case, reply, message) => {
    bed.backend.on('POST', VERIFY_REGISTRATION_PATH, jsonReply(400, reply));
    const controller = open(registerArgs);
    type(controller, '1234');
    await controller.confirmCode();
    expect(snackbars.visible.value?.message ?? null).toBe(message);
    expect(controller.code.value).toBe('1234');
    expect(bed.session.user.value).toBeNull();
    expect(bed.rootNames()).toEqual(['/main_page', '/login', '/verification']);
  });

  // These replies make the outcome fail, so `confirm` returns before it looks at a user or an
  // `errMsg`. The last row keeps status 200 and breaks only the body, so a good status alone is
  // not enough.
  it.each<[string, FakeHandler, string]>([
    ['no reply', failWith('offline'), ''],
    ['a 500 with the server’s text', () => jsonReply(500, { errMsg: 'Try again later' }), 'Try again later'],
    ['a 500 with an empty errMsg', () => jsonReply(500, { errMsg: '' }), ''],
    ['an HTML 502', () => textReply(502, '<html>Bad gateway</html>'), ''],
    ['malformed JSON on 200', () => ({ ...jsonReply(200, {}), bodyText: '{"user": ' }), ''],
  ])('%s shows the error snackbar; the code stays and nobody signs in', async (_case, reply, message) => {
    bed.backend.on('POST', VERIFY_REGISTRATION_PATH, reply);
    const controller = open(registerArgs);
    type(controller, '1234');
    const log = captureLog();
    await controller.confirmCode();
    log.stop();
    expect(snackbars.visible.value).toMatchObject({ title: 'Error', message });
    expect(controller.code.value).toBe('1234');
    expect(bed.session.user.value).toBeNull();
  });

  // `codeComplete` looks at the code alone and is true here, so the guard in `confirm` is what
  // stops the request when `pinToken` is null.
  it('without a token a full code sends nothing', async () => {
    const controller = open({});
    type(controller, '1234');
    expect(controller.codeComplete).toBe(true);
    await controller.confirmCode();
    expect(bed.backend.requests).toHaveLength(0);
  });

  // `confirm` copies code and token into locals before it awaits. The test holds the verify reply
  // open, lets a resend change `pinToken` to "verify-2", and only then answers.
  it('a verify request keeps the token it was sent with when a resend replaces it meanwhile', async () => {
    let answerVerify!: () => void;
    bed.backend.on(
      'POST',
      VERIFY_REGISTRATION_PATH,
      () => new Promise((resolve) => (answerVerify = () => resolve(jsonReply(400, { errMsg: 'late' })))),
    );
    bed.backend.on('POST', RESEND_CODE_PATH, jsonReply(200, { token: 'verify-2' }));
    const controller = open(registerArgs);
    type(controller, '1234');
    const verifying = controller.confirmCode();
    await vi.waitFor(() => expect(bed.backend.requestsTo(VERIFY_REGISTRATION_PATH)).toHaveLength(1));
    await controller.resendCode();
    await vi.waitFor(() => expect(controller.pinToken).toBe('verify-2'));
    answerVerify();
    await verifying;
    expect(bed.backend.requestsTo(VERIFY_REGISTRATION_PATH)[0]?.body).toBe(
      '{"token":"verify-1","code":"1234"}',
    );
    registry.delete(PinController);
  });
});
