import { readObject } from '@/models/reader/JsonReader';

/**
 * A recent withdrawal, from the winners hub. Its keys are tested but none is
 * kept (no view shows withdrawals), so the record has no fields.
 */
export type RecentWithdrawRecord = Readonly<Record<string, never>>;

export const RecentWithdrawRecord = {
  fromJson: (json: unknown): RecentWithdrawRecord => {
    const r = readObject(json, 'RecentWithdrawRecord');
    r.int('WithdrawID');
    r.number('Amount');
    r.text('Phone');
    r.text('Media');
    return {};
  },
};
