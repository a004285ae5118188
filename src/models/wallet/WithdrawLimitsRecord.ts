import { readObject } from '@/models/reader/JsonReader';

/** Reply of the available-withdrawal call. */
export interface WithdrawLimitsRecord {
  /** The amount available for withdrawal. */
  readonly amount: number | null;
  /** The largest withdrawal. */
  readonly max: number | null;
}

export const WithdrawLimitsRecord = {
  fromJson: (json: unknown): WithdrawLimitsRecord => {
    const r = readObject(json, 'WithdrawLimitsRecord');
    const amount = r.realOrNull('amount');
    r.realOrNull('min');
    const max = r.realOrNull('max');
    return { amount, max };
  },
};
