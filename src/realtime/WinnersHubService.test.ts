/*
 * Drives the winners hub service through a fake slot hub connection and checks what it publishes:
 * last wins, big wins, the latest winner and recent withdrawals. The setup connects a new service
 * before each test, so messages can be sent at once with `receive`. Most list checks compare ids
 * only, since the helpers build the other fields from the id or keep them fixed. Messages that
 * cannot be read are expected in the fake client's `handlerErrors`, because the service lets those
 * failures pass back to the client.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ShapeError } from '@/models/reader/readerErrors';
import { FakeHubFactory } from '@/platform/hubs/FakeHubConnection';
import { captureLog } from '@/platform/logger';
import { Rx } from '@/platform/state/observable';
import { registry } from '@/platform/state/registry';
import { WinnersHubService } from './WinnersHubService';

/**
 * A win in the form the hub sends. The id decides the other values, so win(7) has Amount 70, Key
 * 'game-7' and Media '/media/7.webp'.
 */
function win(id: number): Record<string, unknown> {
  return {
    UserMediaID: null,
    WinID: id,
    Amount: id * 10,
    Phone: `25191***${id}`,
    Key: `game-${id}`,
    Media: `/media/${id}.webp`,
  };
}
/**
 * Both ends are included: wins(13, 14) has length 14 - 13 + 1 = 2 and holds the ids 13 and 14.
 */
const wins = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => win(from + i));
const withdrawal = (id: number) => ({ WithdrawID: id, Amount: 99.9, Phone: '2519***', Media: '/m.png' });

describe('WinnersHubService', () => {
  let hubs: FakeHubFactory;
  let service: WinnersHubService;
  let announced: number[];

  beforeEach(async () => {
    hubs = new FakeHubFactory();
    service = registry.put(
      new WinnersHubService({
        createConnection: hubs.create,
        baseUrl: () => 'https://api.test',
        // Each call makes a separate flag, which is enough because no test here changes it.
        online: () => new Rx(true),
      }),
    );
    announced = [];
    // Listening starts before the connect, and each publish adds an entry, so repeated
    // announcements of the same winner stay visible.
    service.latestWinner.listen((winner) => announced.push(winner.winId));
    await service.connectWinnersHub();
  });

  // These are functions so that each call reads the list as it stands after the latest message.
  const winIds = () => service.lastWins.value.map((w) => w.winId);
  const bigIds = () => service.bigWins.value.map((w) => w.winId);

  it('has its own slot hub connection for both methods', () => {
    expect(hubs.last.options.url).toBe('https://api.test/api/v1/SlotHub');
    expect(hubs.last.options.accessTokenFactory).toBeUndefined();
    expect(hubs.last.methods).toEqual(['RecentWinnersResult', 'RecentWithdrawResult', 'JackpotBanner']);
  });

  it('keeps the last 10 wins oldest first and announces the newest', () => {
    // Twelve wins exceed the limit by two, so ids 1 and 2 fall off the old end and 3 to 12 remain.
    // The next two wins push out 3 and 4. Each message announces one winner, its last.
    hubs.last.receive('RecentWinnersResult', wins(1, 12));
    expect(announced).toEqual([12]);
    expect(winIds()).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    hubs.last.receive('RecentWinnersResult', wins(13, 14));
    expect(winIds()).toEqual([5, 6, 7, 8, 9, 10, 11, 12, 13, 14]);
    expect(announced).toEqual([12, 14]);
  });

  it('announces the previous last winner again for an empty list', () => {
    hubs.last.receive('RecentWinnersResult', wins(1, 2));
    // The list stays as it was and its last winner, 2, is announced again, so listeners must be
    // told even though the winner has not changed.
    hubs.last.receive('RecentWinnersResult', []);
    expect(announced).toEqual([2, 2]);
    expect(winIds()).toEqual([1, 2]);
  });

  it('appends big wins only when a second argument is sent, keeping the last 10', () => {
    hubs.last.receive('RecentWinnersResult', wins(1, 1));
    expect(bigIds()).toEqual([]);
    // Nine big wins, 100 to 108, stay below the limit; three more make twelve, so 100 and 101 are
    // dropped. The empty first list shows that big wins are handled without new last wins.
    hubs.last.receive('RecentWinnersResult', [], wins(100, 108));
    hubs.last.receive('RecentWinnersResult', [], wins(109, 111));
    expect(bigIds()).toEqual([102, 103, 104, 105, 106, 107, 108, 109, 110, 111]);
  });

  it('reads the winner as sent', () => {
    hubs.last.receive('RecentWinnersResult', [{ ...win(7), UserMediaID: 55, Amount: 150 }]);
    expect(service.lastWins.value[0]).toEqual({
      userMediaId: 55,
      winId: 7,
      amount: 150,
      phone: '25191***7',
      gameKey: 'game-7',
      gameImage: '/media/7.webp',
    });
  });

  // Adding twelve wins and trimming to ten must be a single change, or listeners would see lists
  // that are too long or half filled.
  it('publishes each list once per message', () => {
    let publishes = 0;
    service.lastWins.listen(() => publishes++);
    hubs.last.receive('RecentWinnersResult', wins(1, 12));
    expect(publishes).toBe(1);
  });

  it('leaves the new last wins in place when the big wins do not read, and hands the failure to the client', () => {
    // The text '5' is not accepted as an amount. By then the first list has been stored, so a
    // message that fails halfway keeps its first half.
    hubs.last.receive('RecentWinnersResult', wins(1, 2), [{ ...win(3), Amount: '5' }]);
    expect(winIds()).toEqual([1, 2]);
    expect(bigIds()).toEqual([]);
    expect(hubs.last.handlerErrors).toHaveLength(1);
    expect(hubs.last.handlerErrors[0]).toBeInstanceOf(ShapeError);
  });

  // Each row holds the argument list that is spread into `receive`: [5] sends the number 5 as the
  // first argument, while [[1]] sends a list containing 1. Reading must fail before the list
  // changes or a winner is announced.
  it.each([
    ['an element that is not a list', [5]],
    ['a win without an amount', [[{ ...win(1), Amount: null }]]],
    ['a list element that is not an object', [[1]]],
  ])('changes nothing for %s', (_case, args) => {
    hubs.last.receive('RecentWinnersResult', ...args);
    expect(winIds()).toEqual([]);
    expect(announced).toEqual([]);
    expect(hubs.last.handlerErrors[0]).toBeInstanceOf(ShapeError);
  });

  it('ignores wins and withdrawals while not connected', () => {
    hubs.last.drop();
    hubs.last.receive('RecentWinnersResult', wins(1, 2));
    hubs.last.receive('RecentWithdrawResult', [withdrawal(1)]);
    // Called directly, without the client in between, to check that absent arguments do not throw.
    service.onRecentWinners(undefined);
    expect(winIds()).toEqual([]);
    expect(service.recentWithdrawals.length).toBe(0);
  });

  it('takes the lists the hub sends with its handshake reply, before the client reports connected', async () => {
    // The setup's connection is already up, so it is closed and the same object started again,
    // this time held between start and finish.
    await service.closeWinnersHub();
    hubs.last.holdNextStart();
    // Kept as a promise and awaited only after `finishStart`, since the held start cannot complete
    // before then.
    const starting = hubs.last.start();
    hubs.last.receive('RecentWinnersResult', wins(1, 2));
    hubs.last.receive('RecentWithdrawResult', [withdrawal(1)]);
    hubs.last.finishStart();
    await starting;
    expect(winIds()).toEqual([1, 2]);
    expect(service.recentWithdrawals.length).toBe(1);
  });

  it('puts new withdrawals in front and keeps 5, in one change', () => {
    hubs.last.receive('RecentWithdrawResult', [1, 2, 3, 4].map(withdrawal));
    // Keeps the earlier list for comparison. Three new withdrawals leave room for two of the four
    // old ones: old[0] and old[1] move to places 3 and 4 as the same objects. Changing the array
    // in place would break these checks, because `old` would change with it.
    const old = service.recentWithdrawals.value;
    let publishes = 0;
    service.recentWithdrawals.listen(() => publishes++);
    hubs.last.receive('RecentWithdrawResult', [5, 6, 7].map(withdrawal));
    const now = service.recentWithdrawals.value;
    expect(now).toHaveLength(5);
    expect(now.slice(3)).toEqual([old[0], old[1]]);
    expect(now[3]).toBe(old[0]);
    expect(now[4]).toBe(old[1]);
    expect(old).not.toContain(now[0]);
    expect(publishes).toBe(1);
  });

  describe('closeWinnersHub', () => {
    it('stops a connected connection', async () => {
      const log = captureLog();
      await service.closeWinnersHub();
      log.stop();
      // The capture begins after the setup has connected, so only the close is logged. The last
      // line comes from the connection's close handler, which shows that the stop really ran.
      expect(log.lines).toEqual([
        'closeConnection TEST',
        'hubConnection closeConnection',
        'hubConnection? close',
      ]);
      expect(hubs.last.state).toBe('disconnected');
    });

    // The stop is skipped for a connection that is reconnecting: the count stays 0 and only the
    // opening log line appears.
    it('leaves a reconnecting connection to its reconnection', async () => {
      hubs.last.drop();
      const log = captureLog();
      await service.closeWinnersHub();
      log.stop();
      expect(log.lines).toEqual(['closeConnection TEST']);
      expect(hubs.last.stopCount).toBe(0);
    });

    it('logs a failed stop and completes', async () => {
      hubs.last.stop = () => Promise.reject(new Error('socket gone'));
      const log = captureLog();
      // Callers can await the close without handling errors, because a rejected stop ends up as a
      // log line carrying the error text.
      await expect(service.closeWinnersHub()).resolves.toBeUndefined();
      log.stop();
      expect(log.lines.at(-1)).toBe('Socket Error : cloasing winnerWithdrow connection Error: socket gone');
    });
  });
});
