/*
 * Reads one entry in which any field may be null.
 */
import { readObject } from '@/models/reader/JsonReader';

/** One referred player's entry. */
export interface CommissionRecord {
  readonly phone: string | null;
  readonly amount: number | null;
  readonly date: Date | null;
}

export const CommissionRecord = {
  fromJson: (json: unknown): CommissionRecord => {
    const r = readObject(json, 'CommissionRecord');
    // The fields are read left to right, so a wrong kind in `phone` is reported before an
    // unparseable `date`, which raises a FormatError instead.
    return { phone: r.textOrNull('phone'), amount: r.realOrNull('amount'), date: r.dateOrNull('date') };
  },
};
