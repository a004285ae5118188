import { readObject } from '@/models/reader/JsonReader';

/** Reply of the spin call. */
export interface SpinResultRecord {
  /** The id of the card won. */
  readonly id: number;
}

export const SpinResultRecord = {
  fromJson: (json: unknown): SpinResultRecord => {
    const r = readObject(json, 'SpinResultRecord');
    const id = r.int('id');
    r.flag('won');
    return { id };
  },
};
