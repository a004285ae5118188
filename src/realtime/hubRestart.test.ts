/*
 * Runs the three hub services through lost connections on fake timers, with fake connections in
 * place of the network. Each entry of `beds` builds one service with its own connection factory
 * and online flag, and hands back the same small set of controls, so one suite can put all three
 * through the same cases. The delays are exact because the jitter draw is fixed, which lets the
 * cases check starts to the millisecond. A second suite covers what only the user hub does:
 * reading the user again once the connection is back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserRecord } from '@/models/account/UserRecord';
import { FakeHubFactory, type FakeHubConnection } from '@/platform/hubs/FakeHubConnection';
import { captureLog } from '@/platform/logger';
import { Rx } from '@/platform/state/observable';
import { registry } from '@/platform/state/registry';
import type { HubDeps } from './hubDeps';
import { JackpotHubService } from './JackpotHubService';
import { UserHubService } from './UserHubService';
import { WinnersHubService } from './WinnersHubService';

function player(): UserRecord {
  return {
    id: 7,
    phone: '251911223344',
    firstName: null,
    lastName: null,
    balance: 100,
    birthDate: null,
    accessToken: 'live-access-token',
    refreshToken: 'refresh-token',
    mediaId: null,
    userTypeName: null,
  };
}

interface Bed {
  hubs: FakeHubFactory;
  online: Rx<boolean>;
  /** How often the user hub read the user again. */
  reads: () => number;
  connect: () => Promise<void>;
  /** The app closes the connection on purpose; absent for a hub the app never closes. */
  close?: () => Promise<void>;
}

function deps(hubs: FakeHubFactory, online: Rx<boolean>): HubDeps {
  // A draw of 0.5: the delays are the nominal 3 s, 6 s, 12 s, … 60 s.
  return {
    createConnection: hubs.create,
    baseUrl: () => 'https://api.test',
    online: () => online,
    random: () => 0.5,
  };
}

/**
 * Functions rather than ready beds, so every test gets a fresh service, start count and flag. The
 * keys also name the suites below.
 */
const beds: Record<string, () => Bed> = {
  jackpot: () => {
    const hubs = new FakeHubFactory();
    const online = new Rx(true);
    const service = registry.put(new JackpotHubService(deps(hubs, online)));
    return { hubs, online, reads: () => 0, connect: () => service.connectJackpotHub() };
  },
  winners: () => {
    const hubs = new FakeHubFactory();
    const online = new Rx(true);
    const service = registry.put(new WinnersHubService(deps(hubs, online)));
    return {
      hubs,
      online,
      reads: () => 0,
      connect: () => service.connectWinnersHub(),
      close: () => service.closeWinnersHub(),
    };
  },
  user: () => {
    const hubs = new FakeHubFactory();
    const online = new Rx(true);
    // Lives in the closure and is read through `reads()`; a plain number in the returned bed would
    // stay at 0.
    let reads = 0;
    const session = {
      user: new Rx<UserRecord | null>(player()),
      refreshUser: () => {
        reads++;
        return Promise.resolve();
      },
    };
    const service = registry.put(new UserHubService({ ...deps(hubs, online), session: () => session }));
    return {
      hubs,
      online,
      reads: () => reads,
      connect: () => service.connectUserHub('stored-access-token'),
      close: () => service.closeUserHub(),
    };
  },
};

type Loss = (connection: FakeHubConnection) => void;
const losses: [string, Loss][] = [
  [
    'the server closes it without a reconnect',
    (c) => c.serverClose(new Error('Server returned an error on close: restart')),
  ],
  [
    'the client gives up reconnecting',
    (c) => {
      c.drop();
      c.giveUp(new Error('retries exhausted'));
    },
  ],
];

let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  // This outer hook runs before the suites' own `beforeEach`, so the services are built and
  // connected with the fake clock already in place.
  vi.useFakeTimers();
  log = captureLog();
});
afterEach(() => {
  log.stop();
  vi.useRealTimers();
});

describe.each(Object.keys(beds))('the %s hub after a loss', (name) => {
  let bed: Bed;
  let connection: FakeHubConnection;

  beforeEach(async () => {
    bed = beds[name]!();
    await bed.connect();
    connection = bed.hubs.last;
    expect(connection.state).toBe('connected');
  });

  it.each(losses)('%s: started again after a few seconds, on the same connection', async (_, lose) => {
    lose(connection);
    // One millisecond short of the 3 s delay, then the last one: this pins the restart to exactly
    // 3000 ms. The count of 1 is the first connect.
    await vi.advanceTimersByTimeAsync(2999);
    expect(connection.startCount).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(connection.startCount).toBe(2);
    expect(connection.state).toBe('connected');
    expect(bed.hubs.connections).toHaveLength(1);
  });

  it('starts that fail are tried again after 6 s, 12 s, … at most a minute apart, until one connects', async () => {
    lose(connection);
    const startedAt: number[] = [];
    // Bound before `start` is replaced, so the wrapper calls the real fake instead of itself.
    const start = connection.start.bind(connection);
    let failures = 7;
    connection.start = () => {
      startedAt.push(Date.now());
      // True for the first seven calls (7 down to 1); the eighth sees 0 and connects.
      if (failures-- > 0) connection.failNextStart();
      return start();
    };
    const t0 = Date.now();
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    // The gaps are 3, 6, 12, 24 and 48 s, then 60 s three times, where doubling again would give
    // 96 s. Ten minutes pass in all, so the list also shows that no start follows the one that
    // connects.
    expect(startedAt.map((t) => t - t0)).toEqual([3000, 9000, 21000, 45000, 93000, 153000, 213000, 273000]);
    expect(connection.state).toBe('connected');
  });

  it('offline it waits; back online it starts at once; gone offline during the wait it does not start', async () => {
    bed.online.value = false;
    lose(connection);
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(connection.startCount).toBe(1);
    bed.online.value = true;
    // Moves no time, only lets pending promises settle: the start comes from the flag's change,
    // not from a delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(connection.startCount).toBe(2);
    expect(connection.state).toBe('connected');

    // This time the loss happens online, so a 3 s wait is running when the flag drops after 1 s.
    lose(connection);
    await vi.advanceTimersByTimeAsync(1000);
    bed.online.value = false;
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(connection.startCount).toBe(2);
  });

  // Decided while the tests are collected: the jackpot bed has no `close`, so the case is not
  // registered for it.
  if (name !== 'jackpot') {
    it('a connection closed on purpose is final: no restart, not even back online', async () => {
      await bed.close!();
      await vi.advanceTimersByTimeAsync(5 * 60_000);
      // The flag goes through false first, so that setting it to true is a real change.
      bed.online.value = false;
      bed.online.value = true;
      await vi.advanceTimersByTimeAsync(5 * 60_000);
      expect(bed.hubs.connections.every((c) => c.startCount === 1)).toBe(true);
    });
  }

  function lose(c: FakeHubConnection): void {
    losses[0]![1](c);
  }
});

describe('the user hub, back after a loss, reads the user again once', () => {
  let bed: Bed;
  let connection: FakeHubConnection;

  beforeEach(async () => {
    bed = beds.user!();
    await bed.connect();
    connection = bed.hubs.last;
  });

  it('not after its first start', () => {
    expect(bed.reads()).toBe(0);
  });

  it('after the client reconnected by itself', () => {
    connection.drop();
    connection.reconnect();
    expect(bed.reads()).toBe(1);
  });

  it.each(losses)('after %s and the restart', async (_, lose) => {
    lose(connection);
    await vi.advanceTimersByTimeAsync(3000);
    expect(connection.state).toBe('connected');
    expect(bed.reads()).toBe(1);
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(bed.reads()).toBe(1);
  });

  // The connection is given up while offline, and no time passes after the return, so the single
  // read belongs to the immediate start.
  it('after starting again when the device is back online', async () => {
    bed.online.value = false;
    connection.drop();
    connection.giveUp();
    bed.online.value = true;
    await vi.advanceTimersByTimeAsync(0);
    expect(connection.state).toBe('connected');
    expect(bed.reads()).toBe(1);
  });
});
