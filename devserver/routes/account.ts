import { requireUser } from '../auth';
import type { RouteArea } from '../core/area';
import { real } from '../core/json';
import { json, text } from '../core/reply';
import type { ApiRequest } from '../core/request';
import { DEMO_PHONE } from '../fixtures/users';
import { demoTransactions, type TransactionSeed } from '../fixtures/transactions';
import type { StoredUser } from '../store';

const MIN_PASSWORD = 5;
export const PASSWORD_CHANGED_TEXT = 'Password changed successfully';
export const WRONG_OLD_PASSWORD = 'Old password is not correct';

/** Transaction history per player id; rebuilt on every reset of the backend. */
interface AccountState {
  transactions: Map<number, TransactionSeed[]>;
}

const accountState = (): AccountState => ({ transactions: new Map() });

/** The player's history; the demo account starts with the seeded one, everyone else with none. */
function transactionsOf(req: ApiRequest, user: StoredUser): TransactionSeed[] {
  const { transactions } = req.store.area(accountState);
  let list = transactions.get(user.id);
  if (!list) {
    list = user.phone === DEMO_PHONE ? demoTransactions.map((t) => ({ ...t })) : [];
    transactions.set(user.id, list);
  }
  return list;
}

function bodyObject(req: ApiRequest): Record<string, unknown> {
  const body = req.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/** A whole number from 1 up, or the fallback. */
function positive(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n >= 1 ? n : fallback;
}

function transactionJson(t: TransactionSeed): Record<string, unknown> {
  return { ID: t.id, Type: t.type, State: t.state, Time: t.time, Amount: real(t.amount), Currency: 'ETB' };
}

/**
 * The signed-in player's account: the deposit and withdrawal history (paged
 * and filtered by type here), the change of password and the profile update.
 * The password reset lives with the sign-in area.
 */
export const accountArea: RouteArea = {
  name: 'account',
  register(router) {
    router.get('/api/v1/DepositWithdraw', (req) => {
      const user = requireUser(req);
      const page = positive(req.query.page, 1);
      const viewCount = positive(req.query.ViewCount, 10);
      const type = req.query.type ?? '';
      const all = transactionsOf(req, user);
      const matching = type === '1' || type === '2' ? all.filter((t) => t.type === Number(type)) : all;
      const list = matching.slice((page - 1) * viewCount, page * viewCount).map(transactionJson);
      return json({ viewCount: matching.length, list });
    });

    // Done, the backend answers a plain text; a refusal is an object with "errMsg".
    router.post('/api/v1/User/ChangePassword', (req) => {
      const user = requireUser(req);
      const body = bodyObject(req);
      const oldPassword = typeof body.oldPassword === 'string' ? body.oldPassword : '';
      const newPassword = typeof body.newPassword === 'string' ? body.newPassword : '';
      if (oldPassword !== user.password) return json({ errMsg: WRONG_OLD_PASSWORD }, 400);
      if (newPassword.length < MIN_PASSWORD) {
        return json({ errMsg: `Password must have at least ${MIN_PASSWORD} symbols` }, 400);
      }
      if (newPassword !== body.confirmPassword) return json({ errMsg: 'Passwords does not match' }, 400);
      user.password = newPassword;
      return text(PASSWORD_CHANGED_TEXT);
    });

    router.post('/api/v1/User/UpdateUser', (req) => {
      const user = requireUser(req);
      const body = bodyObject(req);
      const fields = ['firstName', 'lastName', 'birthDate'] as const;
      if (fields.some((key) => typeof body[key] !== 'string')) {
        return json({ errMsg: 'firstName, lastName and birthDate must be texts' }, 400);
      }
      const [firstName, lastName, birthDate] = fields.map((key) => (body[key] as string).trim());
      user.firstName = firstName || null;
      user.lastName = lastName || null;
      user.birthDate = birthDate || null;
      return json({ msg: 'Profile updated' });
    });
  },
};
