/*
 * Drives the lucky cards controller through a fake backend and a fake clock, from opening the
 * dialog to the last card turning. Opening first asks whether the player may draw and then loads
 * the prizes; a refusal with a future time also starts a countdown. A tap sends the draw, and the
 * reply's id picks the prize that the tapped card shows. Tests replace a default reply before the
 * call that uses it, then move the clock to let replies, countdown ticks and flips happen.
 * Removing the controller from the registry stands for closing the dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CAN_SPIN_PATH,
  LuckyCardsProvider,
  SPIN_WHEEL_PATH,
} from '@/core/network/providers/LuckyCardsProvider';
import { installFakeBackend } from '@/core/network/testing/fakeBackend';
import { SessionService } from '@/core/session/SessionService';
import {
  failWith,
  jsonReply,
  textReply,
  type FakeHandler,
  type FakeTransport,
} from '@/platform/http/FakeTransport';
import type { TransportResponse } from '@/platform/http/HttpTransport';
import { initTranslations } from '@/platform/i18n';
import { captureLog } from '@/platform/logger';
import { snackbars } from '@/platform/overlays/snackbars';
import { registry } from '@/platform/state/registry';
import { FLIP_DURATION_MS, flipOf } from './CardFlip';
import { LuckyCardsController } from './LuckyCardsController';

/**
 * Written out instead of imported, so the tests also pin the path requested under the `en_US`
 * locale that the setup chooses.
 */
const WHEEL_LIST = '/api/v1/en/WheelList';
/**
 * One fixed instant serves as the system time and as the base of `nextSpinIn`, so the remaining
 * waits come out exact.
 */
const NOW = Date.UTC(2030, 0, 2, 10, 0, 0);
/** A frame past the end of the flip. */
const FLIPPED = FLIP_DURATION_MS + 20;

/** The backend's zone-less UTC text of a time `ms` from now. */
const nextSpinIn = (ms: number) => new Date(NOW + ms).toISOString().replace('Z', '');
/**
 * Ids start at 1 and match the number in the name, so a reply with id 7 must show up as "Prize 7".
 */
const wheel = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ ID: i + 1, Name: `Prize ${i + 1}` }));

let backend: FakeTransport;

// The defaults describe a player who may draw, five prizes and a win of prize 3. A test that
// registers the same route again replaces the default.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  initTranslations({ en_US: {} }, 'en_US');
  backend = installFakeBackend();
  registry.put(new SessionService());
  backend
    .on('POST', CAN_SPIN_PATH, jsonReply(200, { can: true, nextSpinTime: null }))
    .on('GET', WHEEL_LIST, jsonReply(200, wheel(5)))
    .on('POST', SPIN_WHEEL_PATH, jsonReply(200, { id: 3, won: true }));
});

afterEach(() => {
  snackbars.closeAll();
  vi.useRealTimers();
});

/** The dialog opened and its first frame drawn. */
async function openDialog(): Promise<LuckyCardsController> {
  // Registering comes first, because the tests close the dialog by deleting this entry from the
  // registry.
  const controller = registry.put(new LuckyCardsController());
  controller.onReady();
  // Lets the pending replies settle without moving the clock, so the countdown's first second is
  // still whole when a test begins to measure it.
  await vi.advanceTimersByTimeAsync(0);
  return controller;
}

/**
 * Reads the flip's progress, not the visible side: 0 is down, 1 is up, and 0.5, at 100 ms, counts
 * as turning. A card without a flip would throw here.
 */
const faces = (controller: LuckyCardsController) =>
  controller.cards.value.map((card) =>
    flipOf(card)!.value.value === 1 ? 'up' : flipOf(card)!.value.value === 0 ? 'down' : 'turning',
  );

describe('opening', () => {
  it('asks whether the player may draw, then loads the wheel list', async () => {
    const controller = await openDialog();
    expect(backend.requests.map((r) => new URL(r.url).pathname)).toEqual([CAN_SPIN_PATH, WHEEL_LIST]);
    expect(controller.canSpin.value).toBe(true);
    expect(controller.loaded.value).toBe(true);
    expect(controller.countdownText.value).toBe('');
  });

  it.each([
    [8, 5],
    [5, 5],
    [3, 3],
  ])('a list of %i items puts %i face-down cards on the table', async (count, onTable) => {
    backend.on('GET', WHEEL_LIST, jsonReply(200, wheel(count)));
    const controller = await openDialog();
    expect(controller.allItems).toHaveLength(count);
    // The table takes the first cards in list order, at most five: with eight items the ids are 1
    // to 5, while `allItems` keeps all eight.
    expect(controller.cards.value.map((c) => c.id)).toEqual(wheel(onTable).map((w) => w.ID));
    expect(controller.cards.value.map((c) => flipOf(c)!.rotation.value)).toEqual(
      Array<number>(onTable).fill(Math.PI),
    );
  });

  // An empty list is a valid reply, so it must end as loaded and not as failed.
  it('an empty wheel list ends the loading with no cards', async () => {
    backend.on('GET', WHEEL_LIST, jsonReply(200, []));
    const controller = await openDialog();
    expect([controller.loaded.value, controller.loadFailed.value]).toEqual([true, false]);
    expect(controller.cards.length).toBe(0);
  });

  it.each<[string, FakeHandler]>([
    ['a 500', () => jsonReply(500, {})],
    ['no answer', failWith('offline')],
    ['an unreadable reply', () => jsonReply(200, { items: [] })],
  ])('a wheel list that fails (%s) is told as failed; trying again loads it', async (_, reply) => {
    backend.on('GET', WHEEL_LIST, reply);
    const log = captureLog();
    const controller = await openDialog();
    log.stop();
    expect([controller.loaded.value, controller.loadFailed.value]).toEqual([false, true]);

    backend.on('GET', WHEEL_LIST, jsonReply(200, wheel(5)));
    // Trying again loads the list without reopening the dialog, and a success must clear the
    // failed flag as well as set the loaded one.
    await controller.prepareLuckyCards();
    expect([controller.loaded.value, controller.loadFailed.value]).toEqual([true, false]);
    expect(controller.cards.length).toBe(5);
  });

  // Without a clear yes the player may not draw, and without a readable time ahead there is
  // nothing to count down to. Neither may hold back the wheel list.
  it.each([
    ['the can-spin call fails', jsonReply(500, {})],
    ['the reply has no "can"', jsonReply(200, { nextSpinTime: null })],
    ['no next time is given', jsonReply(200, { can: false, nextSpinTime: null })],
    ['the next time is already past', jsonReply(200, { can: false, nextSpinTime: nextSpinIn(-1000) })],
    ['the next time does not read as a date-time', jsonReply(200, { can: false, nextSpinTime: 'soon' })],
  ])('when %s: greyed cards, no countdown, the list still loads', async (_, reply) => {
    backend.on('POST', CAN_SPIN_PATH, reply);
    const log = captureLog();
    const controller = await openDialog();
    // Five seconds are enough for a countdown started by mistake to tick and show its text.
    await vi.advanceTimersByTimeAsync(5000);
    log.stop();
    expect(controller.canSpin.value).toBe(false);
    expect(controller.countdownTimer).toBeUndefined();
    expect(controller.countdownText.value).toBe('');
    expect(controller.loaded.value).toBe(true);
    expect(controller.cards.length).toBe(5);
  });
});

describe('countdown', () => {
  it('shows nothing for the first second, then counts down each second', async () => {
    backend.on(
      'POST',
      CAN_SPIN_PATH,
      jsonReply(200, { can: false, nextSpinTime: nextSpinIn((3 * 3600 + 5 * 60 + 9) * 1000) }),
    );
    const controller = await openDialog();
    // The wait is 3 h 5 min 9 s. The text stays empty through 999 ms, and the first tick, at 1000
    // ms, already shows one second less: 03 : 05 : 08.
    await vi.advanceTimersByTimeAsync(999);
    expect(controller.countdownText.value).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.countdownText.value).toBe('03 : 05 : 08');
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.countdownText.value).toBe('03 : 05 : 07');
    expect(controller.canSpin.value).toBe(false);
  });

  it('reads the total hours of a wait over a day', async () => {
    backend.on(
      'POST',
      CAN_SPIN_PATH,
      jsonReply(200, { can: false, nextSpinTime: nextSpinIn(25 * 3600 * 1000 + 1000) }),
    );
    const controller = await openDialog();
    await vi.advanceTimersByTimeAsync(1000);
    // The hours are not wrapped at 24: after one second 25 hours remain, and they read as 25, not
    // as 1 day and 1 hour.
    expect(controller.countdownText.value).toBe('25 : 00 : 00');
  });

  it('stops at zero on "00 : 00 : 00" and leaves the cards greyed', async () => {
    backend.on('POST', CAN_SPIN_PATH, jsonReply(200, { can: false, nextSpinTime: nextSpinIn(2500) }));
    const controller = await openDialog();
    // After 2000 ms of the 2500 ms wait, 500 ms remain. That reads as zero whole seconds, but the
    // time is not up, so the timer must still be there.
    await vi.advanceTimersByTimeAsync(2000);
    expect(controller.countdownText.value).toBe('00 : 00 : 00');
    expect(controller.countdownTimer).toBeDefined();
    // The tick at 3000 ms finds the time passed and ends the timer. Reaching zero does not allow a
    // draw by itself; `canSpin` stays false.
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.countdownText.value).toBe('00 : 00 : 00');
    expect(controller.countdownTimer).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
    expect(controller.canSpin.value).toBe(false);
  });

  it('stops when the dialog closes', async () => {
    backend.on('POST', CAN_SPIN_PATH, jsonReply(200, { can: false, nextSpinTime: nextSpinIn(3600_000) }));
    const controller = await openDialog();
    await vi.advanceTimersByTimeAsync(1000);
    registry.delete(LuckyCardsController);
    await vi.advanceTimersByTimeAsync(3000);
    // The text keeps the value of the only tick before closing, which shows that the three later
    // seconds changed nothing.
    expect(controller.countdownText.value).toBe('00 : 59 : 59');
    expect(vi.getTimerCount()).toBe(0);
    // Closing the controller also takes its provider out of the registry.
    expect(registry.isRegistered(LuckyCardsProvider)).toBe(false);
  });

  it('never starts when the dialog closed before the reply', async () => {
    let answer!: (reply: TransportResponse) => void;
    // Holds the reply back until the test calls `answer`. That function is assigned only once the
    // request reaches this handler, so the clock has to be advanced by 0 before it is used.
    backend.on('POST', CAN_SPIN_PATH, () => new Promise<TransportResponse>((resolve) => (answer = resolve)));
    const controller = registry.put(new LuckyCardsController());
    controller.onReady();
    await vi.advanceTimersByTimeAsync(0);
    registry.delete(LuckyCardsController);
    answer(jsonReply(200, { can: false, nextSpinTime: nextSpinIn(3600_000) }));
    await vi.advanceTimersByTimeAsync(5000);
    expect(controller.countdownTimer).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
    // The reply to the first call arrives after closing, so the second call of the opening must
    // not be sent either.
    expect(backend.requestsTo(WHEEL_LIST)).toHaveLength(0);
  });
});

describe('drawing', () => {
  it('turns the tapped card over with the prize, and the others a second later', async () => {
    const controller = await openDialog();
    const tapped = controller.cards.value[0]!;
    await controller.pickLuckyCard(tapped);
    // The tapped card began as "Prize 1" and takes the name of the drawn id 3. The name is in
    // place before the flip, so the front never shows the old prize.
    expect(tapped.name).toBe('Prize 3');
    await vi.advanceTimersByTimeAsync(FLIPPED);
    expect(faces(controller)).toEqual(['up', 'down', 'down', 'down', 'down']);
    expect(flipOf(tapped)!.rotation.value).toBe(0);

    // Brings the time since the draw to 999 ms (220 + 779), one short of the moment when the other
    // cards start to turn.
    await vi.advanceTimersByTimeAsync(1000 - FLIPPED - 1);
    expect(faces(controller)).toEqual(['up', 'down', 'down', 'down', 'down']);
    // The first millisecond starts the other flips at 1000 ms, and the remaining 220 ms carry them
    // past their end.
    await vi.advanceTimersByTimeAsync(1 + FLIPPED);
    expect(faces(controller)).toEqual(['up', 'up', 'up', 'up', 'up']);
    // Only the tapped card is renamed, so "Prize 3" appears twice: on that card and on the one
    // that held it from the start.
    expect(controller.cards.value.map((c) => c.name)).toEqual([
      'Prize 3',
      'Prize 2',
      'Prize 3',
      'Prize 4',
      'Prize 5',
    ]);
  });

  // Five of the eight prizes lie on the table, so id 7 can be found only in the full list. The
  // prize is shown although `won` is false.
  it('names the tapped card after a prize that lies off the table', async () => {
    backend.on('GET', WHEEL_LIST, jsonReply(200, wheel(8)));
    backend.on('POST', SPIN_WHEEL_PATH, jsonReply(200, { id: 7, won: false }));
    const controller = await openDialog();
    const tapped = controller.cards.value[1]!;
    await controller.pickLuckyCard(tapped);
    await vi.advanceTimersByTimeAsync(FLIPPED);
    expect(tapped.name).toBe('Prize 7');
    expect(faces(controller)[1]).toBe('up');
  });

  it('sends one draw for taps while it is out and none after a card is drawn', async () => {
    let answer!: (reply: TransportResponse) => void;
    backend.on(
      'POST',
      SPIN_WHEEL_PATH,
      () => new Promise<TransportResponse>((resolve) => (answer = resolve)),
    );
    const controller = await openDialog();
    const [first, second] = controller.cards.value;
    const drawing = controller.pickLuckyCard(first!);
    // Both taps come while the first draw has no reply, one on another card and one on the same
    // card; neither may send a request.
    void controller.pickLuckyCard(second!);
    void controller.pickLuckyCard(first!);
    await vi.advanceTimersByTimeAsync(0);
    answer(jsonReply(200, { id: 4, won: true }));
    await drawing;
    // This tap comes after the reply, when the finished draw blocks it instead of the pending one.
    await controller.pickLuckyCard(second!);
    await vi.advanceTimersByTimeAsync(2000);
    expect(backend.requestsTo(SPIN_WHEEL_PATH)).toHaveLength(1);
    expect(controller.hasDrawn).toBe(true);
    expect([first!.name, second!.name]).toEqual(['Prize 4', 'Prize 2']);
  });

  // The last column is the expected snackbar message, and null means that no snackbar appears at
  // all.
  it.each<[string, FakeHandler, string | null]>([
    ['the draw is refused', () => jsonReply(400, { errMsg: 'Come back tomorrow' }), 'Come back tomorrow'],
    ['the draw fails', () => jsonReply(500, {}), ''],
    ['a gateway page answers', () => textReply(502, '<html>Bad gateway</html>'), ''],
    ['no reply comes', failWith('offline'), ''],
    ['the reply lacks "won"', () => jsonReply(200, { id: 2 }), ''],
    // A prize the table does not hold is a reply the player cannot be told anything about.
    ['the prize is not in the list', () => jsonReply(200, { id: 99, won: true }), null],
  ])('when %s nothing turns, the player is told, and a later tap may draw again', async (_, reply, told) => {
    backend.on('POST', SPIN_WHEEL_PATH, reply);
    const log = captureLog();
    const controller = await openDialog();
    await controller.pickLuckyCard(controller.cards.value[0]!);
    const snackbar = snackbars.visible.value;
    expect(snackbar ? snackbar.message : null).toBe(told);
    if (snackbar) expect(snackbar.title).toBe('Error');
    // Longer than the one-second delay and a flip together (1220 ms), so a card turned by mistake
    // would be up by now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(faces(controller)).toEqual(['down', 'down', 'down', 'down', 'down']);
    expect(controller.cards.value.map((c) => c.name)).toEqual(wheel(5).map((w) => w.Name));
    // A failed draw must not leave the controller blocked: the second tap sends a second request,
    // even though the backend gives the same answer.
    await controller.pickLuckyCard(controller.cards.value[0]!);
    log.stop();
    expect(backend.requestsTo(SPIN_WHEEL_PATH)).toHaveLength(2);
  });

  // Both replies leave `canSpin` false, and the tap has to be stopped before a request goes out,
  // not by the backend's refusal.
  it.each([
    ['after the day\u2019s draw', jsonReply(200, { can: false, nextSpinTime: nextSpinIn(3_600_000) })],
    ['when the check failed', jsonReply(500, {})],
  ])('sends no draw for a tap on a greyed card %s', async (_, reply) => {
    backend.on('POST', CAN_SPIN_PATH, reply);
    const controller = await openDialog();
    expect(controller.canSpin.value).toBe(false);
    await controller.pickLuckyCard(controller.cards.value[0]!);
    await vi.advanceTimersByTimeAsync(2000);
    expect(backend.requestsTo(SPIN_WHEEL_PATH)).toHaveLength(0);
    expect(faces(controller)).toEqual(['down', 'down', 'down', 'down', 'down']);
  });

  it('turns nothing when the dialog closed before the reply', async () => {
    let answer!: (reply: TransportResponse) => void;
    backend.on(
      'POST',
      SPIN_WHEEL_PATH,
      () => new Promise<TransportResponse>((resolve) => (answer = resolve)),
    );
    const controller = await openDialog();
    const drawing = controller.pickLuckyCard(controller.cards.value[0]!);
    // Lets the draw reach the backend before the dialog closes, so that the reply is really
    // outstanding and `answer` is set.
    await vi.advanceTimersByTimeAsync(0);
    registry.delete(LuckyCardsController);
    answer(jsonReply(200, { id: 3, won: true }));
    await drawing;
    await vi.advanceTimersByTimeAsync(2000);
    expect(faces(controller)).toEqual(['down', 'down', 'down', 'down', 'down']);
    // The late reply must start neither a flip nor the delay for the other cards, so no timer is
    // left waiting.
    expect(vi.getTimerCount()).toBe(0);
  });
});
