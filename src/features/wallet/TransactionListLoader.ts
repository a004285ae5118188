import type { TransactionsPage } from '@/core/network/providers/TransactionsProvider';
import { logger } from '@/platform/logger';
import { Rx } from '@/platform/state/observable';

/**
 * What a tab's list shows: a spinner until its first request ends, then the
 * latest page, or a way to try again when a request failed.
 */
export type TransactionListState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly page: TransactionsPage }
  | { readonly kind: 'failed' };

/**
 * The requests of one tab's list. Requests are not cancelled; only the reply
 * of the latest one is shown, and the rows already shown stay until it comes.
 */
export class TransactionListLoader {
  readonly state = new Rx<TransactionListState>({ kind: 'loading' });
  private latest = 0;

  async load(request: () => Promise<TransactionsPage>): Promise<void> {
    const ticket = ++this.latest;
    let next: TransactionListState;
    try {
      next = { kind: 'loaded', page: await request() };
    } catch (error) {
      logger.log('ERROR ', error);
      next = { kind: 'failed' };
    }
    if (ticket === this.latest) this.state.value = next;
  }

  /** Replies still under way are dropped (the list went away). */
  dispose(): void {
    this.latest++;
  }
}
