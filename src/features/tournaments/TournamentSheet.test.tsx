/*
 * Drives the whole tournament sheet with a real controller, a test hub and a fake HTTP backend,
 * and checks both the rendered DOM and the list of requests made. Setup installs the backend and
 * gives the hub a position before a test calls `openSheet`, which creates the controller, renders
 * the sheet and lets the first replies in. Timeouts are faked, so replies and the delayed scroll
 * move only when a test advances the clock. Tests change an answer midway by registering the same
 * path again, then switch tabs or press the retry button to cause a new load.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TOURNAMENT_HISTORY_PATH } from '@/core/network/providers/TournamentProvider';
import { installFakeBackend } from '@/core/network/testing/fakeBackend';
import { bindSessionUser } from '@/core/session/sessionUser';
import { jsonReply, type FakeTransport } from '@/platform/http/FakeTransport';
import { initTranslations } from '@/platform/i18n';
import { captureLog } from '@/platform/logger';
import { ScrollController } from '@/platform/scroll/ScrollController';
import { registry } from '@/platform/state/registry';
import type { TournamentHubService } from '@/realtime/TournamentHubService';
import { positionMessage, registerTestHub } from './testing';
import { TournamentController } from './TournamentController';
import { TournamentSheet } from './TournamentSheet';

/**
 * The three paths end in 7, the id that `openSheet` gives the controller by default; another id
 * would miss these routes.
 */
const LIST = '/api/v1/Tournament/GetList/7';
const ABOUT = '/api/v1/en/Tournament/About/7';
const PRIZES = '/api/v1/GetTournamentPosition/7';

const rankRow = (rank: number, phone: string, endDate: string | null = null) => ({
  tournamentID: 7,
  userID: rank,
  title: null,
  phone,
  rank,
  point: 150.0,
  winAmount: 12.5,
  endDate,
});

let backend: FakeTransport;
let hub: TournamentHubService;
let controller: TournamentController;
let unbind: () => void;

/** Lets the fake backend's replies and the state updates after them run. */
async function flush(): Promise<void> {
  // Advancing by 0 ms runs timers that are already due along with the promise callbacks between
  // them, and `act` applies the React updates. The 500 ms scroll delay is not reached by this.
  await act(() => vi.advanceTimersByTimeAsync(0));
}

async function openSheet(tournamentId: number | null = 7) {
  controller = registry.put(new TournamentController());
  // Set before the render, because the tabs take the id from the controller when they load. `put`
  // comes earlier still and starts the history load, which needs no id.
  controller.tournamentId = tournamentId;
  const view = render(<TournamentSheet onClose={() => {}} />);
  await flush();
  return view;
}

/** Lays out the standings (happy-dom has no layout): the list's top at 250, rows 40 high; the scroll is recorded. */
function stubLayout() {
  vi.spyOn(HTMLElement.prototype, 'getClientRects').mockReturnValue([
    new DOMRect(),
  ] as unknown as DOMRectList);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // A row's place among its siblings gives its top: the second row has index 1, so 250 + 40 =
    // 290.
    const index = [...(this.parentElement?.children ?? [])].indexOf(this);
    return new DOMRect(
      0,
      this.classList.contains('tournament-winners__list') ? 250 : 250 + 40 * index,
      300,
      40,
    );
  });
  // The spy replaces the scroll itself, so the list stays at offset 0 and the target can be read
  // from the first argument.
  return vi.spyOn(ScrollController.prototype, 'animateTo').mockResolvedValue();
}

const paths = () => backend.requests.map((r) => new URL(r.url).pathname);

beforeEach(() => {
  // Just these two are faked; `Date` and the other timers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  initTranslations({ en_US: {} }, 'en_US');
  backend = installFakeBackend();
  backend
    .on(
      'POST',
      TOURNAMENT_HISTORY_PATH,
      jsonReply(200, [rankRow(4, '251911223344', '2026-11-30T20:00:00'), rankRow(12, '251911223344')]),
    )
    .on(
      'GET',
      LIST,
      jsonReply(200, [
        rankRow(1, '25191****11'),
        rankRow(2, '251911223344'),
        rankRow(3, '25191****33'),
        rankRow(4, '251911223344'),
      ]),
    )
    .on(
      'GET',
      PRIZES,
      jsonReply(200, {
        startDate: '2026-12-20T08:00:00',
        endDate: null,
        prizes: [
          { rank: 1, winAmount: 2500.4 },
          { rank: 2, winAmount: 999.5 },
        ],
      }),
    )
    .on('GET', ABOUT, jsonReply(200, { content: '<p>Spin to win</p>' }));
  unbind = bindSessionUser(() => null);
  hub = registerTestHub();
  hub.connectTournamentHub(7);
  hub.onTournamentPosition(positionMessage(3));
});
afterEach(() => {
  // Unmounting comes first, so the components' cleanup still meets the fake timers they started
  // with. Restoring the mocks also removes the layout stubs, which sit on shared prototypes and
  // would leak into later tests.
  cleanup();
  unbind();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('TournamentSheet', () => {
  it('opens on the standings: own rows highlighted, and 500 ms after the load it scrolls to the first of them', async () => {
    const animate = stubLayout();
    const { container } = await openSheet();

    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('Winners');
    // The history request is first because the controller sends it on creation, before the sheet
    // is rendered. Prizes and rules are not requested until their tabs open.
    expect(paths()).toEqual([TOURNAMENT_HISTORY_PATH, LIST]);
    const rows = [...container.querySelectorAll('.tournament-winners__list > [role="row"]')];
    // Points and winnings keep one decimal even for whole numbers: 150 reads '150.0'.
    expect(rows.map((r) => [...r.querySelectorAll('[role="cell"]')].map((c) => c.textContent))).toEqual([
      ['1.', '25191****11', '150.0', '12.5'],
      ['2.', '251911223344', '150.0', '12.5'],
      ['3.', '25191****33', '150.0', '12.5'],
      ['4.', '251911223344', '150.0', '12.5'],
    ]);
    // Two rows carry the same phone and both are highlighted; the scroll below goes to the upper
    // one.
    expect(rows.map((r) => r.classList.contains('tournament-winners__row--own'))).toEqual([
      false,
      true,
      false,
      true,
    ]);
    // Stripes start on the first row here, unlike in the prize table, where the second row is the
    // first striped one.
    expect(rows.map((r) => r.classList.contains('tournament-row--striped'))).toEqual([
      true,
      false,
      true,
      false,
    ]);

    // One step short of the delay and then the last millisecond, which pins the wait at exactly
    // 500 ms.
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(animate).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    // The second row, 40 below the list's top, with the list not scrolled yet.
    expect(animate).toHaveBeenCalledTimes(1);
    expect(animate.mock.calls[0]![0]).toBe(40);
  });

  it('a standings reply with a date that does not parse keeps the rows, offers to try again and does not scroll', async () => {
    const animate = stubLayout();
    const { container } = await openSheet();
    // The scroll of the first, good load is used up here, so the count of 1 at the end shows that
    // the failed load added none.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(animate).toHaveBeenCalledTimes(1);
    const good = backend.requestsTo(LIST).length;
    // A 200 whose row has 'soon' as its end date. The failure therefore comes from parsing and
    // reaches the controller as a thrown error, not as a failed status.
    backend.on('GET', LIST, jsonReply(200, [rankRow(1, '251911223344', 'soon')]));
    const log = captureLog();
    // Away and back: the standings tab is created again and loads again.
    fireEvent.click(screen.getByRole('tab', { name: 'Rules' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Winners' }));
    await flush();
    // Twice the scroll delay, so a scroll wrongly started by the failed load would have had time
    // to fire.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    log.stop();
    expect(paths().filter((p) => p === LIST)).toHaveLength(good + 1);
    // The controller still holds the four old rows, although the error view takes their place on
    // screen and no row is rendered.
    expect(controller.rankings.value).toHaveLength(4);
    expect(screen.getByRole('alert').textContent).toContain('Error');
    expect(container.querySelectorAll('.tournament-winners__list > [role="row"]')).toHaveLength(0);
    expect(log.lines).toContain(
      'ERROR FormatError: TournamentRankRecord."endDate": not an ISO 8601 date-time',
    );
    // No scroll after the failed load.
    expect(animate).toHaveBeenCalledTimes(1);

    backend.on('GET', LIST, jsonReply(200, [rankRow(1, '25191****11'), rankRow(2, '25191****22')]));
    fireEvent.click(screen.getByRole('button', { name: 'TRY AGAIN' }));
    await flush();
    expect(container.querySelectorAll('.tournament-winners__list > [role="row"]')).toHaveLength(2);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['Prizes', PRIZES],
    ['Winners', LIST],
    ['Rules', ABOUT],
  ])('a failed %s load says so instead of an empty tab, and tries again', async (tab, path) => {
    await openSheet();
    // Replaced after the sheet has opened, so the first standings load succeeds and the failure
    // comes from the load made by the tab switch.
    backend.on('GET', path, jsonReply(500, {}));
    // The tab under test has to be left or not yet open for the next click to create it. Tapping
    // the selected tab does nothing, so Winners goes by way of Rules.
    fireEvent.click(screen.getByRole('tab', { name: tab === 'Winners' ? 'Rules' : 'Winners' }));
    fireEvent.click(screen.getByRole('tab', { name: tab }));
    await flush();
    expect(screen.getByRole('alert').textContent).toContain('Error');
    const before = backend.requestsTo(path).length;
    // The good answers are nearly empty on purpose: the alert must go because the load succeeded,
    // even where there is little or nothing to list.
    const good: Record<string, unknown> = {
      [ABOUT]: { content: '<p>Spin to win</p>' },
      [PRIZES]: { prizes: [] },
      [LIST]: [],
    };
    backend.on('GET', path, jsonReply(200, good[path]));
    fireEvent.click(screen.getByRole('button', { name: 'TRY AGAIN' }));
    await flush();
    expect(backend.requestsTo(path)).toHaveLength(before + 1);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('each tab loads when it is created; the selected tab tapped again changes nothing', async () => {
    const { container } = await openSheet();
    fireEvent.click(screen.getByRole('tab', { name: 'Winners' }));
    await flush();
    // Still the two requests from opening: the tap on the selected tab neither recreated it nor
    // loaded again.
    expect(paths()).toEqual([TOURNAMENT_HISTORY_PATH, LIST]);

    fireEvent.click(screen.getByRole('tab', { name: 'Prizes' }));
    await flush();
    expect(paths().at(-1)).toBe(PRIZES);
    expect(controller.selectedTab.value.index).toBe(0);
    expect(container.querySelector('.tournament-prizes__dates')?.textContent).toBe('2026.12.20 - ');
    const prizes = [...container.querySelectorAll('.tournament-prizes__row')];
    // The text joins the rank and the amount, so '1.2500 ETB' is rank 1 with 2500 ETB. Amounts are
    // rounded to whole numbers: 2500.4 gives 2500 and 999.5 gives 1000.
    expect(prizes.map((r) => r.textContent)).toEqual(['1.2500 ETB', '2.1000 ETB']);
    expect(prizes.map((r) => r.classList.contains('tournament-row--striped'))).toEqual([false, true]);

    fireEvent.click(screen.getByRole('tab', { name: 'Rules' }));
    await flush();
    expect(paths().at(-1)).toBe(ABOUT);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Meskel Spin Race');
  });

  it('shows the current tournament, then the past results; without a position the first card reads TOURNAMENT', async () => {
    const { container } = await openSheet();
    // A function, so the cards are read from the DOM again after the hub closes.
    const cards = () =>
      [...container.querySelectorAll('.tournament-card')].map((c) => [
        c.querySelector('.tournament-card__title')?.textContent,
        c.querySelector('.tournament-card__date')?.textContent,
        c.classList.contains('tournament-card--current'),
      ]);
    // The first card takes its title and date from the hub's position, the others from the history
    // reply; the result without an end date has an empty date.
    expect(cards()).toEqual([
      ['MESKEL SPIN RACE', '2026.12.24', true],
      ['RANK: 4', '2026.11.30', false],
      ['RANK: 12', '', false],
    ]);
    act(() => void hub.closeTournamentHub());
    expect(cards()[0]).toEqual(['TOURNAMENT', '', true]);
  });

  it('without a tournament the tabs call nothing and stay empty', async () => {
    const { container } = await openSheet(null);
    fireEvent.click(screen.getByRole('tab', { name: 'Prizes' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Rules' }));
    await flush();
    // The history load does not depend on a tournament id, so it is the one request left.
    expect(paths()).toEqual([TOURNAMENT_HISTORY_PATH]);
    expect(container.querySelector('.tournament-rules')?.childElementCount).toBe(0);
  });
});
