/*
 * Answers the app's money calls from fixed operator and partner tables and changes the balance
 * held on the stored user. A deposit is credited at once, or parked under a random reference until
 * its checkout page is confirmed or AuthorizeOtp gets the right code. Parked entries live in maps
 * reached through state(), so the call that opens a deposit must come before the one that settles
 * it, and a flag on the entry stops a second credit. Money enters through credit() and leaves in
 * the Withdraw handler; both round to cents.
 */
import { randomBytes } from 'node:crypto';
import { FONT } from '../art/text';
import { requireUser } from '../auth';
import type { RouteArea } from '../core/area';
import { real } from '../core/json';
import { json, text, type Reply } from '../core/reply';
import type { ApiRequest } from '../core/request';
import type { StoredUser } from '../store';

/**
 * The wallet: payment operators (with their logos), the deposit header,
 * withdrawal limits, partners, deposits (payment page, message or error),
 * deposits with a one-time password, and withdrawals. The one-time password
 * of every password deposit is DEV_OTP_CODE.
 */

export const DEV_OTP_CODE = '123456';

/**
 * One operator as the routes use it. A null amount means "no limit of its own", and the app
 * receives it as null too.
 */
interface OperatorFixture {
  id: number;
  /**
   * Deposits and withdrawals need exactly 1 here; with null or 0 the operator is still listed but
   * takes no money calls.
   */
  state: number | null;
  name: string;
  /**
   * With null, the Withdraw handler falls back to 10 ETB.
   */
  minWithdraw: number | null;
  canUssd: boolean;
  steps: string[] | null;
  minAmount: number | null;
  maxAmount: number | null;
  /**
   * Becomes a route of its own for the logo, so it must be unique among the operators.
   */
  mediaId: number;
  canWithdraw: boolean;
  /**
   * Needed for a plain deposit. The one-time password route looks at withOtp instead.
   */
  canPush: boolean;
  /**
   * Moves the operator's deposits to DepositOtp; the plain Deposit route then refuses it.
   */
  withOtp: boolean;
  selectedDeposit: number | null;
  depositOptions: number[] | null;
  /** How a plain deposit answers. */
  deposit: 'page' | 'message' | 'error' | 'none';
  logo: { colour: string; accent: string; mark: 'wave' | 'spark' | 'shield' | 'key' | 'sun' | 'leaf' };
}

/**
 * The operators differ on purpose in how they answer, and the tests rely on their ids, limits and
 * order.
 */
export const walletOperators: OperatorFixture[] = [
  {
    id: 1,
    state: 1,
    name: 'Birrline',
    minWithdraw: 20,
    canUssd: false,
    steps: null,
    minAmount: 50,
    maxAmount: 5000,
    mediaId: 911,
    canWithdraw: true,
    canPush: true,
    withOtp: false,
    selectedDeposit: null,
    depositOptions: [50, 100, 200, 500],
    deposit: 'page',
    logo: { colour: '#0b6e63', accent: '#5eead4', mark: 'wave' },
  },
  {
    id: 2,
    state: 1,
    name: 'Kefet Pay',
    minWithdraw: null,
    canUssd: true,
    steps: [
      'Dial *812# on the phone of your account',
      'Choose 4 - Pay merchant',
      'Enter merchant code 55123 and confirm with your PIN',
    ],
    minAmount: 100,
    maxAmount: null,
    mediaId: 912,
    canWithdraw: true,
    canPush: true,
    withOtp: false,
    selectedDeposit: null,
    depositOptions: null,
    deposit: 'message',
    logo: { colour: '#b4460d', accent: '#fdba74', mark: 'spark' },
  },
  {
    id: 3,
    state: 1,
    name: 'Ambassel',
    minWithdraw: null,
    canUssd: false,
    steps: null,
    minAmount: 50,
    maxAmount: 10000,
    mediaId: 913,
    canWithdraw: false,
    canPush: true,
    withOtp: true,
    selectedDeposit: 250,
    depositOptions: [100, 250, 1000],
    deposit: 'none',
    logo: { colour: '#3730a3', accent: '#a5b4fc', mark: 'shield' },
  },
  {
    id: 4,
    state: 1,
    name: 'Pin',
    minWithdraw: null,
    canUssd: false,
    steps: null,
    minAmount: 10,
    maxAmount: null,
    mediaId: 914,
    canWithdraw: false,
    canPush: true,
    withOtp: false,
    selectedDeposit: null,
    depositOptions: null,
    deposit: 'error',
    logo: { colour: '#6d28d9', accent: '#ddd6fe', mark: 'key' },
  },
  {
    id: 5,
    state: 0,
    name: 'Tsehay Wallet',
    minWithdraw: 10,
    canUssd: false,
    steps: null,
    minAmount: 10,
    maxAmount: 1000,
    mediaId: 915,
    canWithdraw: true,
    canPush: true,
    withOtp: false,
    selectedDeposit: null,
    depositOptions: null,
    deposit: 'page',
    logo: { colour: '#a16207', accent: '#fde047', mark: 'sun' },
  },
  {
    id: 6,
    state: 1,
    name: 'Wogen Cash',
    minWithdraw: 50,
    canUssd: false,
    steps: null,
    minAmount: null,
    maxAmount: null,
    mediaId: 916,
    canWithdraw: true,
    canPush: false,
    withOtp: false,
    selectedDeposit: null,
    depositOptions: null,
    deposit: 'none',
    logo: { colour: '#166534', accent: '#86efac', mark: 'leaf' },
  },
];

/**
 * The id is what the app sends back as paymentPartner in a withdrawal.
 */
interface PartnerFixture {
  id: string;
  name: string;
  /** A partner that refuses every withdrawal. */
  offline?: boolean;
}

/**
 * Keyed by operator id. An operator with an entry here can't pay out until one of its partners is
 * chosen; one without an entry needs no partner.
 */
export const walletPartners: Record<number, PartnerFixture[]> = {
  1: [
    { id: 'bl-addis', name: 'Birrline agents - Addis Ababa' },
    { id: 'bl-bank', name: 'Birrline bank transfer' },
  ],
  2: [{ id: 'kf-main', name: 'Kefet Pay main account' }],
  6: [
    { id: 'wg-agents', name: 'Wogen agents' },
    { id: 'wg-hawassa', name: 'Wogen Hawassa (offline)', offline: true },
  ],
};

/**
 * Upper bound for a single withdrawal in ETB, used both in the limits the app reads and in the
 * check on the request, so the two agree.
 */
export const WITHDRAW_LIMIT = 20000;

/**
 * A checkout waiting for payment, keyed by its reference. It stays in the map once paid, which
 * lets the page show "Payment received" afterwards.
 */
interface PendingDeposit {
  userId: number;
  operatorId: number;
  amount: number;
  paid: boolean;
}

/**
 * A password deposit, keyed by its reference. The user, operator and payment id are kept so that
 * AuthorizeOtp can compare them all with the request.
 */
interface PendingOtp {
  userId: number;
  operatorId: number;
  amount: number;
  paymentId: string;
  done: boolean;
}

/**
 * Builds the empty state of this area. The same function is passed to the store on every request,
 * so keep it as one constant and don't write it inline.
 */
const walletState = () => ({
  deposits: new Map<string, PendingDeposit>(),
  otps: new Map<string, PendingOtp>(),
});

/**
 * A deposit is saved by one request and looked up by a later one, so handlers go through here and
 * keep no maps of their own.
 */
function state(req: ApiRequest) {
  return req.store.area(walletState);
}

/**
 * Nine random bytes give 12 base64url characters with no padding, so a reference is 13 characters
 * with its one-letter prefix and fits in a URL path as it is.
 */
function newRef(prefix: string): string {
  return `${prefix}${randomBytes(9).toString('base64url')}`;
}

/**
 * Maps a fixture to the capitalised keys of the reply, with amounts passed through real().
 */
function operatorJson(o: OperatorFixture): Record<string, unknown> {
  // Tests for null and not for falsiness, so an amount of 0 would still be sent as a number.
  const realOrNull = (value: number | null) => (value === null ? null : real(value));
  return {
    ID: o.id,
    State: o.state,
    AccountNumber: null,
    Name: o.name,
    MinWithdraw: realOrNull(o.minWithdraw),
    CanUssd: o.canUssd,
    StepArr: o.steps,
    MinAmount: realOrNull(o.minAmount),
    MaxAmount: realOrNull(o.maxAmount),
    MediaID: o.mediaId,
    CanWithdraw: o.canWithdraw,
    CanPush: o.canPush,
    WithOtp: o.withOtp,
    SelectedDeposit: realOrNull(o.selectedDeposit),
    DepositOptions: o.depositOptions?.map(real) ?? null,
  };
}

/**
 * The comparison is strict: the id must arrive as a number, so "1" finds nothing. An unknown id
 * and an inactive operator both give undefined, and callers answer them alike.
 */
function activeOperator(id: unknown): OperatorFixture | undefined {
  return walletOperators.find((o) => o.id === id && o.state === 1);
}

/**
 * Gives handlers an object to read fields from whatever was posted. Null and arrays need their own
 * tests because typeof calls both "object"; they become {}, and the field checks then refuse the
 * request with a message.
 */
function bodyOf(req: ApiRequest): Record<string, unknown> {
  return typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body)
    ? (req.body as Record<string, unknown>)
    : {};
}

/**
 * Changes the stored user in place, so later requests see the new balance. Callers must make sure
 * that a payment gets here once.
 */
function credit(user: StoredUser, amount: number): void {
  // Rounding to cents keeps float errors from piling up: 0.1 + 0.2 gives 0.30000000000000004,
  // which becomes 30 after scaling and rounding, then 0.3.
  user.balance = Math.round((user.balance + amount) * 100) / 100;
  user.hasDeposit = true;
}

/** The amount's problem for a deposit through `operator`, or null when it may go. */
function depositProblem(operator: OperatorFixture, amount: unknown): string | null {
  // The amount comes straight from the request. This turns away strings such as "50", fractions
  // such as 10.5, NaN, zero and negatives, so the comparisons below work on a positive integer.
  if (typeof amount !== 'number' || !Number.isInteger(amount) || amount <= 0)
    return 'The amount must be a whole number of ETB';
  // Both bounds are inclusive: with a minimum of 50, 50 passes and 49 is refused. A null bound is
  // skipped.
  if (operator.minAmount !== null && amount < operator.minAmount)
    return `The smallest deposit with ${operator.name} is ${operator.minAmount} ETB`;
  if (operator.maxAmount !== null && amount > operator.maxAmount)
    return `The largest deposit with ${operator.name} is ${operator.maxAmount} ETB`;
  return null;
}

/**
 * Uses numeric references, which are valid in HTML and in SVG alike, so one function serves the
 * pages and the logos. The single pass doesn't escape its own output: "&" becomes "&#38;" and
 * stays so.
 */
function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function html(body: string, status = 200): Reply {
  return text(body, status, 'text/html; charset=utf-8');
}

/**
 * The title is escaped here, but content goes in as markup, so callers must escape any text they
 * put into it.
 */
function payPage(title: string, content: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{margin:0;min-height:100vh;display:flex;align-items:center;justify-content:center;background:#eef2f5;color:#1c2630;font:15px/1.5 system-ui,sans-serif}
main{width:min(360px,92vw);background:#fff;border-radius:16px;padding:24px 20px;box-shadow:0 8px 30px rgba(0,0,0,.12)}
h1{margin:0 0 4px;font-size:20px}.muted{color:#5b6773;margin:0 0 18px}
.amount{font-size:32px;font-weight:700;margin:8px 0 20px}
button{width:100%;padding:14px;border:0;border-radius:10px;background:#0b6e63;color:#fff;font:600 16px system-ui,sans-serif}
.done{color:#0b6e63;font-weight:600}
</style></head><body><main>${content}</main></body></html>`;
}

/**
 * Each mark is drawn around the point 0,0 and the card moves it into place. Strokes and fills use
 * currentColor, so the card's group decides their colour. The Record type makes a new mark name
 * without a drawing a type error.
 */
const LOGO_MARKS: Record<OperatorFixture['logo']['mark'], string> = {
  wave: '<path d="M-22 6c8-12 14-12 22 0s14 12 22 0" fill="none" stroke="currentColor" stroke-width="6" stroke-linecap="round"/><path d="M-22-8c8-12 14-12 22 0s14 12 22 0" fill="none" stroke="currentColor" stroke-width="6" stroke-linecap="round" opacity=".55"/>',
  spark: '<path d="M0-24l6 18 18 6-18 6-6 18-6-18-18-6 18-6z" fill="currentColor"/>',
  shield:
    '<path d="M0-24l20 8v10c0 14-9 24-20 30-11-6-20-16-20-30v-10z" fill="currentColor"/><path d="M-8 2l6 6 11-12" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>',
  key: '<circle cx="-8" cy="0" r="11" fill="none" stroke="currentColor" stroke-width="6"/><path d="M3 0h20M15 0v9M22 0v7" stroke="currentColor" stroke-width="6" stroke-linecap="round"/>',
  sun: '<circle r="11" fill="currentColor"/><g stroke="currentColor" stroke-width="4" stroke-linecap="round"><path d="M0-24v6M0 18v6M-24 0h6M18 0h6M-17-17l4 4M13 13l4 4M-17 17l4-4M13-13l4-4"/></g>',
  leaf: '<path d="M-20 20C-20-6 0-22 22-22 22 2 6 20-20 20z" fill="currentColor"/><path d="M-20 20L8-8" stroke="#fff" stroke-width="3" stroke-linecap="round" opacity=".8"/>',
};

/** A logo card for an operator: its colour, a mark and its name. */
function operatorLogoSvg(o: OperatorFixture): string {
  const name = escapeHtml(o.name);
  // Longer names get smaller type to fit the 240 wide card: "Kefet Pay" has 9 characters and keeps
  // 36, "Wogen Cash" has 10 and drops to 30. The raw name is measured, since escaping would
  // lengthen it.
  const size = o.name.length > 9 ? 30 : 36;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="150" viewBox="0 0 240 150">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${o.logo.colour}"/><stop offset="1" stop-color="#0c0d0f"/></linearGradient></defs>
<rect width="240" height="150" fill="url(#g)"/>
<circle cx="205" cy="20" r="60" fill="${o.logo.accent}" opacity=".12"/>
<g transform="translate(120 50)" color="${o.logo.accent}">${LOGO_MARKS[o.logo.mark]}</g>
<text x="120" y="118" text-anchor="middle" font-family="${FONT}" font-size="${size}" font-weight="700" fill="#ffffff">${name}</text>
</svg>`;
}

export const walletArea: RouteArea = {
  name: 'wallet',
  register(router) {
    // Open to guests, and inactive operators are included with their State.
    router.get('/api/v1/{l}/Operators', () => json(walletOperators.map(operatorJson)));

    // Registered ahead of the media area: these media items are the operators' logos.
    for (const operator of walletOperators) {
      router.get(`/api/v1/Media/${operator.mediaId}`, () => {
        const reply = text(operatorLogoSvg(operator), 200, 'image/svg+xml');
        // Spreads the existing headers first; assigning a new object with just the cache rule
        // would drop the ones text() has set.
        reply.headers = { ...reply.headers, 'cache-control': 'public, max-age=3600' };
        return reply;
      });
    }

    router.get('/api/v1/{l}/DepositHeader', () =>
      json({ text: 'Deposits reach your balance within minutes. Pick your operator and an amount.' }),
    );

    // The minimum of 10 matches the fallback in Withdraw, but an operator can ask for more:
    // Birrline starts at 20. The maximum is the balance capped by WITHDRAW_LIMIT, so 1250.75 gives
    // 1250.75 and 30000 gives 20000.
    router.get('/api/v1/User/GetAvailableWithdraw', (req) => {
      const user = requireUser(req);
      return json({
        amount: real(user.balance),
        min: real(10),
        max: real(Math.min(user.balance, WITHDRAW_LIMIT)),
      });
    });

    router.get('/api/v1/Payment/PartnerByOperator', (req) => {
      requireUser(req);
      // A missing or non-numeric operatorID becomes NaN, which matches no key, so the answer is an
      // empty list.
      const partners = walletPartners[Number(req.query.operatorID)] ?? [];
      return json(
        partners.map((p) => ({
          id: p.id,
          name: p.name,
          description: null,
          accountName: null,
          accountNumber: null,
          accountLength: 9,
        })),
      );
    });

    // Refusals travel in the body's statusCode and errMsg with no HTTP status passed to json(),
    // unlike in Withdraw.
    router.post('/api/v1/Payment/Deposit', (req) => {
      const user = requireUser(req);
      const body = bodyOf(req);
      const operator = activeOperator(body.operatorID);
      // The order matters: an unknown operator already makes the first half true, so withOtp is
      // read only on an operator that exists.
      if (!operator?.canPush || operator.withOtp)
        return json({ statusCode: 400, errMsg: 'This operator does not take deposits here' });
      const problem = depositProblem(operator, body.amount);
      if (problem) return json({ statusCode: 400, errMsg: problem });
      // The cast holds because depositProblem returned null, which it does only for a positive
      // whole number.
      const amount = body.amount as number;
      switch (operator.deposit) {
        case 'page': {
          const ref = newRef('d');
          // Nothing is credited yet. The amount is fixed here, and the confirm route reads it from
          // this entry.
          state(req).deposits.set(ref, { userId: user.id, operatorId: operator.id, amount, paid: false });
          return json({
            statusCode: 200,
            msg: null,
            url: `${req.origin}/api/v1/Payment/Checkout/${ref}`,
            depositUrlType: 1,
            errMsg: null,
          });
        }
        case 'message':
          // This path has no second step: the balance rises right away and no pending entry is
          // stored.
          credit(user, amount);
          return json({
            statusCode: 200,
            msg: `Confirm the ${amount} ETB payment on your phone`,
            url: null,
            errMsg: null,
          });
        case 'error':
          return json({
            statusCode: 400,
            msg: null,
            url: null,
            errMsg: `${operator.name} payments are paused right now`,
          });
        case 'none':
          return json({ statusCode: 200 });
      }
    });

    // Opens a password deposit and returns two ids, both of which AuthorizeOtp wants back. The
    // balance doesn't change here.
    router.post('/api/v1/Payment/DepositOtp', (req) => {
      const user = requireUser(req);
      const body = bodyOf(req);
      const operator = activeOperator(body.operatorID);
      if (!operator?.withOtp)
        return json({ statusCode: 400, message: 'This operator does not use a one-time password' });
      const problem = depositProblem(operator, body.amount);
      if (problem) return json({ statusCode: 400, message: problem });
      const reference = newRef('R');
      const paymentId = newRef('P');
      // AuthorizeOtp credits the amount stored here and takes none from its own request.
      state(req).otps.set(reference, {
        userId: user.id,
        operatorId: operator.id,
        amount: body.amount as number,
        paymentId,
        done: false,
      });
      return json({
        statusCode: 200,
        reference,
        paymentID: paymentId,
        message: 'A code was sent to your phone',
      });
    });

    router.post('/api/v1/Payment/AuthorizeOtp', (req) => {
      const user = requireUser(req);
      const body = bodyOf(req);
      // Anything but a string counts as "no such payment", so the map is asked for string keys
      // alone.
      const pending = typeof body.Reference === 'string' ? state(req).otps.get(body.Reference) : undefined;
      // The reference must belong to this user, and the payment id and operator must match too.
      // Each mismatch gets the same 404 answer. The comparison is strict, so OperatorID has to be
      // a number.
      if (
        !pending ||
        pending.userId !== user.id ||
        pending.paymentId !== body.PaymentID ||
        pending.operatorId !== body.OperatorID
      ) {
        return json({ statusCode: 404, message: 'Payment not found', reference: null });
      }
      // Tested before the code, so a settled payment answers 409 whether the code is right or
      // wrong.
      if (pending.done)
        return json({
          statusCode: 409,
          message: 'This payment is already authorised',
          reference: body.Reference,
        });
      // The entry stays open after a wrong code, so the player can try again with the same
      // reference.
      if (body.Otp !== DEV_OTP_CODE)
        return json({ statusCode: 400, message: 'Wrong code, please try again', reference: body.Reference });
      // Marked done along with the credit, with no await between them, so a repeated request finds
      // the flag set.
      pending.done = true;
      credit(user, pending.amount);
      return json({ statusCode: 200, message: 'Payment authorised', reference: body.Reference });
    });

    // Refusals here carry a real HTTP 400. The checks run from operator to amount to partner, and
    // the balance changes after the last of them.
    router.post('/api/v1/Payment/Withdraw', (req) => {
      const user = requireUser(req);
      const body = bodyOf(req);
      const operator = activeOperator(body.operatorID);
      if (!operator?.canWithdraw) return json({ errMsg: 'This operator does not pay out' }, 400);
      const amount = body.amount;
      if (typeof amount !== 'number' || !Number.isInteger(amount) || amount <= 0)
        return json({ errMsg: 'The amount must be a whole number of ETB' }, 400);
      // Kefet Pay has no minimum of its own and so starts at 10, while Wogen Cash asks for 50.
      const minimum = operator.minWithdraw ?? 10;
      if (amount < minimum)
        return json({ errMsg: `The smallest withdrawal with ${operator.name} is ${minimum} ETB` }, 400);
      // Amounts are whole, so with a balance of 1250.75 the largest one that passes is 1250. Above
      // 20000 ETB in the balance, WITHDRAW_LIMIT becomes the bound.
      if (amount > Math.min(user.balance, WITHDRAW_LIMIT))
        return json({ errMsg: 'Insufficient balance' }, 400);
      const partners = walletPartners[operator.id] ?? [];
      const partner = partners.find((p) => p.id === body.paymentPartner);
      // A missing or unknown partner id is refused only if the operator has partners to choose
      // from.
      if (partners.length > 0 && !partner) return json({ errMsg: 'Choose a partner for this operator' }, 400);
      // Cuts the label's suffix for the message: "Wogen Hawassa (offline)" becomes "Wogen
      // Hawassa".
      if (partner?.offline)
        return json({ errMsg: `${partner.name.replace(/ \(offline\)$/, '')} cannot pay out right now` }, 400);
      // Taken off at once, with the same rounding to cents as in credit().
      user.balance = Math.round((user.balance - amount) * 100) / 100;
      return json({ msg: 'Withdrawal request received', statusCode: 200 });
    });

    // The operator's payment page, opened in the app's in-app browser.
    router.get('/api/v1/Payment/Checkout/{ref}', (req) => {
      // The page is opened by a browser and not by the app's own calls, so it asks for no token
      // and finds the deposit by the reference in the path.
      const deposit = state(req).deposits.get(req.params.ref ?? '');
      if (!deposit)
        return html(
          payPage(
            'Payment not found',
            '<h1>Payment not found</h1><p class="muted">This payment link is not valid.</p>',
          ),
          404,
        );
      // Searches the whole list and not just the active operators, so an open payment keeps its
      // title if its operator is switched off.
      const operator = walletOperators.find((o) => o.id === deposit.operatorId);
      const title = `${operator?.name ?? 'Operator'} payment`;
      // A paid deposit gets a page without the form, which is also where the confirm route's
      // redirect ends up.
      if (deposit.paid) {
        return html(
          payPage(
            title,
            `<h1>${escapeHtml(title)}</h1><p class="done">Payment received. You can return to the app.</p>`,
          ),
        );
      }
      // Encoded for the path here and escaped for the attribute below; these are two separate
      // steps.
      const action = `/api/v1/Payment/Checkout/${encodeURIComponent(req.params.ref ?? '')}/confirm`;
      return html(
        payPage(
          title,
          `<h1>${escapeHtml(title)}</h1><p class="muted">Deposit to your Zarn balance</p>` +
            `<div class="amount">${deposit.amount} ETB</div>` +
            `<form method="post" action="${escapeHtml(action)}"><button type="submit">Pay ${deposit.amount} ETB</button></form>`,
        ),
      );
    });

    router.post('/api/v1/Payment/Checkout/{ref}/confirm', (req) => {
      const deposit = state(req).deposits.get(req.params.ref ?? '');
      // The player is taken from the stored deposit, because this form post carries no token
      // either.
      const user = deposit && req.store.users.get(deposit.userId);
      if (!deposit || !user) return html(payPage('Payment not found', '<h1>Payment not found</h1>'), 404);
      // A second click or a resent form skips the credit and still gets the redirect.
      if (!deposit.paid) {
        deposit.paid = true;
        credit(user, deposit.amount);
      }
      // A 303 makes the browser load the checkout page with GET, so reloading the result doesn't
      // post the form again.
      return {
        status: 303,
        headers: { location: `/api/v1/Payment/Checkout/${encodeURIComponent(req.params.ref ?? '')}` },
      };
    });
  },
};
