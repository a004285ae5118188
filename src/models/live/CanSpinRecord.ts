import { readObject } from '@/models/reader/JsonReader';

/** Reply of the can-spin call. */
export interface CanSpinRecord {
  /** The player may draw a card now. */
  readonly can: boolean;
  /** When the next draw is allowed: a UTC date-time written without a zone. */
  readonly nextSpinTime: string | null;
}

export const CanSpinRecord = {
  fromJson: (json: unknown): CanSpinRecord => {
    const r = readObject(json, 'CanSpinRecord');
    return { can: r.flag('can'), nextSpinTime: r.textOrNull('nextSpinTime') };
  },
};
