import { readObject } from '@/models/reader/JsonReader';

/** Reply of the commission cash-out; done when `statusCode` is 200. */
export interface CashOutResponse {
  readonly statusCode: number | null;
  readonly errMsg: string | null;
}

export const CashOutResponse = {
  fromJson: (json: unknown): CashOutResponse => {
    const r = readObject(json, 'CashOutResponse');
    const statusCode = r.intOrNull('statusCode');
    const errMsg = r.textOrNull('errMsg');
    r.textOrNull('msg');
    // A null "infoType" must not turn a done cash-out into a failure (and a second cash-out).
    r.intOrNull('infoType');
    return { statusCode, errMsg };
  },
};
