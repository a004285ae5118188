/*
 * Drives the whole transactions page against a fake backend and checks both what is drawn and
 * which requests were sent. Each test sets the record counts or the reply, opens the page, acts on
 * it and calls settle before looking at the result. The backend builds its replies from the query
 * of each request, so a wrong page or type shows up in the rows as well as in the list of
 * requests. The controller lives in the global registry, which makes unmounting between tests part
 * of the setup.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEPOSIT_WITHDRAW_PATH } from '@/core/network/providers/TransactionsProvider';
import { installFakeBackend } from '@/core/network/testing/fakeBackend';
import { failWith, type FakeHandler, type FakeTransport } from '@/platform/http/FakeTransport';
import type { TransportRequest, TransportResponse } from '@/platform/http/HttpTransport';
import { captureLog } from '@/platform/logger';
import { registry } from '@/platform/state/registry';
import { TransactionsController } from './TransactionsController';
import { TransactionsPage } from './TransactionsPage';

/** Records 1..count of a type ("1" deposits, "2" withdrawals); all types alternate. */
function history(type: string, count: number, page: number, time = '2024-03-03T14:05:00'): TransportResponse {
  const records: string[] = [];
  // Ten records a page: with a count of 15, page 2 runs from 11 to min(15, 20) = 15 and holds
  // five. A count of 0 gives an empty list.
  for (let n = (page - 1) * 10 + 1; n <= Math.min(count, page * 10); n++) {
    // With all types, record 1 gets 1 % 2 + 1 = 2, a withdrawal, and record 2 gets 1, a deposit.
    const recordType = type === '' ? (n % 2) + 1 : Number(type);
    // The state cycles 1, 2, 0, so the first three rows cover every status text. Amounts end in .5
    // to show that the fraction is cut on screen.
    records.push(
      `{"ID":${n},"Type":${recordType},"State":${n % 3},"Time":"${time}","Amount":${n}.5,"Currency":"ETB"}`,
    );
  }
  // viewCount is the total over all pages, not the length of this list; the pager's page count
  // depends on it.
  return {
    status: 200,
    statusText: '',
    headers: { 'content-type': 'application/json' },
    bodyText: `{"viewCount":${count},"list":[${records.join(',')}]}`,
  };
}

/**
 * An empty type, sent by the "All" tab, stays distinct from a missing parameter, which reads as
 * "absent".
 */
function queryOf(request: TransportRequest): { page: number; type: string } {
  const params = new URL(request.url).searchParams;
  return { page: Number(params.get('page')), type: params.get('type') ?? 'absent' };
}

let backend: FakeTransport;
let log: ReturnType<typeof captureLog>;
/** Records per type: all, deposits, withdrawals. */
let counts: Record<string, number>;

// The handler reads counts when a request arrives, so a test may assign new counts after this
// setup as long as it does so before opening the page.
beforeEach(() => {
  log = captureLog();
  backend = installFakeBackend();
  counts = { '': 15, '1': 4, '2': 12 };
  backend.on('GET', DEPOSIT_WITHDRAW_PATH, (request) => {
    const { page, type } = queryOf(request);
    return history(type, counts[type] ?? 0, page);
  });
});

// Unmounting comes first, while the log capture is still running.
afterEach(() => {
  cleanup();
  log.stop();
});

const sent = () => backend.requestsTo(DEPOSIT_WITHDRAW_PATH).map(queryOf);
const rows = () => within(screen.getByRole('list', { name: 'Transactions' })).getAllByRole('listitem');

/**
 * Lets the promise chain of a reply run through several microtasks and then one timer turn, all
 * inside act so that React applies the resulting state updates before the assertions.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * The spinner is checked before settling, since it is visible only until the first reply.
 */
async function openPage() {
  const view = render(<TransactionsPage />);
  expect(screen.getByRole('progressbar', { name: 'Loading transactions' })).toBeTruthy();
  await settle();
  return view;
}

describe('TransactionsPage', () => {
  it('opens on "All" with the first ten records and a pager for two pages', async () => {
    await openPage();
    expect(
      screen.getAllByRole('tab').map((tab) => [tab.textContent, tab.getAttribute('aria-selected')]),
    ).toEqual([
      ['All', 'true'],
      ['Deposit', 'false'],
      ['Withdraw', 'false'],
    ]);
    expect(sent()).toEqual([{ page: 1, type: '' }]);
    expect(rows()).toHaveLength(10);
    // Record 1 is a withdrawal of 1.5 in state 1 at 14:05, hence "+ 1 ETB", "Successful" and a
    // twelve-hour 02:05.
    const first = rows()[0]!;
    expect(first.textContent).toContain('Withdraw');
    expect(first.textContent).toContain('+ 1 ETB');
    expect(first.textContent).toContain('03-03 | 02:05');
    expect(first.textContent).toContain('Successful');
    expect(rows()[1]!.textContent).toContain('Deposit');
    expect(rows()[1]!.textContent).toContain('Failure');
    expect(rows()[2]!.textContent).toContain('Pending');
    expect(screen.getAllByRole('button', { name: /^Page / })).toHaveLength(2);
  });

  it('the pager reaches the last records; next on the last page asks for nothing more', async () => {
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: 'Next page' }));
    await settle();
    expect(sent().at(-1)).toEqual({ page: 2, type: '' });
    // Page 2 of 15 records holds numbers 11 to 15, so the fifth row shows 15.5 as 15.
    expect(rows()).toHaveLength(5);
    expect(rows()[4]!.textContent).toContain('+ 15 ETB');
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Next page' }).disabled).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: 'Page 1' }));
    await settle();
    expect(sent().at(-1)).toEqual({ page: 1, type: '' });
    expect(rows()).toHaveLength(10);
  });

  it('a change of tab starts again at page 1 with the tab’s type', async () => {
    await openPage();
    fireEvent.click(screen.getByRole('tab', { name: 'Withdraw' }));
    await settle();
    expect(sent().at(-1)).toEqual({ page: 1, type: '2' });
    fireEvent.click(screen.getByRole('button', { name: 'Page 2' }));
    await settle();
    expect(sent().at(-1)).toEqual({ page: 2, type: '2' });
    // Twelve withdrawals leave records 11 and 12 for page 2.
    expect(rows().map((row) => row.textContent?.startsWith('Withdraw'))).toEqual([true, true]);

    // A swipe towards the start goes back one tab, to the deposits, on page 1.
    const panel = screen.getByRole('tabpanel');
    // The finger moves 200 to the right and only 10 down, which counts as a horizontal swipe.
    fireEvent.touchStart(panel, { touches: [{ clientX: 60, clientY: 300 }] });
    fireEvent.touchEnd(panel, { changedTouches: [{ clientX: 260, clientY: 310 }] });
    await settle();
    expect(screen.getByRole('tab', { name: 'Deposit' }).getAttribute('aria-selected')).toBe('true');
    expect(sent().slice(-1)).toEqual([{ page: 1, type: '1' }]);
    // The page must be reset before the deposits list sends its first request; otherwise page 2 of
    // the old tab would be asked for with the new type.
    expect(sent()).not.toContainEqual({ page: 2, type: '1' });
    expect(rows()).toHaveLength(4);
    // Four deposits fit one page: no pager.
    expect(screen.queryByRole('navigation', { name: 'Pages' })).toBeNull();
    expect(registry.find(TransactionsController).page.value).toBe(1);
  });

  it('a mostly vertical move does not turn the tab', async () => {
    await openPage();
    const panel = screen.getByRole('tabpanel');
    // Here the move is 60 across and 300 down, so the tab stays and no second request goes out.
    fireEvent.touchStart(panel, { touches: [{ clientX: 100, clientY: 100 }] });
    fireEvent.touchEnd(panel, { changedTouches: [{ clientX: 160, clientY: 400 }] });
    await settle();
    expect(screen.getByRole('tab', { name: 'All' }).getAttribute('aria-selected')).toBe('true');
    expect(sent()).toHaveLength(1);
  });

  it('no records shows "No transaction to show" and no pager', async () => {
    // An empty history is a successful reply, so it must not bring up the alert used for failures.
    counts = { '': 0 };
    await openPage();
    expect(screen.getByText('No transaction to show')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('navigation', { name: 'Pages' })).toBeNull();
  });

  it.each<[string, FakeHandler]>([
    ['a failed reply', () => ({ status: 500, statusText: '', headers: {}, bodyText: '' })],
    ['no reply', failWith('offline')],
    ['an unreadable reply', () => ({ ...history('', 3, 1), bodyText: '{"viewCount": ' })],
    ['a "Time" that is not a date-time', () => history('', 3, 1, 'soon')],
  ])('%s says so, not "No transaction to show"; trying again loads the page', async (_case, fault) => {
    // Registering the path again puts the fault in place of the normal handler, before the page
    // sends its first request.
    backend.on('GET', DEPOSIT_WITHDRAW_PATH, fault);
    await openPage();
    expect(screen.getByRole('alert').textContent).toContain('Error');
    expect(screen.queryByText('No transaction to show')).toBeNull();
    expect(screen.queryByRole('navigation', { name: 'Pages' })).toBeNull();

    backend.on('GET', DEPOSIT_WITHDRAW_PATH, (request) => history('', 15, queryOf(request).page));
    // The fault has been replaced by a working reply, so the retry succeeds on the same mounted
    // page.
    fireEvent.click(screen.getByRole('button', { name: 'TRY AGAIN' }));
    await settle();
    expect(rows()).toHaveLength(10);
    expect(screen.queryByRole('alert')).toBeNull();
    // One failed request and one retry: nothing is repeated without the tap.
    expect(sent()).toHaveLength(2);
  });

  it('ten records of ten fit one page: no pager', async () => {
    // The boundary case: exactly ten records fill one page and must not add an empty second one.
    counts = { '': 10 };
    await openPage();
    expect(rows()).toHaveLength(10);
    expect(screen.queryByRole('navigation', { name: 'Pages' })).toBeNull();
  });

  it('leaving the page removes its controller, so the next visit starts on page 1', async () => {
    const view = await openPage();
    fireEvent.click(screen.getByRole('button', { name: 'Page 2' }));
    await settle();
    // Unmounting has to delete the controller; if it stayed registered, the second visit would
    // find page 2 still selected.
    view.unmount();
    expect(registry.isRegistered(TransactionsController)).toBe(false);
    await openPage();
    expect(sent().at(-1)).toEqual({ page: 1, type: '' });
  });
});
