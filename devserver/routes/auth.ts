import { randomBytes } from 'node:crypto';
import { requireUser } from '../auth';
import type { RouteArea } from '../core/area';
import { json } from '../core/reply';
import type { ApiRequest } from '../core/request';
import { userJson, type Store, type StoredUser } from '../store';

/** The code every registration "texts" to the phone on this backend. */
export const DEV_REGISTRATION_CODE = '1234';
/** The new password a reset "texts" to the phone on this backend (its length is the code length). */
export const DEV_RESET_PASSWORD = '654321';

const PHONE = /^251[1-9]\d{8}$/;
const MIN_PASSWORD = 5;

/** A code the backend is waiting for, under its verification token. */
interface PendingCode {
  kind: 'register' | 'reset';
  userId: number;
  code: string;
}

/** Verification state; rebuilt on every reset of the backend. */
interface AuthState {
  pending: Map<string, PendingCode>;
  /** Accounts registered but not confirmed by their code yet. */
  unverified: Set<number>;
}

const authState = (): AuthState => ({ pending: new Map(), unverified: new Set() });

function state(req: ApiRequest): AuthState {
  return req.store.area(authState);
}

function field(req: ApiRequest, key: string): string {
  const body = req.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return '';
  const value = (body as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}

function newVerificationToken(): string {
  return randomBytes(18).toString('base64url');
}

/** Starts waiting for a code; any older code of the same kind for the player no longer counts. */
function awaitCode(s: AuthState, user: StoredUser, kind: PendingCode['kind'], code: string): string {
  for (const [token, pending] of s.pending) {
    if (pending.userId === user.id && pending.kind === kind) s.pending.delete(token);
  }
  const token = newVerificationToken();
  s.pending.set(token, { kind, userId: user.id, code });
  return token;
}

/** The signed-in reply of login and of both verifications: a fresh pair and the user. */
function signedIn(store: Store, user: StoredUser): Record<string, unknown> {
  const pair = store.issueTokens(user.id);
  return { accessToken: pair.accessToken, refreshToken: pair.refreshToken, user: userJson(user) };
}

/** Both verifications: the token must be waiting for a code of `kind`, and the code must be its code. */
function verify(req: ApiRequest, kind: PendingCode['kind']) {
  const s = state(req);
  const token = field(req, 'token');
  const pending = s.pending.get(token);
  const user = pending ? req.store.users.get(pending.userId) : undefined;
  if (!pending || pending.kind !== kind || !user) {
    return json({ errMsg: 'The code has expired, please ask for a new one' }, 400);
  }
  if (field(req, 'code') !== pending.code) return json({ errMsg: 'The code is not correct' }, 400);
  s.pending.delete(token);
  if (kind === 'register') s.unverified.delete(user.id);
  else user.password = pending.code;
  return json(signedIn(req.store, user));
}

/**
 * Sign-in, registration, the two code confirmations, the code resend, the
 * password reset and the signed-in user. Registration codes are always
 * "1234"; a reset always sends the new password "654321".
 */
export const authArea: RouteArea = {
  name: 'auth',
  register(router) {
    router.post('/api/v1/Auth/Login', (req) => {
      const phone = field(req, 'phone');
      const user = req.store.checkPassword(phone, field(req, 'password'));
      if (!user) return json({ errMsg: 'Phone number or password is incorrect' }, 400);
      const s = state(req);
      if (s.unverified.has(user.id)) {
        // Not confirmed yet: a new code goes out and the app asks for it.
        return json({
          user: { token: awaitCode(s, user, 'register', DEV_REGISTRATION_CODE), phone: user.phone },
        });
      }
      return json(signedIn(req.store, user));
    });

    router.post('/api/v1/Auth/Register', (req) => {
      const phone = field(req, 'phone');
      const password = field(req, 'password');
      if (!PHONE.test(phone)) return json({ errMsg: 'Phone is not valid' }, 400);
      if (password.length < MIN_PASSWORD)
        return json({ errMsg: `Password must have at least ${MIN_PASSWORD} symbols` }, 400);
      if (password !== field(req, 'confirmPassword'))
        return json({ errMsg: 'Passwords does not match' }, 400);
      const s = state(req);
      const existing = req.store.findUserByPhone(phone);
      if (existing && !s.unverified.has(existing.id)) {
        return json({ errMsg: 'This phone number is already registered' }, 400);
      }
      const user =
        existing ??
        req.store.addUser({
          phone,
          password,
          firstName: null,
          lastName: null,
          balance: 0,
          birthDate: null,
          mediaId: null,
          userTypeName: null,
          hasDeposit: false,
          operatorId: null,
          favouriteGameIds: [],
        });
      user.password = password;
      s.unverified.add(user.id);
      return json({ token: awaitCode(s, user, 'register', DEV_REGISTRATION_CODE) });
    });

    router.post('/api/v1/Auth/VerifyRegistration', (req) => verify(req, 'register'));

    router.post('/api/v1/User/VerifyPasswordReset', (req) => verify(req, 'reset'));

    router.post('/api/v1/User/ResentCode', (req) => {
      const s = state(req);
      const pending = s.pending.get(field(req, 'token'));
      const user = pending ? req.store.users.get(pending.userId) : undefined;
      if (!pending || !user) return json({ errMsg: 'The code has expired, please register again' }, 400);
      return json({ token: awaitCode(s, user, pending.kind, pending.code) });
    });

    router.post('/api/v1/User/ResetPassword', (req) => {
      const user = req.store.findUserByPhone(field(req, 'phone'));
      if (!user) return json({ errMsg: 'No account with this phone number' }, 400);
      const token = awaitCode(state(req), user, 'reset', DEV_RESET_PASSWORD);
      return json({ token, passwordLength: DEV_RESET_PASSWORD.length });
    });

    router.get('/api/v1/User/Get', (req) => json({ user: userJson(requireUser(req)) }));
  },
};
