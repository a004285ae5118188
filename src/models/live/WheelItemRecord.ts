import { readObject } from '@/models/reader/JsonReader';

/** One lucky card. */
export interface WheelItemRecord {
  readonly id: number;
  /** The prize on the card's face; a draw rewrites it on the tapped card. */
  name: string;
  /** Slots for the lucky-cards controller's flip animation of this card; null when read. */
  flipController: unknown;
  flipAnimation: unknown;
}

export const WheelItemRecord = {
  fromJson: (json: unknown): WheelItemRecord => {
    const r = readObject(json, 'WheelItemRecord');
    return { id: r.int('ID'), name: r.text('Name'), flipController: null, flipAnimation: null };
  },
};
