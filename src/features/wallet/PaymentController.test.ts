/*
 * Drives a real `PaymentController` against a fake backend, fake devices and fake timers, and
 * judges it by the requests sent, the snackbars shown and its observable values. `beforeEach`
 * builds fresh services and default replies, then `start` creates the controller and waits for its
 * start-up. A reply registered later for the same path replaces the earlier one, so a test that
 * changes a start-up reply must do so before `start`. The clock moves by hand: `settle` runs reply
 * chains without passing time, and the wait after a money request has to be advanced explicitly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REQUEST_TIMEOUT_MS } from '@/core/network/ApiProvider';
import { OPERATORS_PATH } from '@/core/network/providers/PaymentApi';
import {
  AUTHORIZE_OTP_PATH,
  AVAILABLE_WITHDRAW_PATH,
  DEPOSIT_HEADER_PATH,
  DEPOSIT_OTP_PATH,
  DEPOSIT_PATH,
  FAILED_DEPOSIT,
  PARTNERS_PATH,
  PaymentProvider,
  WITHDRAW_PATH,
} from '@/core/network/providers/PaymentProvider';
import { installFakeBackend } from '@/core/network/testing/fakeBackend';
import { SessionService } from '@/core/session/SessionService';
import type { UserRecord } from '@/models/account/UserRecord';
import { PaymentType } from '@/models/enums/PaymentType';
import { OperatorRecord } from '@/models/wallet/OperatorRecord';
import { installFakeDevices, type FakeDevices } from '@/platform/device/fakes';
import { errorMessage } from '@/platform/forms/messages';
import {
  failWith,
  jsonReply,
  neverReply,
  textReply,
  type FakeTransport,
} from '@/platform/http/FakeTransport';
import type { TransportResponse } from '@/platform/http/HttpTransport';
import { captureLog } from '@/platform/logger';
import { routing } from '@/platform/navigation/routing';
import { snackbars } from '@/platform/overlays/snackbars';
import { registry } from '@/platform/state/registry';
import { UserHubService } from '@/realtime/UserHubService';
import {
  PaymentController,
  REFRESH_DELAY_MS,
  WITHDRAW_SUCCESS_TEXT,
  type AmountForm,
  type OtpDialogOpener,
} from './PaymentController';
import { operatorJson, operatorsJson } from '@/models/testing/operatorFixtures';
import { NO_ANSWER_TEXT } from './noAnswerNotice';
import { walletTabRequests } from './walletTabRequests';

/**
 * Stands in for the real hub: connecting and closing resolve at once, so signing a user in opens
 * no connection.
 */
class QuietUserHub extends UserHubService {
  override connectUserHub(): Promise<void> {
    return Promise.resolve();
  }
  override closeUserHub(): Promise<void> {
    return Promise.resolve();
  }
}

/**
 * The access token is the very text `afterEach` searches the log for; change both together or that
 * check proves nothing.
 */
const user: UserRecord = {
  id: 3,
  phone: '251911000000',
  firstName: 'Abebe',
  lastName: null,
  balance: 120.5,
  birthDate: null,
  accessToken: 'wallet-token',
  refreshToken: 'wallet-refresh',
  mediaId: null,
  userTypeName: null,
};

/**
 * Fills the language slot of a path template: the operators path becomes '/api/v1/en/Operators'. A
 * path without the slot comes back unchanged.
 */
const en = (path: string) => path.replace('{l}', 'en');

/**
 * A promise the test resolves by hand, to hold a reply back or to choose the order in which
 * replies arrive. The executor runs synchronously, so `resolve` is assigned before the function
 * returns; that is what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Overrides use the backend's own field names, such as `CanPush`, because the record is built
 * through `fromJson` and so passes the real parsing.
 */
function operator(overrides: Record<string, unknown>): OperatorRecord {
  return OperatorRecord.fromJson(operatorJson(overrides));
}

/** Lets the fake backend's replies and the chains behind them run. */
async function settle(): Promise<void> {
  // Advancing by 0 fires what is due now and flushes promise chains, while the clock stands still.
  // Several rounds are needed because one reply can start the next request. Tests that stop 1 ms
  // before the end of the wait depend on no time passing here.
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
}

let backend: FakeTransport;
let fakes: FakeDevices;
let session: SessionService;
let refreshUser: ReturnType<typeof vi.fn>;
let opener: ReturnType<typeof vi.fn<OtpDialogOpener>>;
let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  // Comes before the services and the controller are built: a timer started earlier would be a
  // real one that the tests cannot advance.
  vi.useFakeTimers();
  backend = installFakeBackend();
  fakes = installFakeDevices();
  // Registered under the base class, so a lookup of `UserHubService` finds the quiet hub.
  registry.put(new QuietUserHub(), UserHubService);
  session = registry.put(new SessionService());
  // Must be set before a controller starts, since a start-up without a user asks for no withdrawal
  // limits.
  session.user.value = user;
  refreshUser = vi.fn(() => Promise.resolve());
  // Replaced on the instance, so reading the user sends no request and the tests can count the
  // reads. The cast is there because the mock's type is not the method's.
  session.refreshUser = refreshUser as unknown as SessionService['refreshUser'];
  // By default the dialog's promise stays pending, as if the dialog were left open. Tests that
  // need it to close bring their own promise.
  opener = vi.fn<OtpDialogOpener>(() => new Promise(() => {}));
  // The routing argument and the snackbars are module-level state that would otherwise carry over
  // from the previous test.
  routing.currentArgument = undefined;
  snackbars.closeAll();
  log = captureLog();
  backend
    .on('GET', en(OPERATORS_PATH), jsonReply(200, operatorsJson))
    .on('GET', en(DEPOSIT_HEADER_PATH), jsonReply(200, { text: 'Deposits arrive in minutes' }))
    .on('GET', AVAILABLE_WITHDRAW_PATH, jsonReply(200, { amount: 1500.7, min: 10.5, max: null }))
    .on('GET', PARTNERS_PATH, (request) => {
      // The partner ids carry the operator asked for, '1-a' for operator 1, so a test can tell
      // from the list whose reply was applied.
      const id = new URL(request.url).searchParams.get('operatorID');
      return jsonReply(200, [
        { id: `${id}-a`, name: `Partner ${id} A` },
        { id: `${id}-b`, name: `Partner ${id} B` },
      ]);
    });
});

afterEach(() => {
  // Runs after each test, so every flow here also checks that the access token was not written to
  // the log.
  expect(log.lines.join('\n')).not.toContain('wallet-token');
  log.stop();
  snackbars.closeAll();
  vi.useRealTimers();
});

/**
 * The argument and the dialog opener are in place before registration, as start-up may use them.
 * Awaiting `started` covers the choice of tab and operator; the extra `settle` lets requests that
 * are still out, such as the partners, come back.
 */
async function start(argument?: unknown): Promise<PaymentController> {
  routing.currentArgument = argument;
  const controller = new PaymentController();
  controller.otpDialogOpener = opener;
  registry.put(controller);
  await controller.started;
  await settle();
  return controller;
}

/**
 * Path and query without the host, in the order the requests went out, so a comparison checks the
 * sequence as well as the set.
 */
function paths(): string[] {
  return backend.requests.map((r) => {
    const url = new URL(r.url);
    return url.pathname + url.search;
  });
}

/**
 * Throws on a missing form, so a test fails at the place where the form was expected and not later
 * on an undefined value.
 */
function money(form: AmountForm | null) {
  if (!form) throw new Error('no form');
  return form.controls.money;
}

/**
 * Gives the error text the field would show, or null for a valid amount. Without a message table
 * the bare error key comes out, such as 'min'. The control stays touched afterwards, so do not
 * call this before asserting on `touched`.
 */
function shownMessage(controller: PaymentController, which: 'deposit' | 'withdraw'): string | null {
  const control = money(which === 'deposit' ? controller.depositForm.value : controller.withdrawForm.value);
  control.markAsTouched();
  const messages =
    which === 'deposit' ? (controller.amountMessages.value ?? undefined) : controller.withdrawMessages;
  return errorMessage(control, messages);
}

/**
 * Cuts the snackbar down to title and text, so `toEqual` does not depend on its other fields; null
 * means none is showing.
 */
function visibleSnackbar() {
  const shown = snackbars.visible.value;
  return shown ? { title: shown.title, message: shown.message } : null;
}

describe('start-up', () => {
  it('without an argument: operators, then limits, then the header; deposit tab with the first deposit operator', async () => {
    const controller = await start();
    expect(registry.find(PaymentProvider)).toBe(controller.provider);
    expect(paths()).toEqual(['/api/v1/en/Operators', AVAILABLE_WITHDRAW_PATH, '/api/v1/en/DepositHeader']);
    expect(controller.tabController.index.value).toBe(0);
    expect(controller.selectedOperator.value?.id).toBe(1);
    // Other tests pick operators by their position in this list: index 2 is id 3 and index 4 is id
    // 6.
    expect(controller.operators.value.map((o) => o.id)).toEqual([1, 2, 3, 4, 6]);
    expect(controller.depositHeader.value).toBe('Deposits arrive in minutes');
    // The reply also carried a `min` of 10.5, which is not kept: the minimum of a withdrawal comes
    // from the operator.
    expect(controller.withdrawLimits.value).toEqual({ amount: 1500.7, max: null });
    expect(controller.otpForm.controls.OTP.value).toBeNull();
  });

  it('for a withdrawal: stays on tab 0 until the operators arrive, then tab 1 with its partners asked before the limits', async () => {
    // The reply is held back, so `start` cannot be used here: it awaits `started`, which does not
    // finish before the operators arrive.
    const operators = deferred<TransportResponse>();
    backend.on('GET', en(OPERATORS_PATH), () => operators.promise);
    routing.currentArgument = PaymentType.withdraw;
    const controller = new PaymentController();
    registry.put(controller);
    await settle();
    expect(controller.tabController.index.value).toBe(0);
    expect(controller.selectedOperator.value).toBeNull();

    operators.resolve(jsonReply(200, operatorsJson));
    await controller.started;
    await settle();
    expect(controller.tabController.index.value).toBe(1);
    expect(controller.selectedOperator.value?.id).toBe(1);
    // Choosing the first withdrawal operator asks for its partners at once, which puts that
    // request ahead of the limits.
    expect(paths()).toEqual([
      '/api/v1/en/Operators',
      `${PARTNERS_PATH}?operatorID=1`,
      AVAILABLE_WITHDRAW_PATH,
      '/api/v1/en/DepositHeader',
    ]);
    expect(controller.partners.value.map((p) => p.id)).toEqual(['1-a', '1-b']);
    expect(controller.selectedPartner.value?.id).toBe('1-a');
    // The operator was selected for a withdrawal, and the deposit form is built by a selection for
    // a deposit.
    expect(controller.depositForm.value).toBeNull();
  });

  // Just the enum value `PaymentType.withdraw` opens the other tab. The number 1 does not count
  // although it is that tab's index, nor does the text 'withdraw'. No partners request confirms
  // that no operator was selected for a withdrawal.
  it.each([
    ['PaymentType.deposit', PaymentType.deposit],
    ['the index 1', 1],
    ['a text', 'withdraw'],
  ])('treats %s as the deposit tab', async (_, argument) => {
    const controller = await start(argument);
    expect(controller.tabController.index.value).toBe(0);
    expect(backend.requestsTo(PARTNERS_PATH)).toHaveLength(0);
  });

  it('signed out: no limits call and no withdrawal form', async () => {
    session.user.value = null;
    const controller = await start();
    expect(paths()).toEqual(['/api/v1/en/Operators', '/api/v1/en/DepositHeader']);
    // The withdrawal form is created from the limits reply, so without that call it stays null.
    expect(controller.withdrawForm.value).toBeNull();
  });

  it('a failed operators call leaves the grid empty, nothing selected, and marks the failure', async () => {
    backend.on('GET', en(OPERATORS_PATH), jsonReply(503, {}));
    const controller = await start();
    expect(controller.operators.length).toBe(0);
    expect(controller.selectedOperator.value).toBeNull();
    expect(controller.depositForm.value).toBeNull();
    expect(controller.operatorsFailed.value).toBe(true);
  });

  it('trying the operators again selects the first operator of the tab shown', async () => {
    backend.on('GET', en(OPERATORS_PATH), failWith('offline'));
    const controller = await start(PaymentType.withdraw);
    expect(controller.operatorsFailed.value).toBe(true);
    backend.on('GET', en(OPERATORS_PATH), jsonReply(200, operatorsJson));
    // Makes tab 1 the one shown whatever the failed start-up left behind, so the reload has to
    // select for a withdrawal.
    controller.tapTab(1);
    await controller.reloadOperators();
    expect(controller.operatorsFailed.value).toBe(false);
    expect(controller.operators.length).toBeGreaterThan(0);
    expect(controller.selectedOperator.value?.canWithdraw).toBe(true);
  });

  // A 200 with `[]` is a valid answer; the failure mark is for a call that went wrong, as with the
  // 503 above.
  it('an empty operators list is no failure', async () => {
    backend.on('GET', en(OPERATORS_PATH), jsonReply(200, []));
    const controller = await start();
    expect(controller.operatorsFailed.value).toBe(false);
  });

  it('no deposit operator: nothing is marked on the deposit tab', async () => {
    // The single operator offered is id 6, which the deposit tab does not select at start-up but
    // the withdrawal tab does.
    backend.on('GET', en(OPERATORS_PATH), jsonReply(200, [operatorsJson[5]]));
    const controller = await start();
    expect(controller.selectedOperator.value).toBeNull();
    controller.tapTab(1);
    expect(controller.selectedOperator.value?.id).toBe(6);
    controller.tapTab(0);
    // Going back to the deposit tab finds no deposit operator to select, so the selection stays as
    // it was while the tab itself changes.
    expect(controller.selectedOperator.value?.id).toBe(6);
    expect(controller.tabController.index.value).toBe(0);
  });
});

describe('selectOperator for a deposit', () => {
  // A check pairs a typed amount with its message, null meaning valid. Limits are compared uncut
  // but shown cut: with `MinAmount` 50.5, an amount of 50 is refused with 'min amount is 50' and
  // 51 passes; with `MaxAmount` 5000.9, 5000 passes and 5001 does not. Without `SelectedDeposit`
  // the first preset, 50, is marked while the field stays empty; with 100.7, both become 100. A
  // minimum of 0, or none beside presets, still refuses amounts below 1.
  it.each([
    {
      name: 'limits both ways and presets without a chosen one',
      json: { MinAmount: 50.5, MaxAmount: 5000.9, DepositOptions: [50, 100, 200] },
      presets: [50, 100, 200],
      selected: 50,
      field: null,
      hint: 'Min 50 - Max 5000',
      checks: [
        [null, 'min amount is 50'],
        [50, 'min amount is 50'],
        [51, null],
        [5000, null],
        [5001, 'max amount is 5000'],
      ],
    },
    {
      name: 'a minimum only',
      json: { MinAmount: 50 },
      presets: [],
      selected: 0,
      field: null,
      hint: 'Min 50',
      checks: [
        [49, 'min amount is 50'],
        [1_000_000, null],
      ],
    },
    {
      name: 'a maximum only',
      json: { MaxAmount: 2000 },
      presets: [],
      selected: 0,
      field: null,
      hint: 'Max 2000',
      checks: [
        [2001, 'max amount is 2000'],
        [1, null],
      ],
    },
    {
      name: 'presets with a chosen one, cut to whole numbers',
      json: { DepositOptions: [50.9, 100.2, 200], SelectedDeposit: 100.7 },
      presets: [50, 100, 200],
      selected: 100,
      field: 100,
      hint: '',
      checks: [
        [null, 'min amount is 1'],
        [0, 'min amount is 1'],
        [7, null],
      ],
    },
    {
      name: 'a minimum of 0 still refuses 0',
      json: { MinAmount: 0 },
      presets: [],
      selected: 0,
      field: null,
      hint: 'Min 0',
      checks: [
        [0, 'min amount is 1'],
        [-5, 'min amount is 1'],
        [1, null],
      ],
    },
    {
      name: 'the operator named "Pin": required, no message table',
      json: { Name: 'Pin', MinAmount: 10 },
      presets: [],
      selected: 0,
      field: null,
      hint: 'Min 10',
      checks: [
        [null, 'required'],
        [9, 'min'],
        [10, null],
      ],
    },
  ])('$name', async ({ json, presets, selected, field, hint, checks }) => {
    const controller = await start();
    // Id 9 is not among the loaded operators: the controller works from the record it is handed
    // and does not look it up in its list.
    controller.selectOperator(operator({ ID: 9, CanPush: true, ...json }), true);
    expect(controller.presetAmounts).toEqual(presets);
    expect(controller.selectedAmount.value).toBe(selected);
    expect(money(controller.depositForm.value).value).toBe(field);
    expect(controller.amountHint.value).toBe(hint);
    for (const [value, message] of checks) {
      money(controller.depositForm.value).setValue(value as number | null);
      // The amount is compared along with the message, so a failing check names the amount that
      // caused it.
      expect([value, shownMessage(controller, 'deposit')]).toEqual([value, message]);
    }
  });

  it('clears what the previous operator brought before its own arrive', async () => {
    // Starting on the withdrawal tab loads partners first, so there is something for the deposit
    // selection to clear.
    const controller = await start(PaymentType.withdraw);
    expect(controller.selectedPartner.value).not.toBeNull();
    controller.selectOperator(controller.operators.value[0]!, true);
    expect(controller.presetAmounts).toEqual([50, 100, 200]);
    controller.selectPresetAmount(200);
    expect(controller.partners.length).toBe(0);
    expect(controller.selectedPartner.value).toBeNull();

    // An operator with neither presets nor limits: presets, marked amount, hint and field must all
    // fall back to empty, or the 200 chosen a moment ago would be left for the wrong operator.
    controller.selectOperator(operator({ ID: 8, CanPush: true }), true);
    expect(controller.presetAmounts).toEqual([]);
    expect(controller.selectedAmount.value).toBe(0);
    expect(controller.amountHint.value).toBe('');
    expect(money(controller.depositForm.value).value).toBeNull();
    // With no limits from the operator the table holds the minimum alone, and no maximum is left
    // over.
    expect(Object.keys(controller.amountMessages.value ?? {})).toEqual(['min']);
    // No limits of its own: an empty field is still not valid (no amount of 0 goes out).
    expect(controller.depositForm.value?.valid).toBe(false);
  });

  it('a tap on the deposit tab while shown goes back to the first deposit operator', async () => {
    const controller = await start();
    controller.selectOperator(controller.operators.value[2]!, true);
    // The tab is already showing, yet the tap still selects again: from id 3 back to id 1, whose
    // presets return with it.
    controller.tapTab(0);
    expect(controller.selectedOperator.value?.id).toBe(1);
    expect(controller.presetAmounts).toEqual([50, 100, 200]);
  });
});

describe('partners', () => {
  it('a reply for an operator that is no longer selected is dropped, whichever comes last', async () => {
    // Holds pending replies by operator id. A second request for the same operator replaces its
    // entry, so `get` gives the latest one.
    const replies = new Map<string, ReturnType<typeof deferred<TransportResponse>>>();
    backend.on('GET', PARTNERS_PATH, (request) => {
      const pending = deferred<TransportResponse>();
      replies.set(new URL(request.url).searchParams.get('operatorID') ?? '', pending);
      return pending.promise;
    });
    const controller = await start();
    // Skips three entries to reach index 4, operator 6.
    const [first, , , , withdrawOnly] = controller.operators.value;
    controller.selectOperator(first!, false);
    controller.selectOperator(withdrawOnly!, false);
    await settle();
    // The current operator's reply arrives first and the outdated one second. If the last reply
    // simply won, the list would end as 'b'.
    replies.get('6')!.resolve(jsonReply(200, [{ id: 'w', name: 'Wogen agents' }]));
    await settle();
    replies.get('1')!.resolve(jsonReply(200, [{ id: 'b', name: 'Birrline agents' }]));
    await settle();
    expect(controller.partners.value.map((p) => p.id)).toEqual(['w']);
    expect(controller.selectedPartner.value?.id).toBe('w');

    controller.selectOperator(first!, false);
    // The same operator is selected again, now for a deposit. Its id still matches when the
    // partners reply arrives, so comparing ids alone would not be enough to drop it.
    controller.selectOperator(first!, true);
    await settle();
    replies.get('1')!.resolve(jsonReply(200, [{ id: 'late', name: 'Late' }]));
    await settle();
    expect(controller.partners.length).toBe(0);
  });

  it('an empty reply leaves no partner', async () => {
    backend.on('GET', PARTNERS_PATH, jsonReply(200, []));
    const controller = await start(PaymentType.withdraw);
    expect(controller.partners.length).toBe(0);
    expect(controller.selectedPartner.value).toBeNull();
  });
});

describe('withdrawal limits', () => {
  // The maximum is the lower of `max` and `amount`, whichever are given: 1500.7 alone lets 1500
  // through and stops 1501, and a `max` of 1000 beats an amount of 1500. With neither the maximum
  // is 0, and without an operator the minimum is 10, so 10 passes the minimum and then fails on
  // the maximum.
  it.each([
    {
      name: '"max" absent: the available amount caps, the operator gives the minimum',
      limits: { max: null, amount: 1500.7 },
      operatorIndex: 0,
      checks: [
        [null, 'min amount is 20'],
        [20, 'min amount is 20'],
        [21, null],
        [1500, null],
        [1501, 'max amount is 1500'],
      ],
    },
    {
      name: '"max" below the available amount',
      limits: { max: 1000, amount: 1500 },
      operatorIndex: 0,
      checks: [
        [1000, null],
        [1001, 'max amount is 1000'],
      ],
    },
    {
      name: 'neither, and no operator: 10 to 0',
      limits: {},
      operatorIndex: null,
      checks: [
        [9, 'min amount is 10'],
        [10, 'max amount is 0'],
      ],
    },
  ])('$name', async ({ limits, operatorIndex, checks }) => {
    backend.on('GET', AVAILABLE_WITHDRAW_PATH, jsonReply(200, limits));
    // The index merely tells whether operators are offered; start-up selects the first one by
    // itself.
    backend.on('GET', en(OPERATORS_PATH), jsonReply(200, operatorIndex === null ? [] : operatorsJson));
    const controller = await start();
    for (const [value, message] of checks) {
      money(controller.withdrawForm.value).setValue(value as number | null);
      expect([value, shownMessage(controller, 'withdraw')]).toEqual([value, message]);
    }
  });

  it('the minimum of message and check alike follows the operator selected now', async () => {
    const controller = await start();
    const form = controller.withdrawForm.value;
    // 30 is enough for operator 1, whose minimum message says 20, but not for operator 6, which
    // asks for 50. The form stays the same object and its amount is not touched, so the validity
    // has to follow the selection alone.
    money(form).setValue(30);
    expect(form?.valid).toBe(true);
    controller.tapTab(1);
    controller.selectOperator(controller.operators.value[4]!, false);
    expect(controller.withdrawForm.value).toBe(form);
    expect(form?.valid).toBe(false);
    expect(shownMessage(controller, 'withdraw')).toBe('min amount is 50');
  });

  it('no reply changes nothing; a later reply keeps the form and its amount, checked against the new maximum', async () => {
    const controller = await start();
    const first = controller.withdrawForm.value;
    money(first).setValue(1000);
    // Null stands for no reply: the limits known so far stay in force.
    controller.applyWithdrawLimits(null);
    expect(controller.withdrawForm.value).toBe(first);
    expect(first?.valid).toBe(true);
    // Keeping the form object keeps what the player has typed. The 1000 remains in the field and
    // becomes invalid against the new maximum of 250.
    controller.applyWithdrawLimits({ amount: 250, max: null });
    expect(controller.withdrawForm.value).toBe(first);
    expect(money(first).value).toBe(1000);
    expect(shownMessage(controller, 'withdraw')).toBe('max amount is 250');
  });

  it('a minimum of 0 from the operator still refuses 0', async () => {
    backend.on(
      'GET',
      en(OPERATORS_PATH),
      jsonReply(200, [operatorJson({ ID: 7, CanWithdraw: true, MinWithdraw: 0 })]),
    );
    const controller = await start(PaymentType.withdraw);
    money(controller.withdrawForm.value).setValue(0);
    expect(shownMessage(controller, 'withdraw')).toBe('min amount is 1');
    // The amount of 0 is also stopped when submitting, not just marked in the field.
    await controller.submitWithdraw();
    expect(backend.requestsTo(WITHDRAW_PATH)).toHaveLength(0);
  });
});

describe('submitDeposit', () => {
  // Runs a deposit up to the point where its reply has been handled; the wait that follows is
  // still running when this returns.
  async function depositWith(reply: unknown, operatorIndex = 0, amount = 100) {
    const controller = await start();
    // Both deposit calls get the same reply, so the chosen operator alone decides which path is
    // used.
    backend
      .on('POST', DEPOSIT_PATH, jsonReply(200, reply))
      .on('POST', DEPOSIT_OTP_PATH, jsonReply(200, reply));
    controller.selectOperator(controller.operators.value[operatorIndex]!, true);
    money(controller.depositForm.value).setValue(amount);
    const done = controller.submitDeposit();
    await settle();
    // The pending promise is wrapped in an object because an async function that returned it
    // directly would wait for it, and it cannot finish before the clock is advanced.
    return { controller, done };
  }

  // The cases fix which part of a reply wins. Operator index 2 uses a one-time password, so its
  // dialog comes before a payment address in the same reply. A refusal shows its error and opens
  // nothing although it carries an address, and an address leaves `msg` unshown.
  it.each([
    [
      'the password dialog first',
      2,
      { statusCode: 200, reference: 'R', paymentID: 'P', url: 'https://pay.example/a', msg: 'm' },
      'dialog',
    ],
    [
      'the payment page next',
      0,
      { statusCode: 200, url: 'https://pay.example/a', msg: 'ignored' },
      'browser',
    ],
    [
      'the message when the address is empty',
      0,
      { statusCode: 200, url: '', msg: 'Confirm on your phone' },
      'success',
    ],
    [
      'the error of a refusal',
      0,
      { statusCode: 400, url: 'https://pay.example/a', errMsg: 'Too much today' },
      'error',
    ],
    ['nothing for a bare success', 0, { statusCode: 200 }, 'nothing'],
    ['nothing for a password reply without a payment id', 2, { statusCode: 200, reference: 'R' }, 'nothing'],
  ])('follows the reply: %s', async (_, operatorIndex, reply, expected) => {
    await depositWith(reply, operatorIndex);
    // All three outlets are collected and compared together, so a case also proves that the other
    // two stayed quiet.
    const outcome = {
      dialog: opener.mock.calls.length,
      browser: fakes.urlLauncher.launched,
      snackbar: visibleSnackbar(),
    };
    const none = { dialog: 0, browser: [], snackbar: null };
    const wanted = {
      dialog: { ...none, dialog: 1 },
      browser: { ...none, browser: [{ url: 'https://pay.example/a', mode: 'inAppBrowser' }] },
      success: { ...none, snackbar: { title: 'Succes', message: 'Confirm on your phone' } },
      error: { ...none, snackbar: { title: 'Error', message: 'Too much today' } },
      nothing: none,
    }[expected];
    expect(outcome).toEqual(wanted);
  });

  it('sends the operator and the typed amount, and marks the chip of that amount', async () => {
    const { controller } = await depositWith({ statusCode: 200 }, 0, 200);
    // Bodies are compared as text, so the order of the keys matters as well. The amount was typed
    // into the field and no chip was tapped, yet the matching chip becomes the marked one.
    expect(backend.requestsTo(DEPOSIT_PATH).map((r) => r.body)).toEqual(['{"operatorID":1,"amount":200}']);
    expect(controller.selectedAmount.value).toBe(200);
  });

  it('a password operator goes to the password call; a refusal shows the server\u2019s message', async () => {
    await depositWith({ statusCode: 409, message: 'Daily limit reached' }, 2);
    // Operator index 2 must not use the plain deposit call, even when the password call refuses.
    expect(backend.requestsTo(DEPOSIT_PATH)).toHaveLength(0);
    expect(backend.requestsTo(DEPOSIT_OTP_PATH).map((r) => r.body)).toEqual([
      '{"operatorID":3,"amount":100}',
    ]);
    expect(visibleSnackbar()).toEqual({ title: 'Error', message: 'Daily limit reached' });
  });

  it.each([
    ['a plain http address', 'http://pay.example/a'],
    ['another scheme', 'javascript:alert(1)'],
    ['no address at all', 'not an address'],
  ])('opens no page for %s and says "Error"', async (_, url) => {
    // With the service reached over https, a plain http payment page is turned down just like a
    // foreign scheme or a text that is no address.
    vi.stubEnv('ZARN_API_BASE', 'https://api.zarn.example');
    try {
      await depositWith({ statusCode: 200, url });
    } finally {
      // In `finally`, so that a failing assertion does not leave the changed base address to the
      // tests that follow.
      vi.unstubAllEnvs();
    }
    expect(fakes.urlLauncher.launched).toEqual([]);
    expect(visibleSnackbar()).toEqual({ title: 'Error', message: 'Error' });
  });

  it('opens an http page while the service itself is reached over http', async () => {
    // The counterpart of the refused http page: here the service's own base address is http, and
    // that is what lets the page through.
    vi.stubEnv('ZARN_API_BASE', 'http://127.0.0.1:8080');
    try {
      await depositWith({ statusCode: 200, url: 'http://127.0.0.1:8080/pay/7' });
    } finally {
      vi.unstubAllEnvs();
    }
    expect(fakes.urlLauncher.launched).toEqual([
      { url: 'http://127.0.0.1:8080/pay/7', mode: 'inAppBrowser' },
    ]);
    expect(visibleSnackbar()).toBeNull();
  });

  it('an unreadable reply shows "Error", then waits and reads the user', async () => {
    const controller = await start();
    // Status 200 with an empty body: the call was answered, but there is nothing to parse. The
    // error is shown at once, and the wait and the reading of the user still follow.
    backend.on('POST', DEPOSIT_PATH, () => ({ status: 200, statusText: '', headers: {}, bodyText: '' }));
    money(controller.depositForm.value).setValue(100);
    const done = controller.submitDeposit();
    await settle();
    expect(visibleSnackbar()).toEqual({ title: 'Error', message: 'Error' });
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    await done;
    expect(refreshUser).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['below the minimum', 0, 10, 'min amount is 50'],
    ['empty while a minimum exists', 0, null, 'min amount is 50'],
    ['empty for "Pin"', 3, null, 'required'],
  ])('sends nothing for an amount %s', async (_, operatorIndex, amount, message) => {
    const controller = await start();
    controller.selectOperator(controller.operators.value[operatorIndex]!, true);
    const control = money(controller.depositForm.value);
    control.setValue(amount);
    // Focus is set here so that the test can see the submission take it away.
    control.focus();
    await controller.submitDeposit();
    expect(backend.requestsTo(DEPOSIT_PATH)).toHaveLength(0);
    expect(control.touched).toBe(true);
    expect(control.focused).toBe(false);
    expect(errorMessage(control, controller.amountMessages.value ?? undefined)).toBe(message);
    // A refused amount does not start a money request, so the buttons stay free and no wait
    // follows.
    expect(controller.moneyRequestInFlight.value).toBe(false);
  });

  it('sends nothing for an empty field of an operator without limits', async () => {
    const controller = await start();
    controller.selectOperator(operator({ ID: 8, CanPush: true }), true);
    await controller.submitDeposit();
    expect(backend.requestsTo(DEPOSIT_PATH)).toHaveLength(0);
  });

  it('stays in flight through the 5 s wait: no second deposit or withdrawal, then the user is read once', async () => {
    const { controller, done } = await depositWith({ statusCode: 200, msg: 'ok' });
    // A valid withdrawal amount, so the running deposit is what blocks the withdrawal below and
    // not the form.
    money(controller.withdrawForm.value).setValue(100);
    expect(controller.moneyRequestInFlight.value).toBe(true);
    // Stops 1 ms short of the end of the wait. Both submissions return at once without sending,
    // and the user has not been read; the last millisecond then triggers the single read and frees
    // the buttons.
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS - 1);
    await controller.submitDeposit();
    await controller.submitWithdraw();
    expect(refreshUser).not.toHaveBeenCalled();
    expect(controller.moneyRequestInFlight.value).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(refreshUser).toHaveBeenCalledTimes(1);
    expect(controller.moneyRequestInFlight.value).toBe(false);
    expect(backend.requestsTo(DEPOSIT_PATH)).toHaveLength(1);
    expect(backend.requestsTo(WITHDRAW_PATH)).toHaveLength(0);
  });

  it('the dialog gets the operator the deposit was made with, even when another was tapped meanwhile', async () => {
    const controller = await start();
    const reply = deferred<TransportResponse>();
    backend.on('POST', DEPOSIT_OTP_PATH, () => reply.promise);
    controller.selectOperator(controller.operators.value[2]!, true);
    // The deposit starts with operator 3 and its reply is held while operator 1 is tapped. The
    // dialog must still get id 3, since the code typed there belongs to that deposit.
    void controller.submitDeposit();
    await settle();
    controller.selectOperator(controller.operators.value[0]!, true);
    reply.resolve(jsonReply(200, { statusCode: 200, reference: 'R', paymentID: 'P' }));
    await settle();
    expect(opener).toHaveBeenCalledTimes(1);
    expect(opener.mock.calls[0]![2].id).toBe(3);
  });
});

describe('one-time password', () => {
  async function openDialog() {
    // Resolving this closes the dialog in the controller's eyes.
    const closed = deferred<unknown>();
    opener.mockImplementation(() => closed.promise);
    const controller = await start();
    backend.on(
      'POST',
      DEPOSIT_OTP_PATH,
      jsonReply(200, { statusCode: 200, reference: 'REF-9', paymentID: 'PAY-9' }),
    );
    // Leaves an old code and a touched mark behind, so the test can see that opening the dialog
    // clears both.
    controller.otpForm.controls.OTP.setValue('111');
    controller.otpForm.markAllAsTouched();
    controller.selectOperator(controller.operators.value[2]!, true);
    void controller.submitDeposit();
    await settle();
    // The reply and the operator as the dialog received them; the tests hand them back to
    // `submitOtp` as the dialog would.
    const [, response, chosen] = opener.mock.calls[0]!;
    return { controller, response, chosen, closed };
  }

  it('the field starts empty and untouched, and is emptied again when the dialog closes', async () => {
    const { controller, closed } = await openDialog();
    const otp = controller.otpForm.controls.OTP;
    expect([otp.value, otp.touched]).toEqual([null, false]);
    otp.setValue('4321');
    // The code typed into the dialog must not survive its closing, or the next dialog would open
    // with it.
    closed.resolve(undefined);
    await settle();
    expect(otp.value).toBeNull();
  });

  it('an empty code sends nothing and shows the required error', async () => {
    const { controller, response, chosen } = await openDialog();
    const close = vi.fn();
    await controller.submitOtp(response, chosen, close);
    expect(backend.requestsTo(AUTHORIZE_OTP_PATH)).toHaveLength(0);
    expect(errorMessage(controller.otpForm.controls.OTP)).toBe('required');
    expect(close).not.toHaveBeenCalled();
  });

  it('a wrong code keeps the dialog with the server\u2019s message; the right one closes it and nothing else', async () => {
    const { controller, response, chosen } = await openDialog();
    // The reply depends on the code in the body, so one handler serves the wrong and the right
    // attempt.
    backend.on('POST', AUTHORIZE_OTP_PATH, (request) =>
      request.body?.includes('"Otp":"123456"')
        ? jsonReply(200, { statusCode: 200, message: 'Authorised' })
        : jsonReply(200, { statusCode: 400, message: 'Wrong code' }),
    );
    const close = vi.fn();
    controller.otpForm.controls.OTP.setValue('999');
    await controller.submitOtp(response, chosen, close);
    expect(close).not.toHaveBeenCalled();
    expect(visibleSnackbar()).toEqual({ title: 'Error', message: 'Wrong code' });
    // Removes the first error, so that finding no snackbar later proves the accepted code added
    // none.
    snackbars.closeAll();

    controller.otpForm.controls.OTP.setValue('123456');
    await controller.submitOtp(response, chosen, close);
    expect(close).toHaveBeenCalledTimes(1);
    expect(visibleSnackbar()).toBeNull();
    expect(backend.requestsTo(AUTHORIZE_OTP_PATH).map((r) => r.body)).toEqual([
      '{"OperatorID":3,"Reference":"REF-9","PaymentID":"PAY-9","Otp":"999"}',
      '{"OperatorID":3,"Reference":"REF-9","PaymentID":"PAY-9","Otp":"123456"}',
    ]);
    // An answered code does not read the user itself, whether refused or accepted. The deposit's
    // own wait is still running, as the clock has not moved.
    expect(refreshUser).not.toHaveBeenCalled();
  });
});

describe('submitWithdraw', () => {
  async function ready(limits: unknown = { amount: 1500.7, max: null }) {
    // Registered before `start`, because start-up is what asks for the limits.
    backend.on('GET', AVAILABLE_WITHDRAW_PATH, jsonReply(200, limits));
    const controller = await start(PaymentType.withdraw);
    return controller;
  }

  it('sends operator, amount and the chosen partner; the fixed text on success; the user 5 s later', async () => {
    backend.on('POST', WITHDRAW_PATH, jsonReply(200, { msg: 'Server text' }));
    const controller = await ready();
    controller.selectPartner(controller.partners.value[1]!);
    // A partner outside the offered list is ignored, so the earlier choice '1-b' is the one sent.
    controller.selectPartner({ id: 'stranger', name: 'Not offered' });
    money(controller.withdrawForm.value).setValue(300);
    const done = controller.submitWithdraw();
    await settle();
    expect(backend.requestsTo(WITHDRAW_PATH).map((r) => r.body)).toEqual([
      '{"operatorID":1,"amount":300,"paymentPartner":"1-b"}',
    ]);
    expect(controller.withdrawAmount.value).toBe(300);
    // The server's own message is not shown on success; the fixed text takes its place.
    expect(visibleSnackbar()).toEqual({ title: 'Succes', message: WITHDRAW_SUCCESS_TEXT });
    // The amount stays in the field after a successful withdrawal.
    expect(money(controller.withdrawForm.value).value).toBe(300);
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS - 1);
    expect(refreshUser).not.toHaveBeenCalled();
    expect(controller.moneyRequestInFlight.value).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(refreshUser).toHaveBeenCalledTimes(1);
    expect(controller.moneyRequestInFlight.value).toBe(false);
  });

  it('a refusal shows the server\u2019s error and still reads the user later', async () => {
    backend.on('POST', WITHDRAW_PATH, jsonReply(400, { errMsg: 'Partner offline' }));
    const controller = await ready();
    money(controller.withdrawForm.value).setValue(300);
    const done = controller.submitWithdraw();
    await settle();
    expect(visibleSnackbar()).toEqual({ title: 'Error', message: 'Partner offline' });
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    await done;
    expect(refreshUser).toHaveBeenCalledTimes(1);
  });

  it('without partners the body names none', async () => {
    // The operator's list comes back empty, so the request goes out with an explicit null partner
    // and does not wait for a choice.
    backend.on('GET', PARTNERS_PATH, jsonReply(200, []));
    backend.on('POST', WITHDRAW_PATH, jsonReply(200, {}));
    const controller = await ready();
    money(controller.withdrawForm.value).setValue(100);
    void controller.submitWithdraw();
    await settle();
    expect(backend.requestsTo(WITHDRAW_PATH).map((r) => r.body)).toEqual([
      '{"operatorID":1,"amount":100,"paymentPartner":null}',
    ]);
  });

  // The default limits let through at most 1500.7 and operator 1 sets the minimum, so 15 and 1501
  // miss on either side. The touched mark is what lets the field show why nothing was sent.
  it.each([
    ['below the minimum', 15],
    ['above the limit', 1501],
    ['empty', null],
  ])('sends nothing for an amount %s', async (_, amount) => {
    const controller = await ready();
    money(controller.withdrawForm.value).setValue(amount);
    await controller.submitWithdraw();
    expect(backend.requestsTo(WITHDRAW_PATH)).toHaveLength(0);
    expect(money(controller.withdrawForm.value).touched).toBe(true);
  });

  it('does nothing without a limits reply', async () => {
    // Without limits there is no withdrawal form. The submission ends silently, and at once:
    // awaiting it without moving the clock would hang if the usual wait had begun.
    backend.on('GET', AVAILABLE_WITHDRAW_PATH, jsonReply(500, {}));
    const controller = await start(PaymentType.withdraw);
    await controller.submitWithdraw();
    expect(backend.requestsTo(WITHDRAW_PATH)).toHaveLength(0);
    expect(visibleSnackbar()).toBeNull();
  });
});

describe('a money request without an answer', () => {
  async function noAnswerTo(path: string, argument?: PaymentType) {
    const controller = await start(argument);
    // Set after start-up, and for the one POST path under test, so the controller is fully loaded
    // before the silence begins.
    backend.on('POST', path, neverReply);
    return controller;
  }

  it.each([
    ['a deposit', DEPOSIT_PATH, undefined],
    ['a withdrawal', WITHDRAW_PATH, PaymentType.withdraw],
  ] as const)(
    '%s: the player is told the outcome is unknown, and nothing more goes out before the user is read again',
    async (_, path, argument) => {
      const controller = await noAnswerTo(path, argument);
      // Keeps the reading of the user open, to show that the request counts as running until that
      // read ends and not just until the wait is over.
      const read = deferred<void>();
      refreshUser.mockReturnValue(read.promise);
      // Picks the observable and not its value, so the form is looked up when the amount is set.
      const form = argument === PaymentType.withdraw ? controller.withdrawForm : controller.depositForm;
      money(form.value).setValue(100);
      const submit = () =>
        argument === PaymentType.withdraw ? controller.submitWithdraw() : controller.submitDeposit();
      const first = submit();
      // The request gives up after the full timeout and the notice appears. The wait begins only
      // then, so both periods have to pass before the user is read.
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      expect(visibleSnackbar()).toEqual({ title: 'Info', message: NO_ANSWER_TEXT });
      await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
      expect(refreshUser).toHaveBeenCalledTimes(1);
      // The read has not come back: still in flight, a second tap sends nothing.
      expect(controller.moneyRequestInFlight.value).toBe(true);
      await submit();
      await controller.submitDeposit();
      expect(backend.requestsTo(path)).toHaveLength(1);

      read.resolve();
      await first;
      expect(controller.moneyRequestInFlight.value).toBe(false);
      // Asked once at start-up and once more after the wait, for a deposit as well as for a
      // withdrawal.
      expect(backend.requestsTo(AVAILABLE_WITHDRAW_PATH)).toHaveLength(2);
    },
  );

  it('a one-time password: the dialog stays and its button waits for the user to be read again', async () => {
    const controller = await start();
    backend.on('POST', AUTHORIZE_OTP_PATH, failWith('connection reset'));
    const read = deferred<void>();
    refreshUser.mockReturnValue(read.promise);
    controller.otpForm.controls.OTP.setValue('1234');
    const close = vi.fn();
    // Spreading the failed reply fills the remaining fields; the overrides turn it into an
    // accepted one with the reference and payment id a code needs.
    const response = { ...FAILED_DEPOSIT, ok: true, errMsg: null, reference: 'R', paymentId: 'P' };
    let done = false;
    const sent = controller.submitOtp(response, controller.operators.value[2]!, close).then(() => {
      done = true;
    });
    await settle();
    expect(visibleSnackbar()).toEqual({ title: 'Info', message: NO_ANSWER_TEXT });
    // No time has passed, so unlike a deposit a code without an answer reads the user straight
    // away. `submitOtp` stays pending until that read returns, and it leaves the dialog open
    // because the outcome is unknown.
    expect(refreshUser).toHaveBeenCalledTimes(1);
    expect(done).toBe(false);
    read.resolve();
    await sent;
    expect(close).not.toHaveBeenCalled();
  });
});

describe('a withdrawal whose reply is not JSON', () => {
  it('says "Error"', async () => {
    // An HTML error page is still an answer, so the plain error is shown and not the notice about
    // an unknown outcome.
    backend.on('POST', WITHDRAW_PATH, textReply(502, '<html>Bad gateway</html>'));
    const controller = await start(PaymentType.withdraw);
    money(controller.withdrawForm.value).setValue(100);
    void controller.submitWithdraw();
    await settle();
    expect(visibleSnackbar()).toEqual({ title: 'Error', message: 'Error' });
  });
});

describe('the 5 s read after a deposit or withdrawal', () => {
  it('reads the withdrawal limits again with the user: the line and the check follow the new balance', async () => {
    // A small account kept by the fake backend: the withdrawal takes 1000 off, and a later limits
    // call reports what is left, 1250 - 1000 = 250.
    let available = 1250;
    backend.on('GET', AVAILABLE_WITHDRAW_PATH, () => jsonReply(200, { amount: available, max: null }));
    backend.on('POST', WITHDRAW_PATH, () => {
      available -= 1000;
      return jsonReply(200, { msg: 'ok' });
    });
    const controller = await start(PaymentType.withdraw);
    money(controller.withdrawForm.value).setValue(1000);
    const done = controller.submitWithdraw();
    await settle();
    // Right after the reply the old limits still stand; they are read again only once the wait is
    // over.
    expect(controller.withdrawLimits.value?.amount).toBe(1250);
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    await done;
    await settle();
    expect(refreshUser).toHaveBeenCalledTimes(1);
    expect(controller.withdrawLimits.value?.amount).toBe(250);
    // The typed 1000 is kept but now exceeds the 250 left, so the repeated submission sends
    // nothing and the count stays at one.
    expect(money(controller.withdrawForm.value).value).toBe(1000);
    expect(shownMessage(controller, 'withdraw')).toBe('max amount is 250');
    await controller.submitWithdraw();
    expect(backend.requestsTo(WITHDRAW_PATH)).toHaveLength(1);
  });

  it('gives the limits to the wallet opened meanwhile', async () => {
    // The inner function hands back the running deposit inside an object, so awaiting the function
    // does not wait for the deposit.
    const { controller, done } = await (async () => {
      const c = await start();
      backend.on('POST', DEPOSIT_PATH, jsonReply(200, { statusCode: 200, msg: 'ok' }));
      money(c.depositForm.value).setValue(100);
      return { controller: c, done: c.submitDeposit() };
    })();
    await settle();
    // Closes the first wallet while its deposit is still in the wait.
    registry.delete(PaymentController);
    backend.on('GET', AVAILABLE_WITHDRAW_PATH, jsonReply(200, { amount: 1350, max: null }));
    const again = await start();
    expect(again).not.toBe(controller);
    // Differs from the 1350 the second wallet started with, so finding 1400 there proves that the
    // first wallet's late read reached the page now open.
    backend.on('GET', AVAILABLE_WITHDRAW_PATH, jsonReply(200, { amount: 1400, max: null }));
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    await done;
    await settle();
    expect(again.withdrawLimits.value?.amount).toBe(1400);
  });
});

describe('one money request at a time, whichever wallet page is open', () => {
  it('a wallet opened again during a deposit\u2019s wait is busy and sends nothing until the wait ends', async () => {
    const controller = await start();
    backend.on('POST', DEPOSIT_PATH, jsonReply(200, { statusCode: 200, msg: 'ok' }));
    money(controller.depositForm.value).setValue(100);
    const done = controller.submitDeposit();
    await settle();
    registry.delete(PaymentController);

    const again = await start();
    // The busy state belongs to `MoneyRequests`, not to the wallet, so a new controller takes it
    // up although it has sent nothing itself.
    expect(again.moneyRequestInFlight.value).toBe(true);
    // Both amounts are valid, which leaves the running deposit as the reason why neither
    // submission goes out.
    money(again.depositForm.value).setValue(100);
    money(again.withdrawForm.value).setValue(100);
    await again.submitDeposit();
    await again.submitWithdraw();
    expect(backend.requestsTo(DEPOSIT_PATH)).toHaveLength(1);
    expect(backend.requestsTo(WITHDRAW_PATH)).toHaveLength(0);

    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    await done;
    expect(again.moneyRequestInFlight.value).toBe(false);
    // Once the first deposit's wait has ended the same wallet can send again, which shows that the
    // block was lifted and not left on.
    void again.submitDeposit();
    await settle();
    expect(backend.requestsTo(DEPOSIT_PATH)).toHaveLength(2);
  });
});

describe('a withdrawal and its partner', () => {
  it('waits, busy, for the partners of an operator that has them, then names the first', async () => {
    const partners = deferred<TransportResponse>();
    backend.on('GET', PARTNERS_PATH, () => partners.promise);
    backend.on('POST', WITHDRAW_PATH, jsonReply(200, { msg: 'ok' }));
    const controller = await start(PaymentType.withdraw);
    money(controller.withdrawForm.value).setValue(100);
    void controller.submitWithdraw();
    await settle();
    // The buttons are already busy while the partners are awaited, so a second tap cannot start
    // another withdrawal, and nothing has been sent yet.
    expect(controller.moneyRequestInFlight.value).toBe(true);
    expect(backend.requestsTo(WITHDRAW_PATH)).toHaveLength(0);

    partners.resolve(
      jsonReply(200, [
        { id: 'p-1', name: 'Agents' },
        { id: 'p-2', name: 'Bank' },
      ]),
    );
    await settle();
    // No partner was tapped; the first of the list that arrived is named.
    expect(backend.requestsTo(WITHDRAW_PATH).map((r) => r.body)).toEqual([
      '{"operatorID":1,"amount":100,"paymentPartner":"p-1"}',
    ]);
  });

  it('names the tapped operator\u2019s partner even when another operator is tapped while waiting', async () => {
    const replies = new Map<string, ReturnType<typeof deferred<TransportResponse>>>();
    backend.on('GET', PARTNERS_PATH, (request) => {
      const pending = deferred<TransportResponse>();
      replies.set(new URL(request.url).searchParams.get('operatorID') ?? '', pending);
      return pending.promise;
    });
    backend.on('POST', WITHDRAW_PATH, jsonReply(200, { msg: 'ok' }));
    const controller = await start(PaymentType.withdraw);
    money(controller.withdrawForm.value).setValue(100);
    void controller.submitWithdraw();
    await settle();
    // Moves the selection to operator 6 while the withdrawal waits for operator 1's partners. That
    // reply no longer belongs in the visible list, but the withdrawal still needs it: the body
    // must pair operator 1 with its own partner 'b-1'.
    controller.selectOperator(controller.operators.value[4]!, false);
    replies.get('1')!.resolve(jsonReply(200, [{ id: 'b-1', name: 'Birrline agents' }]));
    await settle();
    expect(backend.requestsTo(WITHDRAW_PATH).map((r) => r.body)).toEqual([
      '{"operatorID":1,"amount":100,"paymentPartner":"b-1"}',
    ]);
  });
});

describe('opening the wallet on a tab', () => {
  it('an open wallet turns to the tab asked for, with that tab\u2019s first operator', async () => {
    const controller = await start();
    expect(controller.tabController.index.value).toBe(0);
    // The request is handled synchronously, so tab and operator are checked without `settle`. The
    // partners come from the backend and need it.
    walletTabRequests.emit(PaymentType.withdraw);
    expect(controller.tabController.index.value).toBe(1);
    expect(controller.selectedOperator.value?.id).toBe(1);
    await settle();
    expect(controller.partners.value.map((p) => p.id)).toEqual(['1-a', '1-b']);
    walletTabRequests.emit(PaymentType.deposit);
    expect(controller.tabController.index.value).toBe(0);
  });

  it('asked before the operators arrive, the start-up opens on that tab', async () => {
    const operators = deferred<TransportResponse>();
    backend.on('GET', en(OPERATORS_PATH), () => operators.promise);
    // Not `start`, which would wait for operators that are being held back.
    const controller = registry.put(new PaymentController());
    // There is no operator to select yet, so the wish is remembered and applied when the list
    // arrives.
    controller.openOnTab(PaymentType.withdraw);
    operators.resolve(jsonReply(200, operatorsJson));
    await controller.started;
    expect(controller.tabController.index.value).toBe(1);
  });

  it('a route is applied once: the page shown again for it keeps the tab the player chose', async () => {
    const controller = await start();
    // An empty object serves as the route, because what counts is its identity: the same object
    // again is the same visit, and the new `{}` below is another route, whose tab is applied.
    const first = {};
    controller.showForRoute(first, undefined);
    controller.tapTab(1);
    controller.showForRoute(first, undefined);
    expect(controller.tabController.index.value).toBe(1);
    controller.showForRoute({}, PaymentType.deposit);
    expect(controller.tabController.index.value).toBe(0);
  });

  it('a wallet that has closed hears no more', async () => {
    const controller = await start();
    // Removing the controller ends its listening; otherwise a closed wallet would go on switching
    // tabs and asking for partners.
    registry.delete(PaymentController);
    walletTabRequests.emit(PaymentType.withdraw);
    expect(controller.tabController.index.value).toBe(0);
  });
});
