/*
 * Reads a prize row in which either field may be null; rank must be a whole number, winAmount may
 * have decimals.
 */
import { readObject } from '@/models/reader/JsonReader';

/** One prize row of a tournament. */
export interface TournamentPrizeRecord {
  readonly rank: number | null;
  readonly winAmount: number | null;
}

export const TournamentPrizeRecord = {
  fromJson: (json: unknown): TournamentPrizeRecord => {
    const r = readObject(json, 'TournamentPrizeRecord');
    return { rank: r.intOrNull('rank'), winAmount: r.realOrNull('winAmount') };
  },
};
