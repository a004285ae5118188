/*
 * Checks the three calls of LuckyCardsProvider against a fake backend: what each sends, which
 * token header it carries, and what it answers to good and bad replies. Each test starts with a
 * signed-in player, and the session reads `user` through a function, so a test signs out by
 * assigning null before the call. The tables name a call by its key in `call`, which keeps one
 * test body for all three.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ACCESS_TOKEN_HEADER } from '@/core/network/ApiProvider';
import { installFakeBackend } from '@/core/network/testing/fakeBackend';
import { bindSessionUser } from '@/core/session/sessionUser';
import { testPlayer } from '@/models/account/testUser';
import type { UserRecord } from '@/models/account/UserRecord';
import { failWith, jsonReply, type FakeHandler, type FakeTransport } from '@/platform/http/FakeTransport';
import { initTranslations } from '@/platform/i18n';
import { captureLog } from '@/platform/logger';
import { registry } from '@/platform/state/registry';
import { CAN_SPIN_PATH, LuckyCardsProvider, SPIN_WHEEL_PATH } from './LuckyCardsProvider';

/**
 * Written out with `{l}` already filled in, so that the request test also checks the replacement
 * of the placeholder.
 */
const WHEEL_LIST = '/api/v1/en/WheelList';

const player = testPlayer;

let backend: FakeTransport;
let provider: LuckyCardsProvider;
let user: UserRecord | null;
let unbind: () => void;

beforeEach(() => {
  initTranslations({ en_US: {} }, 'en_US');
  backend = installFakeBackend();
  user = player('token-1');
  unbind = bindSessionUser(() => user);
  provider = registry.put(new LuckyCardsProvider());
});
afterEach(() => unbind());

/**
 * Arrow functions, because `provider` gets its value only in beforeEach, after this object is
 * built; reading a method from it here would fail on undefined.
 */
const call = {
  getCanSpin: () => provider.getCanSpin(),
  getWheelList: () => provider.getWheelList(),
  spinLuckyCard: () => provider.spinLuckyCard(),
};

describe('requests', () => {
  // Only the request counts here, and the answer is ignored. The two POST calls send an empty
  // object, "{}", while the GET has no body at all.
  it.each([
    ['getCanSpin', 'POST', CAN_SPIN_PATH, '{}'],
    ['getWheelList', 'GET', WHEEL_LIST, undefined],
    ['spinLuckyCard', 'POST', SPIN_WHEEL_PATH, '{}'],
  ] as const)('%s sends %s %s', async (name, method, path, body) => {
    await call[name]();
    const request = backend.requests[0]!;
    expect([request.method, new URL(request.url).pathname, request.body]).toEqual([method, path, body]);
  });

  // Two header rules meet in this table. The POST calls use 'always', so a signed-out player sends
  // an empty text. The wheel list uses 'whileSignedIn', so signed out it sends no header, yet a
  // player without a token still counts as signed in and sends "".
  it.each([
    ['getCanSpin', 'signed in', player('token-1'), 'token-1'],
    ['getCanSpin', 'signed in without a token', player(null), ''],
    ['getCanSpin', 'signed out', null, ''],
    ['spinLuckyCard', 'signed in', player('token-1'), 'token-1'],
    ['spinLuckyCard', 'signed out', null, ''],
    ['getWheelList', 'signed in', player('token-1'), 'token-1'],
    ['getWheelList', 'signed in without a token', player(null), ''],
    ['getWheelList', 'signed out', null, undefined],
  ] as const)('%s %s carries "Access-Token" %j', async (name, _, current, header) => {
    user = current;
    await call[name]();
    expect(backend.requests[0]!.headers[ACCESS_TOKEN_HEADER]).toBe(header);
  });
});

describe('replies', () => {
  it('reads each reply', async () => {
    backend
      .on('POST', CAN_SPIN_PATH, jsonReply(200, { can: false, nextSpinTime: '2030-01-02T03:04:05' }))
      .on(
        'GET',
        WHEEL_LIST,
        jsonReply(200, [
          { ID: 4, Name: '10 spins' },
          { ID: 5, Name: '50 ETB' },
        ]),
      )
      .on('POST', SPIN_WHEEL_PATH, jsonReply(201, { id: 5, won: false }));
    expect(await provider.getCanSpin()).toEqual({ can: false, nextSpinTime: '2030-01-02T03:04:05' });
    expect((await provider.getWheelList()).map((item) => [item.id, item.name])).toEqual([
      [4, '10 spins'],
      [5, '50 ETB'],
    ]);
    // The status 201 passes as 2xx. `won` has to be in the reply, as the failure table below
    // shows, but the answer holds the id alone.
    expect(await provider.spinLuckyCard()).toEqual({ id: 5 });
  });

  // The last column tells whether an ERROR line is expected: a refused status or a lost connection
  // gives the neutral value silently, while a 200 reply of the wrong shape is logged too. The
  // bodies under 400 and 500 are readable, so there the status alone decides.
  it.each<[string, keyof typeof call, string, FakeHandler, unknown, boolean]>([
    ['a 400', 'getCanSpin', CAN_SPIN_PATH, () => jsonReply(400, { can: true }), null, false],
    ['no "can"', 'getCanSpin', CAN_SPIN_PATH, () => jsonReply(200, { nextSpinTime: null }), null, true],
    ['no connection', 'getCanSpin', CAN_SPIN_PATH, failWith('offline'), null, false],
    ['a 500', 'getWheelList', WHEEL_LIST, () => jsonReply(500, [{ ID: 1, Name: 'x' }]), [], false],
    ['a card without a name', 'getWheelList', WHEEL_LIST, () => jsonReply(200, [{ ID: 1 }]), [], true],
    ['a 400', 'spinLuckyCard', SPIN_WHEEL_PATH, () => jsonReply(400, { id: 1, won: true }), null, false],
    ['no "won"', 'spinLuckyCard', SPIN_WHEEL_PATH, () => jsonReply(200, { id: 1 }), null, true],
    [
      'an id as text',
      'spinLuckyCard',
      SPIN_WHEEL_PATH,
      () => jsonReply(200, { id: '1', won: true }),
      null,
      true,
    ],
  ])('on %s %s answers its neutral value', async (_, name, path, handler, neutral, logged) => {
    // The handler has to be registered under the method the call uses, and only the wheel list is
    // a GET.
    backend.on(name === 'getWheelList' ? 'GET' : 'POST', path, handler);
    const log = captureLog();
    await expect(call[name]()).resolves.toEqual(neutral);
    // The captured lines stay readable after the stop, so the check on them can follow it.
    log.stop();
    expect(log.lines.some((line) => line.startsWith('ERROR '))).toBe(logged);
  });
});
