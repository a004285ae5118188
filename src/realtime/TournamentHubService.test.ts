/*
 * Follows a tournament connection from opening to closing and checks how its position messages
 * turn into the current position and the trend. Messages go in as JSON text through a fake hub;
 * the results are read from the service's observables and from the captured log. The session
 * object is shared with the service, so a test can remove the user before connecting. Connecting
 * isn't awaited, so the tests flush pending work before they look at the connection.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { UserRecord } from '@/models/account/UserRecord';
import { TouranmentPositionType } from '@/models/enums/TouranmentPositionType';
import { FakeHubFactory } from '@/platform/hubs/FakeHubConnection';
import { captureLog } from '@/platform/logger';
import { Rx } from '@/platform/state/observable';
import { registry } from '@/platform/state/registry';
import { TournamentHubService, type TournamentTrend } from './TournamentHubService';

/**
 * These go into a message's "Type". In the cases below 3 and 4 can move the trend, while 2 leaves
 * it at "none".
 */
const QUALIFICATION = 2;
const POSITION = 3;
const END = 4;

/**
 * Gives text rather than an object, because that is what "GetPosition" carries. `extra` is spread
 * last and so overrides any field: `{ Rank: '3' }` replaces the rank passed as an argument.
 */
function position(type: number, rank: number | null, extra: Record<string, unknown> = {}): string {
  return JSON.stringify({
    TournamentID: 9,
    UserID: 7,
    Title: 'Weekend Spin Race',
    Phone: '251911223344',
    WinAmount: 0.0,
    MinSpinAmount: 5,
    SpinCount: 4,
    Amount: 20.5,
    PrizePool: 10000,
    Type: type,
    StartDate: '2024-05-01T00:00:00',
    EndDate: '2024-05-03T00:00:00',
    ErrMsg: null,
    Rank: rank,
    Point: 12.5,
    MinSpinCount: 10,
    ...extra,
  });
}

/**
 * A timer callback runs after the promise callbacks already queued, which lets the start begun by
 * `connectTournamentHub` get through. It relies on real timers.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('TournamentHubService', () => {
  let hubs: FakeHubFactory;
  let session: { user: Rx<UserRecord | null> };
  let service: TournamentHubService;
  let log: ReturnType<typeof captureLog>;

  beforeEach(() => {
    hubs = new FakeHubFactory();
    session = {
      user: new Rx<UserRecord | null>({
        id: 7,
        phone: '251911223344',
        firstName: null,
        lastName: null,
        balance: 0,
        birthDate: null,
        accessToken: 'tournament-access-token',
        refreshToken: null,
        mediaId: null,
        userTypeName: null,
      }),
    };
    service = registry.put(
      new TournamentHubService({
        createConnection: hubs.create,
        baseUrl: () => 'https://api.test',
        online: () => new Rx(true),
        session: () => session,
      }),
    );
    // Capturing starts after the service is registered, so the exact log comparisons cover only
    // what the test itself causes.
    log = captureLog();
  });

  afterEach(() => log.stop());

  const send = (text: string) => hubs.last.receive('GetPosition', text);

  describe('connecting', () => {
    it('connects with the token and "TID", without automatic reconnection, and logs no token', async () => {
      service.connectTournamentHub(42);
      await flush();
      // The connection's own address holds only "TID"; the token appears in the address used for
      // starting, checked below.
      expect(hubs.last.options.url).toBe('https://api.test/api/v1/TournamentHub?TID=42');
      expect(hubs.last.options.reconnectDelays).toBeNull();
      expect(hubs.last.addresses).toEqual([
        'https://api.test/api/v1/TournamentHub?Access-Token=tournament-access-token&TID=42',
      ]);
      expect(hubs.last.methods).toEqual(['GetPosition']);
      // Compares the complete log, so an extra line, such as one showing the address with its
      // token, would fail here.
      expect(log.lines).toEqual([
        ' hubConnection TournamentHub ',
        'TournamentHub tournamentId 42',
        'hubConnection START',
      ]);
    });

    it('starts nothing while no user (or no token) is there', async () => {
      // Done before connecting. The connection is still built, which is why `hubs.last` can be
      // read, but it is not started.
      session.user.value = null;
      service.connectTournamentHub(42);
      await flush();
      expect(hubs.last.startCount).toBe(0);
      expect(hubs.last.addresses).toEqual([]);
      expect(log.lines).not.toContain('hubConnection START');
    });

    it('stops the previous connection and ignores its messages', async () => {
      service.connectTournamentHub(1);
      await flush();
      // Kept aside because `hubs.last` moves on to the second connection.
      const first = hubs.last;
      service.connectTournamentHub(2);
      await flush();
      expect(hubs.connections).toHaveLength(2);
      expect(first.state).toBe('disconnected');
      // Delivered straight to the replaced connection: a late message from tournament 1 must not
      // show up as a position in tournament 2.
      first.receive('GetPosition', position(POSITION, 5));
      expect(service.currentPosition.value).toBeNull();
      send(position(POSITION, 5));
      expect(service.currentPosition.value?.rank).toBe(5);
    });

    it('closes without waiting: stops, hides the position, keeps the trend and the connection, and drops later messages', async () => {
      service.connectTournamentHub(1);
      await flush();
      send(position(POSITION, 5));
      send(position(POSITION, 3));
      expect(service.trend.value).toBe('up');
      const connection = hubs.last;
      // A stop that never settles. If closing waited for it, the await below would hang until the
      // test timed out.
      connection.stop = () => new Promise(() => {});
      await service.closeTournamentHub();
      expect(log.lines).toContain('hubConnection closeConnection');
      expect(service.currentPosition.value).toBeNull();
      expect(service.trend.value).toBe('up');
      expect(service.connection).toBe(connection);
      // Goes to the very connection that was closed, which the service still holds, so keeping the
      // connection must not mean still listening to it.
      send(position(POSITION, 1));
      expect(service.currentPosition.value).toBeNull();
    });

    it('close without any connection does nothing', async () => {
      await service.closeTournamentHub();
      expect(log.lines).toEqual([]);
    });
  });

  describe('positions and the trend', () => {
    beforeEach(async () => {
      service.connectTournamentHub(9);
      await flush();
    });

    // Reads the trend right after each send without flushing, so the handler has to finish its
    // work synchronously.
    const steps = (messages: string[]): TournamentTrend[] =>
      messages.map((message) => {
        send(message);
        return service.trend.value;
      });

    // A smaller rank is better: 5 to 3 gives "up", an unchanged 3 gives "none", and 3 to 7 gives
    // "down". Ranks are compared as whole numbers, so 2.9 and 2.1 both count as 2. When the type
    // changes, the trend is left alone: going from position 3 to end 9 keeps "up" although the
    // number grew. A rank that goes absent resets it to "none".
    it.each<[string, string[], TournamentTrend[]]>([
      ['ranks 5, 3, 3, 7', [5, 3, 3, 7].map((r) => position(POSITION, r)), ['none', 'up', 'none', 'down']],
      [
        'ranks 2.9 then 2.1 (compared whole)',
        [position(POSITION, 2.9), position(POSITION, 2.1)],
        ['none', 'none'],
      ],
      ['an end position that improves', [position(END, 4), position(END, 2)], ['none', 'up']],
      [
        'a change of type',
        [position(POSITION, 5), position(POSITION, 3), position(END, 9)],
        ['none', 'up', 'up'],
      ],
      ['qualification, then position', [position(QUALIFICATION, 5), position(POSITION, 3)], ['none', 'none']],
      ['only qualifications', [position(QUALIFICATION, 5), position(QUALIFICATION, 3)], ['none', 'none']],
      [
        'a rank that goes absent',
        [position(POSITION, 5), position(POSITION, 3), position(POSITION, null)],
        ['none', 'up', 'none'],
      ],
    ])('%s', (_case, messages, trends) => {
      expect(steps(messages)).toEqual(trends);
    });

    it('keeps the position as read', () => {
      send(position(POSITION, 7));
      expect(service.currentPosition.value).toMatchObject({
        title: 'Weekend Spin Race',
        type: TouranmentPositionType.position,
        rank: 7,
        spinCount: 4,
        minSpinCount: 10,
      });
      // The log writes a whole rank with one decimal, so 7 appears as "7.0".
      expect(log.lines).toContain('TournamentHub : newPosition: 7.0');
      // Only the beginning of the raw text is compared; "TournamentID" comes first because the
      // helper lists it first.
      expect(log.lines.some((line) => line.startsWith('Tournament hub result :: {"TournamentID":9'))).toBe(
        true,
      );
    });

    it('leaves the trend as it was for the first position after a close', async () => {
      steps([position(POSITION, 5), position(POSITION, 8)]);
      expect(service.trend.value).toBe('down');
      await service.closeTournamentHub();
      service.connectTournamentHub(9);
      await flush();
      // Rank 1 beats the earlier 8, yet the trend stays "down": closing removed the position, so
      // there is nothing to compare the new one with.
      send(position(POSITION, 1));
      expect(service.trend.value).toBe('down');
      expect(service.currentPosition.value?.rank).toBe(1);
    });

    it('hides the position for a message with an error text and keeps the trend', () => {
      steps([position(POSITION, 5), position(POSITION, 3)]);
      // The error text outweighs the rest of the message: its rank of 2 is not shown, and the "up"
      // from 5 to 3 remains.
      send(position(POSITION, 2, { ErrMsg: 'Tournament is over' }));
      expect(service.currentPosition.value).toBeNull();
      expect(service.trend.value).toBe('up');
    });

    // Both messages are valid JSON with a wrong value inside. The service logs these itself,
    // unlike text that can't be parsed.
    it.each([
      ['a "Type" outside 1 to 4', position(5, 1)],
      ['a "Rank" that is text', position(POSITION, null, { Rank: '3' })],
    ])('logs a position with %s and keeps what it had', (_case, message) => {
      send(position(POSITION, 5));
      const before = service.currentPosition.value;
      send(message);
      // Checks identity, so the old position must still be the same object and not an equal one
      // set again.
      expect(service.currentPosition.value).toBe(before);
      expect(log.lines.at(-1)).toMatch(/^Socket error : {2}Tournament hub error ShapeError: /);
    });

    it('hands a text that is not JSON to the hub client and changes nothing', () => {
      send(position(POSITION, 5));
      const before = service.currentPosition.value;
      send('not json');
      // A call with no argument at all fails like the unparsable text, which makes two handler
      // errors. Only an undefined argument list, as in the next test, is passed over quietly.
      hubs.last.receive('GetPosition');
      expect(service.currentPosition.value).toBe(before);
      expect(hubs.last.handlerErrors).toHaveLength(2);
    });

    it('does nothing without arguments', () => {
      service.onTournamentPosition(undefined);
      expect(service.currentPosition.value).toBeNull();
    });
  });
});
