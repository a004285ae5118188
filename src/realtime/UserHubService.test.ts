/*
 * Exercises balance parsing and the user hub service against a fake connection factory, so drops,
 * reconnects and incoming messages are driven by hand. Each test gets a fresh service wired to a
 * settable online flag and a session holding one user. Tests first call connectUserHub, then act
 * on the latest fake connection and check its addresses, the session user, the visible snackbar or
 * the captured log. Starts triggered by the online flag are not awaited by the service, so tests
 * that need their result flush first or finish the start themselves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppColors } from '@/theme/AppColors';
import type { UserRecord } from '@/models/account/UserRecord';
import { FakeHubFactory } from '@/platform/hubs/FakeHubConnection';
import { captureLog } from '@/platform/logger';
import { snackbars } from '@/platform/overlays/snackbars';
import { Rx } from '@/platform/state/observable';
import { registry } from '@/platform/state/registry';
import { parseBalance, UserHubService } from './UserHubService';

/**
 * The default balance of 100 is what later tests compare with to prove that a message changed
 * nothing.
 */
function user(accessToken: string | null, balance = 100): UserRecord {
  return {
    id: 7,
    phone: '251911223344',
    firstName: 'Abeba',
    lastName: 'Tesfaye',
    balance,
    birthDate: null,
    accessToken,
    refreshToken: 'refresh-token-1',
    mediaId: null,
    userTypeName: null,
  };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so a start launched from the
 * online listener has settled by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// Plain Number() would turn '' into 0 and '0x10' into 16; the decimal pattern is tested on the
// trimmed text first, so both give null instead. '1e3' matches the pattern and becomes 1000.
describe('parseBalance', () => {
  it.each([
    ['1520.75', 1520.75],
    [' 1520.75 ', 1520.75],
    ['-3', -3],
    ['1e3', 1000],
    ['.5', 0.5],
    [250, 250],
    [99.5, 99.5],
    ['', null],
    ['   ', null],
    ['12abc', null],
    ['0x10', null],
    ['NaN', null],
    ['Infinity', null],
    ['1,520.75', null],
    [true, null],
    [{ amount: 5 }, null],
  ])('%j reads as %s', (value, expected) => {
    expect(parseBalance(value)).toBe(expected);
  });
});

describe('UserHubService', () => {
  let hubs: FakeHubFactory;
  let online: Rx<boolean>;
  let session: { user: Rx<UserRecord | null>; refreshUser: () => Promise<void>; reads: number };
  let service: UserHubService;
  let log: ReturnType<typeof captureLog>;

  beforeEach(() => {
    hubs = new FakeHubFactory();
    online = new Rx(true);
    session = {
      user: new Rx<UserRecord | null>(user('live-access-token')),
      reads: 0,
      // Must return a promise, because the service chains catch on it after a reconnect. It counts
      // through `this`, so it has to be called on the session object.
      refreshUser() {
        this.reads++;
        return Promise.resolve();
      },
    };
    service = registry.put(
      new UserHubService({
        createConnection: hubs.create,
        baseUrl: () => 'https://api.test',
        online: () => online,
        session: () => session,
      }),
    );
    log = captureLog();
  });

  // The log capture and the snackbars outlive a single test; a notice left open would break the
  // next test that expects none visible.
  afterEach(() => {
    log.stop();
    snackbars.closeAll();
  });

  describe('connecting', () => {
    // The user's own token wins over the argument, which is only a fallback. The token appears in
    // the address the fake connected to, but not in the configured url or the START line.
    it("connects to the user hub with the session user's current token and logs the path only", async () => {
      await service.connectUserHub('stored-access-token');
      expect(hubs.last.options.url).toBe('https://api.test/api/v1/UserHub');
      expect(hubs.last.options.reconnectDelays).toEqual([2000, 5000, 10000, 20000]);
      expect(hubs.last.addresses).toEqual(['https://api.test/api/v1/UserHub?Access-Token=live-access-token']);
      expect(hubs.last.methods).toEqual(['Notification', 'Balance']);
      expect(log.lines).toEqual(['hubConnection START /api/v1/UserHub']);
    });

    it("uses the given token while the session user holds none (a restored session), and the user's once it has one", async () => {
      session.user.value!.accessToken = null;
      await service.connectUserHub('stored-access-token');
      expect(hubs.last.addresses).toEqual([
        'https://api.test/api/v1/UserHub?Access-Token=stored-access-token',
      ]);
      // The token is changed in place, without publishing the user. The reconnect still picks it
      // up because the token factory reads the session user anew instead of keeping the first
      // result.
      session.user.value!.accessToken = 'refreshed-access-token';
      hubs.last.drop();
      hubs.last.reconnect();
      expect(hubs.last.addresses.at(-1)).toBe(
        'https://api.test/api/v1/UserHub?Access-Token=refreshed-access-token',
      );
    });

    it('builds nothing without any token', async () => {
      session.user.value!.accessToken = null;
      await service.connectUserHub('');
      expect(hubs.connections).toEqual([]);
      expect(service.connection).toBeUndefined();
    });

    // The guard looks at whether a connection is held, not at its state: after a drop the same one
    // is kept, so a second call neither builds nor starts anything.
    it('does nothing while a connection exists, whatever its state', async () => {
      await service.connectUserHub('t');
      hubs.last.drop();
      await service.connectUserHub('t');
      expect(hubs.connections).toHaveLength(1);
      expect(hubs.last.startCount).toBe(1);
    });

    it('offline, builds the connection and starts it once the device is online', async () => {
      online.value = false;
      await service.connectUserHub('t');
      expect(hubs.last.startCount).toBe(0);
      await service.connectUserHub('t');
      expect(hubs.connections).toHaveLength(1);
      online.value = true;
      // Setting the flag runs the listener, which starts the connection without awaiting it; the
      // flush lets that start finish.
      await flush();
      expect(hubs.last.state).toBe('connected');
    });

    it('logs reconnecting and reconnected, and after the client gave up starts again when back online with the current token', async () => {
      await service.connectUserHub('t');
      const connection = hubs.last;
      connection.drop(new Error('lost'));
      connection.reconnect();
      const id = connection.connectionId;
      connection.drop(new Error('lost'));
      connection.giveUp(new Error('retries exhausted'));
      // The first line, START, is skipped. These lines are checked before the flag is toggled,
      // since the restart logs START again.
      expect(log.lines.slice(1)).toEqual([
        'hubConnection reconnecting Error: lost',
        `hubConnection connected ${id}`,
        'hubConnection reconnecting Error: lost',
        'hubConnection close Error: retries exhausted',
      ]);
      session.user.value!.accessToken = 'newest-access-token';
      // Going offline and back triggers an immediate start through the online listener, so the
      // test need not wait for the restarter's delay.
      online.value = false;
      online.value = true;
      await flush();
      expect(connection.state).toBe('connected');
      expect(connection.addresses.at(-1)).toBe(
        'https://api.test/api/v1/UserHub?Access-Token=newest-access-token',
      );
    });

    it('keeps every token out of the log', async () => {
      await service.connectUserHub('stored-access-token');
      hubs.last.drop();
      hubs.last.giveUp();
      await service.closeUserHub();
      // The match is case-sensitive and hits the ending shared by both token values, the session
      // user's and the argument.
      for (const line of log.lines) {
        expect(line).not.toContain('access-token');
      }
    });
  });

  describe('closing', () => {
    it('clears the connection at once and stops it, even while reconnecting; the next sign-in builds a new one', async () => {
      await service.connectUserHub('t');
      const first = hubs.last;
      first.drop();
      // Not awaited yet: the service clears its field before its first await, so the next line
      // already sees it undefined while the stop is still under way.
      const closing = service.closeUserHub();
      expect(service.connection).toBeUndefined();
      await closing;
      expect(first.state).toBe('disconnected');
      expect(log.lines).toContain('hubConnection closeConnection');

      session.user.value = user('second-user-token');
      await service.connectUserHub('second-user-token');
      expect(hubs.connections).toHaveLength(2);
      expect(hubs.last.addresses).toEqual(['https://api.test/api/v1/UserHub?Access-Token=second-user-token']);
    });

    it('is quiet without a connection and survives a failing stop', async () => {
      await expect(service.closeUserHub()).resolves.toBeUndefined();
      await service.connectUserHub('t');
      hubs.last.stop = () => Promise.reject(new Error('gone'));
      await expect(service.closeUserHub()).resolves.toBeUndefined();
    });

    it('ignores messages of a connection that was closed', async () => {
      await service.connectUserHub('t');
      const old = hubs.last;
      // A stop that never settles keeps the close pending, hence the call is not awaited. The
      // messages are dropped because the handlers compare their own connection with the service's
      // field, which is already cleared.
      old.stop = () => new Promise(() => {});
      void service.closeUserHub();
      old.receive('Balance', '5');
      old.receive('Notification', { type: 'info', message: 'late' });
      expect(session.user.value?.balance).toBe(100);
      expect(snackbars.visible.value).toBeNull();
    });
  });

  describe('"Balance"', () => {
    beforeEach(async () => {
      await service.connectUserHub('t');
    });

    // The last row does not parse, so the balance stays 100, yet the user is still published once.
    it.each([
      ['1520.75', 1520.75],
      [' 42 ', 42],
      [300.5, 300.5],
      ['not a number', 100],
    ])('%j sets the balance to %s in place and re-publishes the user', (value, balance) => {
      const held = session.user.value;
      const published: (UserRecord | null)[] = [];
      session.user.listen((u) => published.push(u));
      hubs.last.receive('Balance', value);
      // Identity matters here: the balance is written into the same object rather than a copy, and
      // listeners receive that object again.
      expect(session.user.value).toBe(held);
      expect(held?.balance).toBe(balance);
      expect(published).toEqual([held]);
    });

    // Missing and null values are refused while connected; the '5' would parse, but arrives after
    // the drop, when the state no longer counts as receiving.
    it('is ignored while the connection is not connected, and without a value', () => {
      const published: unknown[] = [];
      session.user.listen((u) => published.push(u));
      hubs.last.receive('Balance');
      hubs.last.receive('Balance', null);
      hubs.last.drop();
      hubs.last.receive('Balance', '5');
      expect(session.user.value?.balance).toBe(100);
      expect(published).toEqual([]);
    });

    it('takes a balance that comes with the handshake reply, before the client reports connected', async () => {
      await service.closeUserHub();
      // Going offline before connecting builds the connection without starting it, which leaves
      // room to hold the start before the flag launches it.
      online.value = false;
      await service.connectUserHub('t');
      hubs.last.holdNextStart();
      online.value = true;
      // No flush is needed: the listener calls start synchronously, so the state has already
      // changed when the flag assignment returns.
      expect(hubs.last.state).toBe('connecting');
      hubs.last.receive('Balance', '777.5');
      hubs.last.finishStart();
      expect(session.user.value?.balance).toBe(777.5);
    });

    // Without the early return for an existing connection, each balance would publish the user,
    // and the listener would then build another connection.
    it('re-publishing the user runs the session listener, whose connect does nothing', () => {
      session.user.listen((u) => void service.connectUserHub(u?.accessToken ?? ''));
      hubs.last.receive('Balance', '1');
      expect(hubs.connections).toHaveLength(1);
    });
  });

  describe('"Notification"', () => {
    beforeEach(async () => {
      await service.connectUserHub('t');
    });

    it('shows the type in upper case as the title and the message, at the top for 3 s, white on blue', () => {
      hubs.last.receive('Notification', { type: 'bonus', message: 'You got 50 free spins', anchor: null });
      expect(snackbars.visible.value).toMatchObject({
        title: 'BONUS',
        message: 'You got 50 free spins',
        position: 'top',
        durationMs: 3000,
        background: AppColors.noticeBlue,
        color: AppColors.white,
      });
    });

    // The record's shape error is caught inside the notification handler and logged, so a
    // malformed notice does not throw back into the hub client.
    it.each([
      ['no "message"', { type: 'info' }],
      ['a "type" that is not text', { type: 3, message: 'x' }],
      ['an element that is not an object', 'hello'],
    ])('logs a notice with %s and shows nothing', (_case, notice) => {
      hubs.last.receive('Notification', notice);
      expect(snackbars.visible.value).toBeNull();
      expect(log.lines.at(-1)).toMatch(/^Socket error : UserHub socket ShapeError: HubNoticeRecord/);
    });

    // The notice itself is valid; it is the state after the drop that makes the handler return
    // before reading it.
    it('is ignored while reconnecting', () => {
      hubs.last.drop();
      hubs.last.receive('Notification', { type: 'info', message: 'x' });
      expect(snackbars.visible.value).toBeNull();
    });
  });
});
