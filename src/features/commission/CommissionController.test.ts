/*
 * Tests CommissionController against a fake backend, with the session, registry and snackbars of
 * the auth test bed. Putting the controller in the registry starts its first read, so the tests
 * open it, let pending requests finish and then look at its observables. Replies differ between
 * the first read and later ones, and requests are counted, which together show whether something
 * was read again. Replies held back by a deferred promise freeze a cash-out midway, to look at the
 * state while it runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  COMMISSION_CASH_OUT_PATH,
  COMMISSION_PATH,
  COMMISSION_RECORDS_PATH,
  CommissionProvider,
} from '@/core/network/providers/CommissionProvider';
import { USER_GET_PATH } from '@/core/network/providers/SessionProvider';
import { setUpAuthTestBed, type AuthTestBed } from '@/features/auth/testing/authTestBed';
import type { UserRecord } from '@/models/account/UserRecord';
import { userJson } from '@/models/account/testUser';
import { FormatError } from '@/models/reader/readerErrors';
import { failWith, jsonReply, textReply, type FakeHandler } from '@/platform/http/FakeTransport';
import { captureLog } from '@/platform/logger';
import { snackbars } from '@/platform/overlays/snackbars';
import { registry } from '@/platform/state/registry';
import { NO_ANSWER_TEXT } from '@/features/wallet/noAnswerNotice';
import { COPIED_MS, CommissionController } from './CommissionController';

/**
 * The balance of 100.5 and the "cash-" tokens are the starting point: a later balance of 1600.5
 * proves the user was read again, and an unchanged token proves the session kept its own.
 */
const player: UserRecord = {
  id: 42,
  phone: '251911223344',
  firstName: 'Abebe',
  lastName: null,
  balance: 100.5,
  birthDate: null,
  accessToken: 'cash-token',
  refreshToken: 'cash-refresh',
  mediaId: null,
  userTypeName: 'Gold',
};

/**
 * Sends the body exactly as written, so a number can arrive as 1500.0, which JSON.stringify would
 * shorten to 1500. The headers given here replace those of textReply, so the text counts as JSON.
 */
function rawJson(status: number, body: string) {
  return { ...textReply(status, body), headers: { 'content-type': 'application/json; charset=utf-8' } };
}

let bed: AuthTestBed;
let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  bed = setUpAuthTestBed();
  log = captureLog();
  // A copy for each test, so a change to the session's user cannot leak into the shared constant.
  bed.session.user.value = { ...player };
  bed.backend.on(
    'GET',
    COMMISSION_PATH,
    rawJson(200, '{"balance":1500.0,"url":"https://zarn.example/r/ab12"}'),
  );
  bed.backend.on('GET', USER_GET_PATH, jsonReply(200, { user: { ...userJson, balance: 1600.5 } }));
});

afterEach(() => {
  log.stop();
  snackbars.closeAll();
  vi.useRealTimers();
});

/**
 * A promise finished by hand. The Promise constructor runs its callback at once, so resolve is
 * already set when the function returns.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/** Lets the requests started without waiting finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The first read starts on registration and is not awaited by put, so settle gives it time to
 * finish. settle relies on a real setTimeout and would hang under fake timers, so tests that need
 * those switch after calling open.
 */
async function open(): Promise<CommissionController> {
  const controller = registry.put(new CommissionController());
  await settle();
  return controller;
}

/**
 * Reduces the visible snackbar to the two texts the tests compare, or null when none is up.
 */
const shown = () => {
  const visible = snackbars.visible.value;
  return visible ? { title: visible.title, message: visible.message } : null;
};

describe('opening and closing', () => {
  it('registers its provider, starts on "Account" and reads the commission once', async () => {
    const controller = await open();
    expect(registry.find(CommissionProvider)).toBe(controller.provider);
    expect(controller.selectedTab.value.title).toBe('Account');
    expect(controller.tabs.map((t) => t.title)).toEqual(['Account', 'Cash outs', 'Code & URL', 'Tournament']);
    expect(controller.commissionInfo.value).toEqual({ balance: 1500, url: 'https://zarn.example/r/ab12' });
    expect(bed.backend.requestsTo(COMMISSION_PATH)).toHaveLength(1);
    registry.delete(CommissionController);
    // The controller registers the provider itself, so removing the controller has to remove the
    // provider as well.
    expect(registry.isRegistered(CommissionProvider)).toBe(false);
  });

  it('a failed read keeps what was shown, and is no failure to show', async () => {
    const controller = await open();
    bed.backend.on('GET', COMMISSION_PATH, failWith('offline'));
    await controller.loadCommission();
    expect(controller.commissionInfo.value?.balance).toBe(1500);
    // The flag means that there is nothing to show because reading failed. Here the 1500 from the
    // first read is still on display, so a later failure does not set it.
    expect(controller.commissionFailed.value).toBe(false);
  });

  it.each<[string, FakeHandler]>([
    ['a 500', () => jsonReply(500, {})],
    ['no reply', failWith('offline')],
    ['an HTML page', () => textReply(200, '<html></html>')],
  ])('a first read that fails (%s) is marked; a read that works clears it', async (_case, fault) => {
    // Set before open, so that the very first read meets the fault; a fault set afterwards would
    // fall under the case above, where old data remains.
    bed.backend.on('GET', COMMISSION_PATH, fault);
    const controller = await open();
    expect(controller.commissionInfo.value).toBeNull();
    expect(controller.commissionFailed.value).toBe(true);
    bed.backend.on('GET', COMMISSION_PATH, jsonReply(200, { balance: 20, url: null }));
    await controller.loadCommission();
    expect(controller.commissionFailed.value).toBe(false);
    expect(controller.commissionInfo.value?.balance).toBe(20);
  });
});

describe('submitCashOut', () => {
  async function cashOut(handler: FakeHandler) {
    const controller = await open();
    // Replaced after opening, so the first read brings 1500 and a repeat brings 0; the balance
    // alone then tells whether the commission was read again.
    bed.backend.on(
      'GET',
      COMMISSION_PATH,
      rawJson(200, '{"balance":0.0,"url":"https://zarn.example/r/ab12"}'),
    );
    bed.backend.on('POST', COMMISSION_CASH_OUT_PATH, handler);
    await controller.submitCashOut();
    // Taken as soon as the cash-out ends. The settle after it lets reads finish that the cash-out
    // started without waiting for them.
    const snackbar = shown();
    await settle();
    return { controller, snackbar };
  }

  // The verdict is the statusCode in the body: an HTTP 400 whose body says 200 still counts as a
  // success.
  it.each([
    ['HTTP 200', 200],
    ['HTTP 400', 400],
  ])(
    'statusCode 200 under %s: the server\u2019s text as a success, then the balance and the user are read again',
    async (_case, status) => {
      const { controller, snackbar } = await cashOut(() =>
        jsonReply(status, { statusCode: 200, errMsg: '1500 ETB moved to your balance' }),
      );
      expect(snackbar).toEqual({ title: 'Succes', message: '1500 ETB moved to your balance' });
      // Two requests: one from opening and one after the cash-out.
      expect(bed.backend.requestsTo(COMMISSION_PATH)).toHaveLength(2);
      expect(controller.commissionInfo.value?.balance).toBe(0);
      expect(bed.session.user.value?.balance).toBe(1600.5);
      // The re-read user keeps the session's tokens.
      expect(bed.session.user.value?.accessToken).toBe('cash-token');
    },
  );

  // The server's text is shown when there is one; a refusal without a text, or a body that is no
  // object, falls back to "Error".
  it.each<[string, FakeHandler, string]>([
    [
      'another statusCode',
      () => jsonReply(200, { statusCode: 400, errMsg: 'Nothing to cash out' }),
      'Nothing to cash out',
    ],
    ['no statusCode', () => jsonReply(200, { errMsg: 'Try again later' }), 'Try again later'],
    ['a refusal without a text', () => jsonReply(200, { statusCode: 500 }), 'Error'],
    ['a body that is no object', () => textReply(502, 'Bad gateway'), 'Error'],
  ])('%s: the error snackbar, and nothing is read again', async (_case, handler, message) => {
    const { controller, snackbar } = await cashOut(handler);
    expect(snackbar).toEqual({ title: 'Error', message });
    // The single request is the one from opening, so a refused cash-out leaves the 1500 as it was.
    expect(bed.backend.requestsTo(COMMISSION_PATH)).toHaveLength(1);
    expect(bed.backend.requestsTo(USER_GET_PATH)).toHaveLength(0);
    expect(controller.commissionInfo.value?.balance).toBe(1500);
  });

  it('no reply at all: no failure is claimed; balance and user are read before another cash-out can go', async () => {
    const controller = await open();
    // Holds the user read open, so the state between the failed request and the finished re-read
    // can be looked at.
    const userRead = deferred();
    bed.backend.on('GET', USER_GET_PATH, async () => {
      await userRead.promise;
      return jsonReply(200, { user: { ...userJson, balance: 3100.5 } });
    });
    bed.backend.on('POST', COMMISSION_CASH_OUT_PATH, failWith('offline'));
    // Not awaited, because this promise stays pending until the user read is released below.
    const first = controller.submitCashOut();
    await settle();
    expect(shown()).toEqual({ title: 'Info', message: NO_ANSWER_TEXT });
    // The request has already failed, but whether the money moved is unknown, so the flag stays up
    // until the balance and the user have been read.
    expect(controller.cashOutInFlight.value).toBe(true);
    // Returns without sending anything, which the request count of one confirms.
    await controller.submitCashOut();
    expect(bed.backend.requestsTo(COMMISSION_CASH_OUT_PATH)).toHaveLength(1);

    userRead.resolve();
    await first;
    expect(controller.cashOutInFlight.value).toBe(false);
    expect(bed.backend.requestsTo(COMMISSION_PATH)).toHaveLength(2);
    expect(bed.session.user.value?.balance).toBe(3100.5);
  });

  it('one cash-out at a time, also for the page opened again while it runs', async () => {
    const controller = await open();
    const reply = deferred();
    bed.backend.on('POST', COMMISSION_CASH_OUT_PATH, async () => {
      await reply.promise;
      return jsonReply(200, { statusCode: 200, errMsg: 'Paid out' });
    });
    const first = controller.submitCashOut();
    await settle();
    // Deletes the controller while its cash-out waits for a reply, as happens when the page is
    // closed and opened again.
    registry.delete(CommissionController);
    const again = await open();
    expect(again).not.toBe(controller);
    // The new controller has started no cash-out itself, so the running state must outlive the
    // controller that began it.
    expect(again.cashOutInFlight.value).toBe(true);
    await again.submitCashOut();
    expect(bed.backend.requestsTo(COMMISSION_CASH_OUT_PATH)).toHaveLength(1);

    reply.resolve();
    await first;
    await settle();
    expect(again.cashOutInFlight.value).toBe(false);
    // The balance shown is that of the page open now.
    expect(bed.backend.requestsTo(COMMISSION_PATH)).toHaveLength(3);
    expect(shown()).toEqual({ title: 'Succes', message: 'Paid out' });
  });
});

describe('players', () => {
  it('each tap shows the players and fetches them again; Back hides them; a failure keeps the list', async () => {
    const controller = await open();
    bed.backend.on(
      'GET',
      COMMISSION_RECORDS_PATH,
      rawJson(200, '{"count":1,"items":[{"phone":"2519****01","amount":40.0,"date":"2024-07-03T23:59:00"}]}'),
    );
    await controller.showPlayers();
    expect(controller.playersShown.value).toBe(true);
    expect(controller.recordsPage.value?.items).toHaveLength(1);

    controller.hidePlayers();
    expect(controller.playersShown.value).toBe(false);
    bed.backend.on('GET', COMMISSION_RECORDS_PATH, () => jsonReply(500, {}));
    // A 500 does not make showPlayers reject: the view opens and the one player from the first
    // fetch stays in the list.
    await controller.showPlayers();
    expect(controller.playersShown.value).toBe(true);
    expect(controller.recordsPage.value?.items).toHaveLength(1);
    expect(bed.backend.requestsTo(COMMISSION_RECORDS_PATH)).toHaveLength(2);
  });

  it('a date that does not parse ends showPlayers with the error, players shown, list unchanged and marked failed', async () => {
    const controller = await open();
    bed.backend.on('GET', COMMISSION_RECORDS_PATH, rawJson(200, '{"items":[{"date":"soon"}]}'));
    // Unlike a failed HTTP status, which is only marked, an unreadable date makes the promise
    // reject, so callers have to catch it.
    await expect(controller.showPlayers()).rejects.toBeInstanceOf(FormatError);
    expect(controller.playersShown.value).toBe(true);
    expect(controller.recordsPage.value).toBeNull();
    expect(controller.recordsFailed.value).toBe(true);
  });

  it('players that could not be read are marked failed until a read brings them', async () => {
    const controller = await open();
    bed.backend.on('GET', COMMISSION_RECORDS_PATH, () => jsonReply(502, {}));
    await controller.showPlayers();
    expect(controller.recordsFailed.value).toBe(true);
    bed.backend.on('GET', COMMISSION_RECORDS_PATH, jsonReply(200, { items: [] }));
    await controller.showPlayers();
    expect(controller.recordsFailed.value).toBe(false);
    // An empty list is a successful answer and differs from null, which stands for a list not read
    // so far.
    expect(controller.recordsPage.value?.items).toEqual([]);
  });

  it('switching tabs keeps the players view of "Account"', async () => {
    const controller = await open();
    bed.backend.on('GET', COMMISSION_RECORDS_PATH, jsonReply(200, { items: [] }));
    await controller.showPlayers();
    // Goes to "Code & URL" and back to "Account", the third and first tabs in the order checked
    // above.
    controller.selectTab(controller.tabs[2]!);
    controller.selectTab(controller.tabs[0]!);
    expect(controller.playersShown.value).toBe(true);
  });
});

describe('copyShareLink', () => {
  it('writes the link and reads "copied" from the tap until 600 ms after the write', async () => {
    const controller = await open();
    vi.useFakeTimers();
    const copying = controller.copyShareLink();
    // Checked before the await: the label changes in the same step as the tap, not when the
    // clipboard has finished.
    expect(controller.copied.value).toBe(true);
    await copying;
    expect(bed.fakes.clipboard.last).toBe('https://zarn.example/r/ab12');
    // At 599 ms the label still reads copied, and the one further millisecond completes the 600.
    vi.advanceTimersByTime(COPIED_MS - 1);
    expect(controller.copied.value).toBe(true);
    vi.advanceTimersByTime(1);
    expect(controller.copied.value).toBe(false);
  });

  // The first copy's wait ends at 600 ms and the second's at 900. The clock stops at 300 + 300 =
  // 600, so a false flag shows that a second copy does not extend the first wait.
  it('two quick copies: the first wait to end turns the label back', async () => {
    const controller = await open();
    vi.useFakeTimers();
    await controller.copyShareLink();
    vi.advanceTimersByTime(300);
    await controller.copyShareLink();
    vi.advanceTimersByTime(300);
    expect(controller.copied.value).toBe(false);
  });

  it('a clipboard that refuses turns the label back at once', async () => {
    const controller = await open();
    // Rejects a single write. copyShareLink still resolves, resets the flag without the 600 ms
    // wait and leaves the error in the log.
    vi.spyOn(bed.fakes.clipboard, 'writeText').mockRejectedValueOnce(new Error('denied'));
    await controller.copyShareLink();
    expect(controller.copied.value).toBe(false);
    expect(log.lines.some((line) => line.startsWith('ERROR '))).toBe(true);
  });

  it('without commission info the empty text is written', async () => {
    bed.backend.on('GET', COMMISSION_PATH, () => jsonReply(500, {}));
    const controller = await open();
    await controller.copyShareLink();
    expect(bed.fakes.clipboard.last).toBe('');
  });
});
