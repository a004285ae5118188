import { readObject } from '@/models/reader/JsonReader';

/** A game named by a promotion. */
export interface PromotionGameRecord {
  /** The key to fetch the game with. */
  readonly key: string;
  readonly name: string;
}

export const PromotionGameRecord = {
  fromJson: (json: unknown): PromotionGameRecord => {
    const r = readObject(json, 'PromotionGameRecord');
    r.int('ID');
    return { key: r.text('Key'), name: r.text('Name') };
  },
};
