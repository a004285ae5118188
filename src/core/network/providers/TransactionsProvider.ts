import { passesSuccessTest } from '@/core/network/ApiProvider';
import { PaymentApi } from '@/core/network/providers/PaymentApi';
import type { TransactionType } from '@/models/enums/TransactionType';
import { mapJsonList } from '@/models/reader/mapJsonList';
import { readObject } from '@/models/reader/JsonReader';
import { TransactionRecord } from '@/models/wallet/TransactionRecord';

export const DEPOSIT_WITHDRAW_PATH = '/api/v1/DepositWithdraw';
/** Records to a page of the history. */
export const TRANSACTIONS_PER_PAGE = 10;

/** One page of the history: how many pages there are, and this page's records in reply order. */
export interface TransactionsPage {
  readonly pageCount: number;
  readonly records: readonly TransactionRecord[];
}

export const EMPTY_TRANSACTIONS_PAGE: TransactionsPage = Object.freeze({
  pageCount: 0,
  records: Object.freeze([]),
});

/** "type" of the request: the member's index plus 1, and no value for all types. */
export function transactionTypeParam(type: TransactionType | null): string {
  return type === null ? '' : String(type.index + 1);
}

/**
 * Pages needed for `viewCount` matching records, rounded up so that the
 * last records always have a page.
 */
export function transactionsPageCount(viewCount: number): number {
  return Math.max(0, Math.ceil(viewCount / TRANSACTIONS_PER_PAGE));
}

/** Backend calls of the transaction history. */
export class TransactionsProvider extends PaymentApi {
  /**
   * One page of the player's deposits and withdrawals, of one type or of
   * all; the backend filters and pages. Any failure gives no pages and no
   * records; a "Time" that is not a date-time passes its error on.
   */
  getTransactions(page: number, type: TransactionType | null): Promise<TransactionsPage> {
    return this.guard<TransactionsPage>(EMPTY_TRANSACTIONS_PAGE, async () => {
      const query = {
        page: String(page),
        ViewCount: String(TRANSACTIONS_PER_PAGE),
        type: transactionTypeParam(type),
      };
      const reply = await this.get(DEPOSIT_WITHDRAW_PATH, this.tokenHeaders('whileSignedIn'), query);
      if (!passesSuccessTest(reply, '2xx')) return this.failed(reply, EMPTY_TRANSACTIONS_PAGE);
      const r = readObject(reply.body, 'transactions reply');
      const viewCount = r.int('viewCount');
      const records = mapJsonList(r.raw('list'), TransactionRecord.fromJson);
      return { pageCount: transactionsPageCount(viewCount), records };
    });
  }
}
