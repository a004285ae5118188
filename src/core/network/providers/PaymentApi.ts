import { ApiProvider, localizedPath, passesSuccessTest } from '@/core/network/ApiProvider';
import { OperatorRecord } from '@/models/wallet/OperatorRecord';
import { mapJsonList } from '@/models/reader/mapJsonList';

export const OPERATORS_PATH = '/api/v1/{l}/Operators';

/** The operator state of an operator the wallet offers; every other state is hidden. */
const ACTIVE_OPERATOR_STATE = 1;

/** Calls shared by the payment and transactions providers. */
export abstract class PaymentApi extends ApiProvider {
  /** The active payment operators, in the backend's order; [] on any failure. */
  getOperators(): Promise<OperatorRecord[]> {
    return this.guard<OperatorRecord[]>([], async () => {
      const reply = await this.get(localizedPath(OPERATORS_PATH), this.tokenHeaders('none'));
      if (!passesSuccessTest(reply, '2xx')) return this.failed(reply, []);
      return mapJsonList(reply.body, OperatorRecord.fromJson).filter(
        (o) => o.state === ACTIVE_OPERATOR_STATE,
      );
    });
  }
}
