import { readObject } from '@/models/reader/JsonReader';

/** The jackpot levels, one per card suit, from the jackpot hub. */
export interface JackpotBannerRecord {
  readonly clubs: number;
  readonly diamond: number;
  readonly hearts: number;
  readonly spades: number;
}

export const JackpotBannerRecord = {
  fromJson: (json: unknown): JackpotBannerRecord => {
    const r = readObject(json, 'JackpotBannerRecord');
    r.text('Currency');
    return {
      clubs: r.number('Clubs'),
      diamond: r.number('Diamond'),
      hearts: r.number('Hearts'),
      spades: r.number('Spades'),
    };
  },
};
