// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TournamentPrizesRecord } from '../../src/models/live/TournamentPrizesRecord';
import { TournamentRankRecord } from '../../src/models/live/TournamentRankRecord';
import { mapJsonList } from '../../src/models/reader/mapJsonList';
import { TOURNAMENT_ID } from '../fixtures/games';
import { DEMO_PASSWORD, DEMO_PHONE } from '../fixtures/users';
import { startDevServer, type RunningDevServer } from '../server';
import { TOURNAMENT_RULES_HTML } from './tournaments';

let server: RunningDevServer;
let token: string;

beforeAll(async () => {
  server = await startDevServer({ port: 0, host: '127.0.0.1' });
});
afterAll(() => server.close());

beforeEach(async () => {
  server.backend.reset();
  // Logs in after the reset, so the token belongs to the state the test runs on. The empty token
  // is passed because the default would be the one from the test before.
  const login = await call('POST', '/api/v1/Auth/Login', '', { phone: DEMO_PHONE, password: DEMO_PASSWORD });
  token = (login.body as { accessToken: string }).accessToken;
});

/**
 * The default is read at each call, so it is the token of the current test. An empty string is not
 * replaced by the default and makes the call a guest's. Replies are always parsed as JSON, so an
 * empty body would throw here.
 */
async function call(method: 'GET' | 'POST', path: string, accessToken = token, body?: unknown) {
  const res = await fetch(server.url + path, {
    method,
    headers: { 'content-type': 'application/json', 'Access-Token': accessToken },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as unknown };
}

describe('tournaments area', () => {
  it("lists the standings with masked phones and the signed-in player's own row", async () => {
    const rows = mapJsonList(
      (await call('GET', `/api/v1/Tournament/GetList/${TOURNAMENT_ID}`)).body,
      TournamentRankRecord.fromJson,
    );
    expect(rows).toHaveLength(40);
    // Ranks must run from 1 to 40 without gaps or ties, in the order sent.
    expect(rows.map((r) => r.rank)).toEqual(rows.map((_, i) => i + 1));
    const own = rows.filter((r) => r.isOwn);
    // The player's own row is the only one with the full phone number.
    expect(own.map((r) => [r.phone, r.rank])).toEqual([[DEMO_PHONE, 14]]);
    // Other phones keep six digits, four stars and three digits, 13 characters in all.
    expect(rows.filter((r) => !r.isOwn).every((r) => /^\d{6}\*{4}\d{3}$/.test(r.phone ?? ''))).toBe(true);
    expect(rows[0]!.winAmount).toBe(25_000);
    expect(rows[39]!.winAmount).toBe(0);
    // Points may stay equal from row to row but never rise; a missing value counts as 0.
    expect(rows.every((r, i) => i === 0 || (r.point ?? 0) <= (rows[i - 1]!.point ?? 0))).toBe(true);

    const guest = mapJsonList(
      (await call('GET', `/api/v1/Tournament/GetList/${TOURNAMENT_ID}`, '')).body,
      TournamentRankRecord.fromJson,
    );
    // The same list without a token marks no row as the viewer's own.
    expect(guest.some((r) => r.isOwn)).toBe(false);
  });

  it('serves prizes, rules and the history the app reads', async () => {
    const prizes = TournamentPrizesRecord.fromJson(
      (await call('GET', `/api/v1/GetTournamentPosition/${TOURNAMENT_ID}`)).body,
    );
    expect(prizes.prizes.slice(0, 3)).toEqual([
      { rank: 1, winAmount: 25_000 },
      { rank: 2, winAmount: 15_000 },
      { rank: 3, winAmount: 10_000 },
    ]);
    // The tournament must be running at the time of the test, so the served dates have to lie on
    // either side of now.
    expect(prizes.startDate!.getTime()).toBeLessThan(Date.now());
    expect(prizes.endDate!.getTime()).toBeGreaterThan(Date.now());
    // Asked for in another language, the rules are still the same text.
    expect((await call('GET', `/api/v1/sw/Tournament/About/${TOURNAMENT_ID}`)).body).toEqual({
      content: TOURNAMENT_RULES_HTML,
    });

    const history = mapJsonList(
      (await call('POST', '/api/v1/TournamentUserHistory', token, {})).body,
      TournamentRankRecord.fromJson,
    );
    // Past ranks come in the order served, not sorted by rank, and each row counts as the player's
    // own.
    expect(history.map((r) => [r.rank, r.isOwn])).toEqual([
      [5, true],
      [23, true],
      [2, true],
    ]);
    // A guest gets an empty history, not a 401.
    expect((await call('POST', '/api/v1/TournamentUserHistory', '', {})).body).toEqual([]);
  });

  it.each([
    `/api/v1/Tournament/GetList/8`,
    `/api/v1/en/Tournament/About/8`,
    `/api/v1/GetTournamentPosition/8`,
  ])('GET %s of another tournament is a 404', async (path) => {
    expect((await call('GET', path)).status).toBe(404);
  });

  it('refuses a token that is not valid', async () => {
    // An empty token is a guest, but one that is sent and not valid is refused, even on a list
    // that guests may read.
    expect((await call('GET', `/api/v1/Tournament/GetList/${TOURNAMENT_ID}`, 'not-a-token')).status).toBe(
      401,
    );
  });
});
