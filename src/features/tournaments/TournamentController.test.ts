/*
 * Tests TournamentController through the registry and a fake backend, with no user signed in.
 * Registering the controller starts its history load, so the history reply is set up in beforeEach
 * and most tests let that load finish before changing replies. The loads then write into
 * observables, and the tests tell apart a reply that was written, a failure that writes a neutral
 * value, and a parse error that writes nothing. The boolean a load resolves to follows that last
 * distinction.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ACCESS_TOKEN_HEADER } from '@/core/network/ApiProvider';
import { TOURNAMENT_HISTORY_PATH, TournamentProvider } from '@/core/network/providers/TournamentProvider';
import { installFakeBackend } from '@/core/network/testing/fakeBackend';
import { bindSessionUser } from '@/core/session/sessionUser';
import { jsonReply, type FakeTransport } from '@/platform/http/FakeTransport';
import type { TransportResponse } from '@/platform/http/HttpTransport';
import { initTranslations } from '@/platform/i18n';
import { captureLog } from '@/platform/logger';
import { registry } from '@/platform/state/registry';
import { TournamentController } from './TournamentController';

const LIST = '/api/v1/Tournament/GetList/7';
const ABOUT = '/api/v1/en/Tournament/About/7';
const PRIZES = '/api/v1/GetTournamentPosition/7';

/**
 * A ranking row as the backend sends it, used for both the ranking list and the history. The phone
 * matters to isOwn: the tests expect false for the masked number and true for the full one. The
 * endDate is the field used to provoke parse errors.
 */
const row = (rank: number, phone: string, endDate: string | null = null) => ({
  tournamentID: 7,
  userID: rank,
  title: null,
  phone,
  rank,
  point: 10.5,
  winAmount: 1.0,
  endDate,
});

let backend: FakeTransport;
let unbind: () => void;

beforeEach(() => {
  initTranslations({ en_US: {} }, 'en_US');
  backend = installFakeBackend();
  backend.on(
    'POST',
    TOURNAMENT_HISTORY_PATH,
    jsonReply(200, [row(4, '251911223344', '2026-11-30T20:00:00')]),
  );
  unbind = bindSessionUser(() => null);
});
afterEach(() => unbind());

async function settle(): Promise<void> {
  // Runs a few rounds of promise callbacks, then one timer turn, which comes after the callbacks
  // still queued by then.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

function register(): TournamentController {
  // Registration, not construction alone, is the step under test here, so the history reply must
  // already be in place.
  return registry.put(new TournamentController());
}

describe('TournamentController', () => {
  it('on registration posts the history once (signed out: an empty token) and calls nothing else', async () => {
    const controller = register();
    await settle();
    // Compares the whole request list, so an additional call of whatever kind would fail the test
    // too.
    expect(
      backend.requests.map((r) => [
        r.method,
        new URL(r.url).pathname,
        r.body,
        r.headers[ACCESS_TOKEN_HEADER],
      ]),
    ).toEqual([['POST', TOURNAMENT_HISTORY_PATH, '{}', '']]);
    expect(controller.history.value.map((r) => r.rank)).toEqual([4]);
    // The controller registers its provider itself, and deleting the controller below takes that
    // provider out of the registry as well.
    expect(registry.find(TournamentProvider)).toBe(controller.provider);
    expect(controller.tournamentId).toBeNull();
    registry.delete(TournamentController);
    expect(registry.isRegistered(TournamentProvider)).toBe(false);
  });

  it('starts on the Winners tab and selects tabs by index', () => {
    const controller = register();
    expect(controller.tabs.map((tab) => [tab.index, tab.title])).toEqual([
      [0, 'Prizes'],
      [1, 'Winners'],
      [2, 'Rules'],
    ]);
    expect(controller.selectedTab.value).toEqual({ index: 1, title: 'Winners' });
    // Counts notifications. Selecting the tab at index 1, which is already selected, publishes
    // nothing; moving to index 2 publishes once.
    let published = 0;
    controller.selectedTab.listen(() => published++);
    controller.selectTab(controller.tabs[1]!);
    expect(published).toBe(0);
    controller.selectTab(controller.tabs[2]!);
    expect(controller.selectedTab.value.index).toBe(2);
    expect(published).toBe(1);
  });

  it('each load writes its reply, and a failed load overwrites it with the neutral value', async () => {
    const controller = register();
    // Lets the load started by registration finish with the reply from beforeEach. Otherwise it
    // could pick up the failing history reply registered next.
    await settle();
    // The hit argument counts calls to a path from zero, so the first load succeeds and the second
    // one fails. History gets status 300 with a valid row, to show that the status alone makes it
    // a failure.
    backend
      .on('GET', LIST, (_, hit) =>
        hit === 0 ? jsonReply(200, [row(1, '25191***111'), row(2, '251911223344')]) : jsonReply(500, []),
      )
      .on('GET', PRIZES, (_, hit) =>
        hit === 0 ? jsonReply(200, { prizes: [{ rank: 1, winAmount: 100.0 }] }) : jsonReply(404, {}),
      )
      .on('GET', ABOUT, (_, hit) =>
        hit === 0 ? jsonReply(200, { content: '<p>Rules</p>' }) : jsonReply(200, { content: 3 }),
      )
      .on('POST', TOURNAMENT_HISTORY_PATH, jsonReply(300, [row(4, '251911223344')]));

    await expect(controller.loadTournamentRankings(7)).resolves.toBe(true);
    await controller.loadTournamentPrizes(7);
    await controller.loadTournamentRules(7);
    expect(controller.rankings.value.map((r) => [r.rank, r.isOwn])).toEqual([
      [1, false],
      [2, true],
    ]);
    expect(controller.prizes.value?.prizes).toEqual([{ rank: 1, winAmount: 100 }]);
    expect(controller.rules.value).toBe('<p>Rules</p>');

    // Capture starts after the successful loads, so only lines from the failing round are counted.
    const log = captureLog();
    // Still true after a 500: the result says that a value was written, here the empty list, not
    // that the server succeeded.
    await expect(controller.loadTournamentRankings(7)).resolves.toBe(true);
    await controller.loadTournamentPrizes(7);
    await controller.loadTournamentRules(7);
    await controller.loadTournamentHistory();
    log.stop();
    expect(controller.rankings.value).toEqual([]);
    expect(controller.prizes.value).toBeNull();
    expect(controller.rules.value).toBe('');
    expect(controller.history.value).toEqual([]);
    // Only the malformed "content" is an error; the status failures are quiet.
    expect(log.lines.filter((line) => line.startsWith('ERROR '))).toHaveLength(1);
  });

  it('a date that does not parse is logged and leaves each observable as it was', async () => {
    const controller = register();
    await settle();
    // Three kinds of bad date follow: a word, a well-formed date for a day that does not exist (30
    // February), and a day-first format. The first ranking and prize replies carry null, which is
    // accepted.
    backend
      .on('GET', LIST, (_, hit) => jsonReply(200, [row(1, '251911223344', hit === 0 ? null : 'tomorrow')]))
      .on('GET', PRIZES, (_, hit) =>
        jsonReply(200, { endDate: hit === 0 ? null : '2026-02-30T00:00:00', prizes: [] }),
      )
      .on('POST', TOURNAMENT_HISTORY_PATH, jsonReply(200, [row(9, '251911223344', '31.12.2026')]));
    await controller.loadTournamentRankings(7);
    await controller.loadTournamentPrizes(7);
    // Keeps the object references, so that toBe below proves the observables were not reassigned,
    // even to an equal value.
    const rankings = controller.rankings.value;
    const prizes = controller.prizes.value;

    const log = captureLog();
    await expect(controller.loadTournamentRankings(7)).resolves.toBe(false);
    await expect(controller.loadTournamentPrizes(7)).resolves.toBe(false);
    await expect(controller.loadTournamentHistory()).resolves.toBe(false);
    log.stop();
    expect(controller.rankings.value).toBe(rankings);
    expect(controller.prizes.value).toBe(prizes);
    // Rank 4 comes from the load at registration; the row with rank 9 was never written, because
    // its date failed to parse.
    expect(controller.history.value.map((r) => r.rank)).toEqual([4]);
    // One line per failing load, in call order. Rankings and history name the same record type
    // because both are parsed into it.
    expect(log.lines).toEqual([
      'ERROR FormatError: TournamentRankRecord."endDate": not an ISO 8601 date-time',
      'ERROR FormatError: TournamentPrizesRecord."endDate": not an ISO 8601 date-time',
      'ERROR FormatError: TournamentRankRecord."endDate": not an ISO 8601 date-time',
    ]);
  });

  it('overlapping loads: the reply that arrives last wins', async () => {
    const controller = register();
    await settle();
    // Collects the resolvers in request order, so the test can answer the two requests in reverse.
    const pending: ((reply: TransportResponse) => void)[] = [];
    backend.on('GET', ABOUT, () => new Promise<TransportResponse>((resolve) => pending.push(resolve)));
    const first = controller.loadTournamentRules(7);
    const second = controller.loadTournamentRules(7);
    // Both requests must have reached the fake before pending[1] exists.
    await settle();
    pending[1]!(jsonReply(200, { content: 'second' }));
    await second;
    // The older request is answered last and its value stays: rules goes from second to first.
    // Replies are written as they arrive, without regard to which load started later.
    pending[0]!(jsonReply(200, { content: 'first' }));
    await first;
    expect(controller.rules.value).toBe('first');
  });
});
