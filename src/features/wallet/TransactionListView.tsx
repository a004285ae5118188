/*
 * Draws one tab of the transaction history and keeps its request in step with the page held by the
 * shared controller. A change of page or type gives a new load callback, which the effect runs.
 * The loader then publishes the outcome through its state, and that state picks the spinner, the
 * retry view, the empty text or the rows. Pager taps only change the controller's page, so the new
 * request follows from the render and not from the tap itself.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { LoadFailedView } from '@/components/LoadFailedView';
import { PagerBar } from '@/components/PagerBar';
import type { TransactionType } from '@/models/enums/TransactionType';
import { ScrollController } from '@/platform/scroll/ScrollController';
import { useRx } from '@/platform/state/hooks';
import { TransactionListLoader } from './TransactionListLoader';
import type { TransactionsController } from './TransactionsController';
import { TransactionTile } from './TransactionTile';

export const NO_TRANSACTIONS_TEXT = 'No transaction to show';

interface Props {
  controller: TransactionsController;
  /** The tab's type; null lists both. */
  type: TransactionType | null;
}

/** One tab's body: the current page of records with the pager under it. */
export function TransactionListView({ controller, type }: Props): ReactNode {
  const page = useRx(controller.page);
  const [loader] = useState(() => new TransactionListLoader());
  const [scrollController] = useState(() => new ScrollController());
  // A stable ref callback: a new one each render would detach the list and stop its scroll.
  const attachRows = useCallback((el: HTMLElement | null) => scrollController.attach(el), [scrollController]);
  const state = useRx(loader.state);

  // Its identity changes with the page or type, and that is what makes the effect below request
  // again. The retry button calls the same function, so it repeats the request for the page now
  // selected.
  const load = useCallback(
    () => loader.load(() => controller.loadTransactionsPage(page, type)),
    [loader, controller, page, type],
  );
  useEffect(() => {
    void load();
  }, [load]);

  // Kept apart from the loading effect so it runs when the list goes away, not on every page
  // change. A reply arriving afterwards holds an outdated ticket and is ignored.
  useEffect(() => () => loader.dispose(), [loader]);

  if (state.kind === 'loading') {
    return (
      <div className="transactions-list__status">
        <span className="transactions-spinner" role="progressbar" aria-label="Loading transactions" />
      </div>
    );
  }
  // A failure replaces rows loaded earlier too. This view stays during a retry, because load does
  // not set the state back to loading.
  if (state.kind === 'failed') {
    return (
      <div className="transactions-list__status">
        <LoadFailedView onRetry={load} />
      </div>
    );
  }
  const records = state.page.records;
  if (records.length === 0) {
    return (
      <div className="transactions-list__status">
        <p className="transactions-list__empty">{NO_TRANSACTIONS_TEXT}</p>
      </div>
    );
  }
  const pageCount = state.page.pageCount;
  // Runs on the tap, before the reply, so the old rows jump to the top and the new ones appear
  // there.
  const toTop = () => scrollController.jumpTo(0);
  return (
    <div className="transactions-list">
      <ul className="transactions-list__rows" ref={attachRows} aria-label="Transactions">
        {records.map((record, index) => (
          <TransactionTile key={`${page}-${index}`} record={record} />
        ))}
      </ul>
      {pageCount > 1 ? (
        <div className="transactions-list__pager">
          <PagerBar
            currentPage={page}
            pageCount={pageCount}
            scrollController={scrollController}
            onPrevious={() => {
              controller.previousPage();
              toTop();
            }}
            onNext={() => {
              // The controller does not store the page count, so the limit from the latest reply
              // is passed in.
              controller.nextPage(pageCount);
              toTop();
            }}
            onPage={(chosen) => {
              controller.choosePage(chosen);
              toTop();
            }}
          />
        </div>
      ) : null}
    </div>
  );
}
