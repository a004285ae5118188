// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, DEMO_PHONE } from '../fixtures/users';
import { startDevServer, type RunningDevServer } from '../server';
import { DEV_REGISTRATION_CODE, DEV_RESET_PASSWORD } from './auth';

/**
 * One backend serves the whole file: `beforeAll` starts it, `call` reads its address, and the
 * state is reset between tests rather than the server restarted.
 */
let server: RunningDevServer;

beforeAll(async () => {
  // Port 0 takes a free port, so requests must be built from `server.url`.
  server = await startDevServer({ port: 0, host: '127.0.0.1' });
});

afterAll(async () => {
  await server.close();
});

// Tests register a phone and change the demo password, so each starts from a reset backend and
// doesn't depend on the order of the others.
beforeEach(() => server.backend.reset());

/**
 * Hands back the raw text, so a test can check how a value is written as well as what it parses
 * to. `headers` is spread last and can override the content type.
 */
async function call(
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
) {
  const res = await fetch(server.url + path, {
    method,
    headers: { 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, text: await res.text() };
}

const json = (reply: { text: string }) => JSON.parse(reply.text) as Record<string, unknown>;

describe('auth area', () => {
  it('the demo account signs in; its token reads the user with a real balance', async () => {
    const login = json(
      await call('POST', '/api/v1/Auth/Login', { phone: DEMO_PHONE, password: DEMO_PASSWORD }),
    );
    expect(typeof login.accessToken).toBe('string');
    expect(typeof login.refreshToken).toBe('string');
    const user = await call('GET', '/api/v1/User/Get', undefined, {
      'Access-Token': login.accessToken as string,
    });
    expect(user.status).toBe(200);
    // Checked on the text because parsing would hide how the number was written.
    expect(user.text).toContain('"balance":1250.75');
    expect((await call('GET', '/api/v1/User/Get', undefined, { 'Access-Token': 'nope' })).status).toBe(401);
  });

  it('a wrong password answers "errMsg"', async () => {
    const reply = await call('POST', '/api/v1/Auth/Login', { phone: DEMO_PHONE, password: 'wrong' });
    expect(json(reply)).toEqual({ errMsg: 'Phone number or password is incorrect' });
  });

  it('registration asks for a code; so does a login before it is confirmed; the resent token confirms it', async () => {
    const phone = '251922334455';
    const first = json(
      await call('POST', '/api/v1/Auth/Register', { phone, password: 'secret1', confirmPassword: 'secret1' }),
    );
    // Registering alone gives no access token, only the token that waits for the code.
    expect(Object.keys(first)).toEqual(['token']);

    // The password is right but the account is still unverified, so login answers with a new
    // waiting token under `user`, and `awaitCode` drops the one from registration.
    const login = json(await call('POST', '/api/v1/Auth/Login', { phone, password: 'secret1' }));
    const pending = login.user as { token: string; phone: string };
    expect(pending.phone).toBe(phone);

    const resent = json(await call('POST', '/api/v1/User/ResentCode', { token: pending.token }));
    // The code is correct here, so only the token replaced by the resend can cause the refusal.
    const stale = json(
      await call('POST', '/api/v1/Auth/VerifyRegistration', {
        token: pending.token,
        code: DEV_REGISTRATION_CODE,
      }),
    );
    expect(stale.errMsg).toBeTruthy();
    // A wrong code leaves the waiting entry in place, which is why the same token still works in
    // the next call.
    const wrong = json(
      await call('POST', '/api/v1/Auth/VerifyRegistration', { token: resent.token, code: '0000' }),
    );
    expect(wrong).toEqual({ errMsg: 'The code is not correct' });
    const confirmed = json(
      await call('POST', '/api/v1/Auth/VerifyRegistration', {
        token: resent.token,
        code: DEV_REGISTRATION_CODE,
      }),
    );
    expect((confirmed.user as { phone: string }).phone).toBe(phone);

    const again = json(await call('POST', '/api/v1/Auth/Login', { phone, password: 'secret1' }));
    expect(typeof again.accessToken).toBe('string');
    // Refused only because the account is now confirmed; while unverified, registering again would
    // replace the password and send a new token.
    const twice = json(
      await call('POST', '/api/v1/Auth/Register', { phone, password: 'secret1', confirmPassword: 'secret1' }),
    );
    expect(twice).toEqual({ errMsg: 'This phone number is already registered' });
  });

  // Each body passes the checks before the one it breaks: 251011223344 has a 0 after 251, "abc" is
  // 3 symbols against a minimum of 5, and the last differs only in its confirmation.
  it.each([
    [{ phone: '251011223344', password: 'secret1', confirmPassword: 'secret1' }, 'Phone is not valid'],
    [
      { phone: '251922334455', password: 'abc', confirmPassword: 'abc' },
      'Password must have at least 5 symbols',
    ],
    [{ phone: '251922334455', password: 'secret1', confirmPassword: 'secret2' }, 'Passwords does not match'],
  ])('registration refuses %j', async (body, errMsg) => {
    expect(json(await call('POST', '/api/v1/Auth/Register', body))).toEqual({ errMsg });
  });

  it('a reset sends a new password, which signs in through the reset verification', async () => {
    const reset = json(await call('POST', '/api/v1/User/ResetPassword', { phone: DEMO_PHONE }));
    expect(reset.passwordLength).toBe(DEV_RESET_PASSWORD.length);
    const signedIn = json(
      await call('POST', '/api/v1/User/VerifyPasswordReset', {
        token: reset.token,
        code: DEV_RESET_PASSWORD,
      }),
    );
    expect(typeof signedIn.accessToken).toBe('string');
    // The verification stored the code as the password; until then the old one stays in force.
    const login = json(
      await call('POST', '/api/v1/Auth/Login', { phone: DEMO_PHONE, password: DEV_RESET_PASSWORD }),
    );
    expect(typeof login.accessToken).toBe('string');
    // A reset token is no registration token.
    const other = json(await call('POST', '/api/v1/User/ResetPassword', { phone: DEMO_PHONE }));
    // Token and code belong together, so the refusal comes from the kind alone: "reset" where
    // "register" is wanted.
    expect(
      json(
        await call('POST', '/api/v1/Auth/VerifyRegistration', {
          token: other.token,
          code: DEV_RESET_PASSWORD,
        }),
      ).errMsg,
    ).toBeTruthy();
  });
});
