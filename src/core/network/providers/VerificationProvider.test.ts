/*
 * Drives the verification calls, and the password reset they inherit, against a fake transport: a
 * test scripts a reply for a method and path, makes the call, then checks either the request that
 * went out or the value read back. The backend is installed before the provider is registered, and
 * the log capture starts last, so it covers the calls of the test. After each test the captured
 * log must hold none of the listed tokens or the code.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RESET_PASSWORD_PATH } from '@/core/network/providers/AuthApi';
import {
  RESEND_CODE_PATH,
  VERIFY_PASSWORD_RESET_PATH,
  VERIFY_REGISTRATION_PATH,
  VerificationProvider,
} from '@/core/network/providers/VerificationProvider';
import { installFakeBackend } from '@/core/network/testing/fakeBackend';
import { userJson } from '@/models/account/testUser';
import { failWith, jsonReply, textReply, type FakeTransport } from '@/platform/http/FakeTransport';
import { captureLog } from '@/platform/logger';
import { registry } from '@/platform/state/registry';

let backend: FakeTransport;
let provider: VerificationProvider;
let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  backend = installFakeBackend();
  provider = registry.put(new VerificationProvider());
  log = captureLog();
});

afterEach(() => {
  const text = log.lines.join('\n');
  // The lines are joined and searched as one text, so a secret buried inside a longer message is
  // found too.
  for (const secret of ['verify-1', '1234', 'acc-1']) expect(text).not.toContain(secret);
  log.stop();
});

describe('requests', () => {
  // The calls are closures because the provider is assigned in beforeEach, long after this table
  // is built. The last row also shows the country prefix being added: 911223344 goes out as
  // 251911223344.
  it.each([
    [
      'verifyRegistration',
      VERIFY_REGISTRATION_PATH,
      () => provider.verifyRegistration({ token: 'verify-1', code: '1234' }),
      '{"token":"verify-1","code":"1234"}',
    ],
    [
      'verifyPasswordReset',
      VERIFY_PASSWORD_RESET_PATH,
      () => provider.verifyPasswordReset({ token: 'verify-1', code: '1234' }),
      '{"token":"verify-1","code":"1234"}',
    ],
    [
      'requestCodeResend',
      RESEND_CODE_PATH,
      () => provider.requestCodeResend('verify-1'),
      '{"token":"verify-1"}',
    ],
    [
      'resetPassword',
      RESET_PASSWORD_PATH,
      () => provider.resetPassword('911223344'),
      '{"phone":"251911223344"}',
    ],
  ])('%s posts its JSON body without "Access-Token"', async (_name, path, call, body) => {
    backend.on('POST', path, jsonReply(200, {}));
    await call();
    const [sent] = backend.requestsTo(path);
    // Compared as text, so the order of the keys counts: token comes before code.
    expect(sent?.body).toBe(body);
    expect(sent?.headers['Access-Token']).toBeUndefined();
  });
});

describe('verify calls read the reply whatever its status', () => {
  it.each([
    [
      VERIFY_REGISTRATION_PATH,
      (p: VerificationProvider) => p.verifyRegistration({ token: 'verify-1', code: '1234' }),
    ],
    [
      VERIFY_PASSWORD_RESET_PATH,
      (p: VerificationProvider) => p.verifyPasswordReset({ token: 'verify-1', code: '1234' }),
    ],
  ])('%s: a user at 200, an errMsg at 400, null for no reply or no object', async (path, call) => {
    // A later reply for the same method and path takes the place of the earlier one, which lets
    // one test walk through four outcomes.
    backend.on('POST', path, jsonReply(200, { accessToken: 'acc-1', refreshToken: 'ref-1', user: userJson }));
    expect((await call(provider))?.user?.accessToken).toBe('acc-1');
    backend.on('POST', path, jsonReply(400, { errMsg: 'The code is not correct' }));
    // toEqual tells null from undefined, so the fields missing from the reply must come back as
    // null.
    expect(await call(provider)).toEqual({
      user: null,
      token: null,
      phone: null,
      errMsg: 'The code is not correct',
    });
    backend.on('POST', path, failWith('offline'));
    expect(await call(provider)).toBeNull();
    // Plain text is no JSON object; the caller gets the same null as for a lost connection.
    backend.on('POST', path, () => textReply(500, 'oops'));
    expect(await call(provider)).toBeNull();
  });
});

describe('requestCodeResend', () => {
  // Here the status is tested before the body: 204 passes as a 2xx, while 400 loses its token. The
  // number 7 raises a ShapeError inside the guard, which turns it into null.
  it.each([
    ['200 with a token', () => jsonReply(200, { token: 'verify-2' }), 'verify-2'],
    ['204 with a token', () => jsonReply(204, { token: 'verify-2' }), 'verify-2'],
    ['200 without a token', () => jsonReply(200, {}), null],
    ['400 with a token', () => jsonReply(400, { token: 'verify-2' }), null],
    ['no connection', failWith('offline'), null],
    ['a token that is no text', () => jsonReply(200, { token: 7 }), null],
  ])('%s gives %s', async (_case, handler, expected) => {
    backend.on('POST', RESEND_CODE_PATH, handler);
    expect(await provider.requestCodeResend('verify-1')).toBe(expected);
  });
});

describe('resetPassword', () => {
  it('reads the token and the length of the password sent, at any status', async () => {
    backend.on(
      'POST',
      RESET_PASSWORD_PATH,
      jsonReply(400, { token: 'verify-2', passwordLength: 6, errMsg: null }),
    );
    expect(await provider.resetPassword('911223344')).toEqual({
      token: 'verify-2',
      errMsg: null,
      passwordLength: 6,
    });
    backend.on('POST', RESET_PASSWORD_PATH, failWith('offline'));
    expect(await provider.resetPassword('911223344')).toBeNull();
  });
});
