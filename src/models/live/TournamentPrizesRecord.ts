/*
 * Reads the two optional dates and hands the prize list to TournamentPrizeRecord row by row.
 */
import { readObject } from '@/models/reader/JsonReader';
import { TournamentPrizeRecord } from './TournamentPrizeRecord';

/** Reply of the tournament prizes call. */
export interface TournamentPrizesRecord {
  readonly startDate: Date | null;
  readonly endDate: Date | null;
  readonly prizes: readonly TournamentPrizeRecord[];
}

export const TournamentPrizesRecord = {
  fromJson: (json: unknown): TournamentPrizesRecord => {
    const r = readObject(json, 'TournamentPrizesRecord');
    const startDate = r.dateOrNull('startDate');
    const endDate = r.dateOrNull('endDate');
    // A missing or null list becomes an empty one, so callers need no null test; one bad row fails
    // the whole reply.
    const prizes = r.recordsOrNull('prizes', TournamentPrizeRecord.fromJson) ?? [];
    return { startDate, endDate, prizes };
  },
};
