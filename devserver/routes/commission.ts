import { requireUser } from '../auth';
import type { RouteArea } from '../core/area';
import { real } from '../core/json';
import { json } from '../core/reply';
import type { ApiRequest } from '../core/request';
import { DEMO_PHONE } from '../fixtures/users';
import type { StoredUser } from '../store';

/** Commission below this cannot be cashed out. */
export const MIN_CASH_OUT = 100;
export const DEMO_COMMISSION = 1500;

export function cashOutDoneText(amount: number): string {
  return `${amount.toFixed(1)} ETB moved to your balance`;
}
export const CASH_OUT_REFUSED_TEXT = `Nothing to cash out yet: the minimum is ${MIN_CASH_OUT.toFixed(1)} ETB`;

interface ReferralSeed {
  phone: string;
  amount: number;
  /** Local time as the backend writes it, without a zone. */
  date: string;
}

/** The demo account's referred players, newest first; 23:59 and 00:30 show the 12-hour clock's edges. */
const demoReferrals: readonly ReferralSeed[] = [
  { phone: '2519****1207', amount: 320.5, date: '2025-03-03T14:05:00' },
  { phone: '2519****8841', amount: 125, date: '2025-03-02T23:59:00' },
  { phone: '2517****0032', amount: 60.25, date: '2025-03-01T00:30:00' },
  { phone: '2519****5519', amount: 410, date: '2025-02-26T09:40:00' },
  { phone: '2519****7703', amount: 584.25, date: '2025-02-20T18:15:00' },
];

interface Commission {
  balance: number;
  /** The player's share link; players who have not been given one yet have none. */
  url: string | null;
  referrals: ReferralSeed[];
}

/** Commission per player id; rebuilt on every reset of the backend. */
const commissionState = (): Map<number, Commission> => new Map();

/** The demo account earns commission and has a share link; every other player starts with nothing. */
function commissionOf(req: ApiRequest, user: StoredUser): Commission {
  const all = req.store.area(commissionState);
  let commission = all.get(user.id);
  if (!commission) {
    commission =
      user.phone === DEMO_PHONE
        ? {
            balance: DEMO_COMMISSION,
            url: `${req.origin}/?ref=ZRN${user.id}`,
            referrals: demoReferrals.map((r) => ({ ...r })),
          }
        : { balance: 0, url: null, referrals: [] };
    all.set(user.id, commission);
  }
  return commission;
}

/**
 * Commission for referred players: the balance and share link, the players'
 * records, and the cash-out (done and refused, both told by the body's
 * "statusCode").
 */
export const commissionArea: RouteArea = {
  name: 'commission',
  register(router) {
    router.get('/api/v1/User/GetCommission', (req) => {
      const commission = commissionOf(req, requireUser(req));
      return json({
        balance: real(commission.balance),
        errMsg: null,
        minAmountCahceOut: real(MIN_CASH_OUT),
        url: commission.url,
      });
    });

    // A player without referrals gets a reply without "items".
    router.get('/api/v1/User/GetCommissionRecords', (req) => {
      const { referrals } = commissionOf(req, requireUser(req));
      if (referrals.length === 0) return json({ count: 0 });
      return json({
        count: referrals.length,
        items: referrals.map((r) => ({ phone: r.phone, amount: real(r.amount), date: r.date })),
      });
    });

    // The HTTP status is 200 either way: the app goes by "statusCode".
    router.post('/api/v1/User/CommissionCashOut', (req) => {
      const user = requireUser(req);
      const commission = commissionOf(req, user);
      if (commission.balance < MIN_CASH_OUT) {
        return json({ statusCode: 400, errMsg: CASH_OUT_REFUSED_TEXT, msg: null });
      }
      const amount = commission.balance;
      user.balance = Math.round((user.balance + amount) * 100) / 100;
      commission.balance = 0;
      return json({ statusCode: 200, errMsg: cashOutDoneText(amount), msg: null });
    });
  },
};
