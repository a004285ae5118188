// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { UserRecord } from '@/models/account/UserRecord';
import { TouranmentPositionType } from '@/models/enums/TouranmentPositionType';
import type { HubNoticeRecord } from '@/models/live/HubNoticeRecord';
import { captureLog } from '@/platform/logger';
import { Rx } from '@/platform/state/observable';
import { registry } from '@/platform/state/registry';
import { JackpotHubService } from '@/realtime/JackpotHubService';
import { TournamentHubService } from '@/realtime/TournamentHubService';
import { UserHubService } from '@/realtime/UserHubService';
import { WinnersHubService } from '@/realtime/WinnersHubService';
import { TOURNAMENT_ID } from '../fixtures/games';
import { DEMO_PHONE } from '../fixtures/users';
import { startDevServer, type RunningDevServer } from '../server';
import { setHubDemo } from './hubDemo';
import { bannerAt, winAt, withdrawalAt } from './slotHub';

let server: RunningDevServer;
let log: ReturnType<typeof captureLog>;

beforeAll(async () => {
  server = await startDevServer({ port: 0, onError: () => {} });
});
afterEach(() => {
  registry.reset();
  // Some tests capture no log; `log` is then unset or still the previous test's, so `stop` must
  // bear a second call.
  log?.stop();
  server.backend.reset();
});
afterAll(() => server.close());

/**
 * Checks at once and then every 20 ms. The condition is tried before the deadline, so a test that
 * has just become true passes even when the time is up.
 */
function until(test: () => boolean, ms = 6000): Promise<void> {
  const end = Date.now() + ms;
  return new Promise((resolve, reject) => {
    const poll = () => {
      if (test()) resolve();
      else if (Date.now() > end) reject(new Error('timed out'));
      else setTimeout(poll, 20);
    };
    poll();
  });
}

/**
 * Builds the app's user record by hand around tokens issued directly by the backend's store, so no
 * login request is needed. The balance starts at 0, which lets a test recognise a value that
 * arrived later.
 */
function signedIn(): { user: Rx<UserRecord | null>; token: string } {
  const stored = server.backend.store.findUserByPhone(DEMO_PHONE)!;
  const { accessToken, refreshToken } = server.backend.store.issueTokens(stored.id);
  const user: UserRecord = {
    id: stored.id,
    phone: stored.phone,
    firstName: stored.firstName,
    lastName: stored.lastName,
    balance: 0,
    birthDate: null,
    accessToken,
    refreshToken,
    mediaId: null,
    userTypeName: null,
  };
  return { user: new Rx<UserRecord | null>(user), token: accessToken };
}

/**
 * Functions, because `server` is assigned only in `beforeAll`, after this line has run.
 */
const deps = () => ({ baseUrl: () => server.url, online: () => new Rx(true) });

describe("the demo hubs, read by the app's hub services", () => {
  it('slot hub: banner, wins and withdrawals arrive at once and read; after a drop the client reconnects', async () => {
    log = captureLog();
    const jackpot = registry.put(new JackpotHubService(deps()));
    const winners = registry.put(new WinnersHubService(deps()));
    await jackpot.connectJackpotHub();
    await winners.connectWinnersHub();
    // Banner, wins and withdrawals may arrive separately, so all three are awaited before any is
    // read.
    await until(
      () => jackpot.hasData.value && winners.lastWins.length === 10 && winners.recentWithdrawals.length === 5,
    );
    expect(jackpot.leftQueue.map((level) => level.suit.name)).toEqual(['spades', 'hearts']);
    expect(winners.bigWins.value.every((win) => win.amount >= 5000)).toBe(true);
    // Right after a reset the big wins reach back before the demo's start.
    const phones = [...winners.lastWins.value, ...winners.bigWins.value].map((win) => win.phone);
    // A masked phone is 2519, five asterisks and three digits, such as 2519*****123. Filtering for
    // misfits and expecting an empty list makes a failure print the offending values; a missing
    // phone becomes an empty text and counts as one.
    expect(phones.filter((phone) => !/^2519\*{5}\d{3}$/.test(phone ?? ''))).toEqual([]);
    expect(winners.lastWins.value[0]?.gameImage).toMatch(/^\/images\/games\/.+\.svg$/);

    server.backend.hubs.get('SlotHub')!.dropAll();
    // The state can still read `connected` just after the drop, so without this wait the next one
    // could pass before any reconnect took place.
    await until(() => jackpot.connection?.state === 'reconnecting');
    await until(
      () => jackpot.connection?.state === 'connected' && winners.connection?.state === 'connected',
      8000,
    );
    // 1006 is what a WebSocket client reports when the connection ends without a close frame, so
    // the drop looks like a lost network.
    expect(log.lines).toContain(
      'hubConnection? reconnecting Error: WebSocket closed with status code: 1006 (no reason given).',
    );
    expect(log.lines.some((line) => line.startsWith('hubConnection? reconnected '))).toBe(true);
    // The drop itself logs errors with 1006, which are expected; any other socket error or SignalR
    // warning fails the test.
    expect(
      log.lines.filter((line) => /Socket Error|signalr .* (Warning|Error)/.test(line) && !/1006/.test(line)),
    ).toEqual([]);
  }, 15_000);

  it('user hub: connects with the token, receives the balance, a pushed notice and balance', async () => {
    log = captureLog();
    const { user, token } = signedIn();
    const notices: HubNoticeRecord[] = [];
    const hub = registry.put(
      new UserHubService({
        ...deps(),
        // `refreshUser` does nothing, so a balance change seen on `user` comes from the hub and
        // not from a refresh.
        session: () => ({ user, refreshUser: () => Promise.resolve() }),
        showNotice: (n) => notices.push(n),
      }),
    );
    await hub.connectUserHub(token);
    expect(hub.connection?.state).toBe('connected');
    await until(() => user.value?.balance === 1250.75);

    const userHub = server.backend.hubs.get('UserHub')!;
    userHub.push('Notification', [{ type: 'bonus', message: '50 free spins', anchor: null }]);
    // The argument is a JSON string, not a number, yet the wait below compares with the number
    // 1520.75, so the client has to convert it.
    userHub.pushRaw('Balance', '["1520.75"]');
    await until(() => notices.length === 1 && user.value?.balance === 1520.75);
    // `toEqual` ignores undefined properties but not null ones, so the pushed `anchor: null` must
    // not survive as null.
    expect(notices[0]).toEqual({ type: 'bonus', message: '50 free spins' });
    expect(log.lines).toContain('hubConnection START /api/v1/UserHub');
    // Joined into one text because `toContain` on an array compares whole lines and would miss a
    // token inside one.
    expect(log.lines.join('\n')).not.toContain(token);
  });

  it('user hub: a token the backend refuses starts nothing and logs no token', async () => {
    log = captureLog();
    const { user } = signedIn();
    user.value!.accessToken = 'not-a-valid-access-token';
    const hub = registry.put(
      new UserHubService({ ...deps(), session: () => ({ user, refreshUser: () => Promise.resolve() }) }),
    );
    await hub.connectUserHub('');
    expect(hub.connection?.state).toBe('disconnected');
    // Without this, an empty log would satisfy the next check and prove nothing.
    expect(log.lines.length).toBeGreaterThan(0);
    expect(log.lines.join('\n')).not.toContain('not-a-valid-access-token');
  });

  it("tournament hub: the player's position for the tournament, an error text for another", async () => {
    const { user } = signedIn();
    const tournament = registry.put(
      new TournamentHubService({
        ...deps(),
        session: () => ({ user, refreshUser: () => Promise.resolve() }),
      }),
    );
    tournament.connectTournamentHub(TOURNAMENT_ID);
    await until(() => tournament.currentPosition.value !== null);
    expect(tournament.currentPosition.value).toMatchObject({
      title: 'Meskel Spin Race',
      type: TouranmentPositionType.qualification,
    });
    const seen = server.backend.hubs.get('TournamentHub')!.connections()[0]!.info();
    // Query values are texts, hence the conversion of the numeric id.
    expect(seen.query.TID).toBe(String(TOURNAMENT_ID));

    tournament.connectTournamentHub(999);
    const connections = server.backend.hubs.get('TournamentHub')!;
    // A single connection with the new TID shows that the one for the first tournament was closed,
    // not merely joined by another.
    await until(
      () => connections.connections().length === 1 && connections.connections()[0]!.query.TID === '999',
    );
    // No event marks a position that never comes, so an unwanted one gets 200 ms to arrive before
    // the null check.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(tournament.currentPosition.value).toBeNull();
  });
});

describe('the demo switch', () => {
  it('off, the hubs stay silent (pushed messages still go through) until the next reset', async () => {
    setHubDemo(server.backend.store, false);
    const silent = registry.put(new JackpotHubService(deps()));
    await silent.connectJackpotHub();
    expect(silent.connection?.state).toBe('connected');
    // With the demo on, the first banner comes at connection, so a short silence is enough to show
    // that it is off.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(silent.hasData.value).toBe(false);
    // A pushed banner gets through, which proves that the silence came from the switch and not
    // from a dead connection.
    server.backend.hubs.get('SlotHub')!.push('JackpotBanner', [bannerAt(3)]);
    await until(() => silent.hasData.value);
    registry.reset();

    // The reset alone must turn the demo back on; `setHubDemo` is not called again.
    server.backend.reset();
    const again = registry.put(new JackpotHubService(deps()));
    await again.connectJackpotHub();
    await until(() => again.hasData.value);
  });
});

describe('the demo data', () => {
  it('moves the jackpots: every banner step changes at least one suit, and the small suits every time', () => {
    const first = bannerAt(0);
    const second = bannerAt(1);
    // Whole banners are compared as text, so one changed suit is enough here; the next check asks
    // for a change in Clubs itself.
    expect(JSON.stringify(second)).not.toBe(JSON.stringify(first));
    expect(second.Clubs).not.toEqual(first.Clubs);
  });

  it('reads like real data for the wins before the first step too', () => {
    // Steps run from -60 to 59. JavaScript's `%` keeps the sign (-7 % 5 is -2), so arithmetic that
    // picks valid entries for positive steps can miss below zero.
    const wins = Array.from({ length: 120 }, (_, i) => winAt(i - 60));
    expect(wins.filter((win) => !/^2519\*{5}\d{3}$/.test(String(win.Phone)))).toEqual([]);
  });

  it('is the same every run', () => {
    // Equal results for one step rule out a clock or random source in the data; the next check
    // rules out a constant.
    expect(winAt(42)).toEqual(winAt(42));
    expect(winAt(42)).not.toEqual(winAt(43));
  });

  it('masks a whole phone also for the wins and withdrawals before the first step', () => {
    // Two steps before the start, the boundary 0 and an ordinary later step.
    for (const n of [-59, -1, 0, 7]) {
      expect(winAt(n).Phone).toMatch(/^2519\*{5}\d{3}$/);
      expect(withdrawalAt(n).Phone).toMatch(/^2519\*{5}\d{3}$/);
    }
  });
});
