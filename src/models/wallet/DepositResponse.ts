import { readObject } from '@/models/reader/JsonReader';
import type { JsonReader } from '@/models/reader/JsonReader';

/** Reply of a deposit; each deposit call has its own reader. */
export interface DepositResponse {
  readonly ok: boolean;
  /** Payment page to open (plain deposit). */
  readonly url: string | null;
  readonly msg: string | null;
  readonly errMsg: string | null;
  /** One-time-password deposit. */
  readonly reference: string | null;
  readonly paymentId: string | null;
}

/** The call succeeded: "statusCode" is the number 200 (the text "200" is not). */
export function statusCodeIs200(r: JsonReader): boolean {
  return r.has('statusCode') && r.raw('statusCode') === 200;
}

export const DepositResponse = {
  /** The plain deposit call. */
  fromJson: (json: unknown): DepositResponse => {
    const r = readObject(json, 'DepositResponse');
    const ok = statusCodeIs200(r);
    const msg = r.textOrNull('msg');
    const url = r.textOrNull('url');
    r.intOrNull('depositUrlType');
    const errMsg = r.textOrNull('errMsg');
    return { ok, url, msg, errMsg, reference: null, paymentId: null };
  },

  /** The one-time-password deposit call. */
  fromOtpJson: (json: unknown): DepositResponse => {
    const r = readObject(json, 'DepositResponse');
    const ok = statusCodeIs200(r);
    const reference = r.textOrNull('reference');
    const paymentId = r.textOrNull('paymentID');
    r.textOrNull('message');
    return { ok, url: null, msg: null, errMsg: null, reference, paymentId };
  },
};
