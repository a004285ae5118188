import { passesSuccessTest } from '@/core/network/ApiProvider';
import { cameWithoutReply, isNoAnswer, NO_ANSWER, type NoAnswer } from '@/core/network/noAnswer';
import { CommissionApi } from '@/core/network/providers/CommissionApi';
import { CashOutResponse } from '@/models/wallet/CashOutResponse';
import { CommissionInfoRecord } from '@/models/wallet/CommissionInfoRecord';
import { CommissionRecordsPage } from '@/models/wallet/CommissionRecordsPage';

export const COMMISSION_PATH = '/api/v1/User/GetCommission';
export const COMMISSION_RECORDS_PATH = '/api/v1/User/GetCommissionRecords';
export const COMMISSION_CASH_OUT_PATH = '/api/v1/User/CommissionCashOut';

/** The status inside a cash-out reply that means the cash-out is done. */
export const CASH_OUT_DONE = 200;

/** Whether a cash-out reply says the cash-out is done; the HTTP status plays no part. */
export function isCashOutDone(reply: CashOutResponse | NoAnswer | null): boolean {
  return reply !== null && !isNoAnswer(reply) && reply.statusCode === CASH_OUT_DONE;
}

/** Backend calls of the commission pages and the cash-out. Every call sends "Access-Token", "" when signed out. */
export class CommissionProvider extends CommissionApi {
  /** The commission balance and share link; null on any failure. */
  getCommission(): Promise<CommissionInfoRecord | null> {
    return this.guard<CommissionInfoRecord | null>(null, async () => {
      const reply = await this.get(COMMISSION_PATH, this.tokenHeaders('always'));
      if (!passesSuccessTest(reply, '2xx')) return this.failed(reply, null);
      return CommissionInfoRecord.fromJson(reply.body);
    });
  }

  /**
   * The referred players with what each brought in; null on any failure.
   * A record date that does not parse passes its error on.
   */
  getCommissionRecords(): Promise<CommissionRecordsPage | null> {
    return this.guard<CommissionRecordsPage | null>(null, async () => {
      const reply = await this.get(COMMISSION_RECORDS_PATH, this.tokenHeaders('always'));
      if (!passesSuccessTest(reply, '2xx')) return this.failed(reply, null);
      return CommissionRecordsPage.fromJson(reply.body);
    });
  }

  /**
   * Asks for the commission to be paid out. The reply object is read
   * whatever the HTTP status: its "statusCode" tells whether it is done
   * (`isCashOutDone`). Null when the reply holds no such object; `NO_ANSWER`
   * when no reply came at all.
   */
  commissionCashOut(): Promise<CashOutResponse | NoAnswer | null> {
    return this.guard<CashOutResponse | NoAnswer | null>(null, async () => {
      const reply = await this.post(COMMISSION_CASH_OUT_PATH, {}, this.tokenHeaders('always'));
      if (cameWithoutReply(reply)) return NO_ANSWER;
      return CashOutResponse.fromJson(reply.body);
    });
  }
}
