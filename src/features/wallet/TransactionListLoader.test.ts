/*
 * Checks how TransactionListLoader orders its replies, using promises that the tests settle by
 * hand. Each case starts one or more loads, settles them in a chosen order and compares the
 * loader's state after awaiting the promise that load returned. Logging is captured around every
 * test, because a failed request writes an error line.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TransactionsPage } from '@/core/network/providers/TransactionsProvider';
import { FormatError } from '@/models/reader/readerErrors';
import { captureLog } from '@/platform/logger';
import { TransactionListLoader } from './TransactionListLoader';

/**
 * Gives a promise together with the functions that settle it, so a test can decide which request
 * ends first. The Promise constructor runs its callback synchronously, so both functions are
 * assigned before the return.
 */
function deferred() {
  let resolve!: (page: TransactionsPage) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<TransactionsPage>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const pageOf = (pageCount: number): TransactionsPage => ({ pageCount, records: [] });

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.stop());

describe('TransactionListLoader', () => {
  it('loads until its first request ends, then keeps the last page while the next loads', async () => {
    const loader = new TransactionListLoader();
    const first = deferred();
    const loading = loader.load(() => first.promise);
    expect(loader.state.value).toEqual({ kind: 'loading' });
    first.resolve(pageOf(2));
    await loading;
    const second = deferred();
    const next = loader.load(() => second.promise);
    // The second request is still pending here, and load does not go back to 'loading', so page
    // data of the first reply remains.
    expect(loader.state.value).toEqual({ kind: 'loaded', page: pageOf(2) });
    second.resolve(pageOf(3));
    await next;
    expect(loader.state.value).toEqual({ kind: 'loaded', page: pageOf(3) });
  });

  it('shows only the reply of the latest request when replies cross', async () => {
    const loader = new TransactionListLoader();
    const older = deferred();
    const newer = deferred();
    const a = loader.load(() => older.promise);
    const b = loader.load(() => newer.promise);
    newer.resolve(pageOf(5));
    await b;
    // The older request holds ticket 1 while the newest is 2, so its reply is dropped although it
    // arrives last.
    older.resolve(pageOf(1));
    await a;
    expect(loader.state.value).toEqual({ kind: 'loaded', page: pageOf(5) });
  });

  it('a request that ends with an error shows nothing to show, and a late failure of an older one changes nothing', async () => {
    const loader = new TransactionListLoader();
    // load catches the rejection itself, so this await does not throw; the failure shows in the
    // state and in the log.
    await loader.load(() => Promise.reject(new FormatError('not an ISO 8601 date-time')));
    expect(loader.state.value).toEqual({ kind: 'failed' });
    expect(log.lines.some((line) => line.startsWith('ERROR '))).toBe(true);

    const older = deferred();
    const a = loader.load(() => older.promise);
    await loader.load(() => Promise.resolve(pageOf(2)));
    // The failed load took ticket 1, this older one 2 and the quick one 3. The late rejection is
    // caught and logged, but 2 no longer matches 3, so the loaded page is not replaced by
    // 'failed'.
    older.reject(new FormatError('late'));
    await a;
    expect(loader.state.value).toEqual({ kind: 'loaded', page: pageOf(2) });
  });

  it('drops replies that arrive after it was disposed', async () => {
    const loader = new TransactionListLoader();
    const pending = deferred();
    const a = loader.load(() => pending.promise);
    // Disposing moves the counter from 1 to 2, so the pending reply with ticket 1 finds no match
    // and the state stays as it was.
    loader.dispose();
    pending.resolve(pageOf(4));
    await a;
    expect(loader.state.value).toEqual({ kind: 'loading' });
  });
});
