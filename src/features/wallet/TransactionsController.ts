import { TransactionsProvider, type TransactionsPage } from '@/core/network/providers/TransactionsProvider';
import type { TransactionType } from '@/models/enums/TransactionType';
import { Rx } from '@/platform/state/observable';
import { Controller, registry } from '@/platform/state/registry';

/**
 * The transaction history's state: the page shown, shared by the three tabs
 * (a change of tab starts again at page 1), and the provider that fetches it.
 */
export class TransactionsController extends Controller {
  provider!: TransactionsProvider;
  /** The page number, counted from 1. */
  readonly page = new Rx(1);

  override onInit(): void {
    super.onInit();
    this.provider = registry.put(new TransactionsProvider());
  }

  override onClose(): void {
    registry.deleteInstance(this.provider, TransactionsProvider);
    super.onClose();
  }

  /**
   * Requests the current page of `type` (all types when null), after moving
   * to `page` when one is given. A request that fails (no answer, a status
   * outside 2xx, an unreadable reply) rejects, so the list tells it from an
   * empty history.
   */
  async loadTransactionsPage(page?: number, type: TransactionType | null = null): Promise<TransactionsPage> {
    if (page !== undefined) this.page.value = page;
    const requested = this.page.value;
    const result = await this.provider.outcome((provider) => provider.getTransactions(requested, type));
    if (!result.ok) throw new Error(`the transactions request of page ${requested} failed`);
    return result.value;
  }

  /** Every change of tab, by tap or swipe. */
  onTabChanged(): void {
    this.page.value = 1;
  }

  /** The pager's previous arrow; page 1 stays. */
  previousPage(): void {
    if (this.page.value === 1) return;
    this.page.value -= 1;
  }

  /** The pager's next arrow; the last page stays. */
  nextPage(pageCount: number): void {
    if (this.page.value >= pageCount) return;
    this.page.value += 1;
  }

  /** A page number of the pager, counted from 1. */
  choosePage(page: number): void {
    this.page.value = page;
  }
}
