import { readObject } from '@/models/reader/JsonReader';

/** The player's commission summary. */
export interface CommissionInfoRecord {
  /** Commission that can be cashed out. */
  readonly balance: number | null;
  /** The player's referral link. */
  readonly url: string | null;
}

export const CommissionInfoRecord = {
  fromJson: (json: unknown): CommissionInfoRecord => {
    const r = readObject(json, 'CommissionInfoRecord');
    const balance = r.realOrNull('balance');
    r.textOrNull('errMsg');
    r.realOrNull('minAmountCahceOut');
    const url = r.textOrNull('url');
    return { balance, url };
  },
};
