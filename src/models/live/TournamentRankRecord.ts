import { readObject } from '@/models/reader/JsonReader';

/** A ranking row of a tournament, or a row of the player's tournament history. */
export interface TournamentRankRecord {
  readonly tournamentId: number | null;
  /** The player's phone; other players' arrive masked with "*". */
  readonly phone: string | null;
  readonly rank: number | null;
  readonly point: number | null;
  readonly winAmount: number | null;
  /** The row is the player's own: a phone without "*". */
  readonly isOwn: boolean;
  /** The row element the standings list last built for this record. */
  rowView: HTMLElement | null;
  readonly endDate: Date | null;
}

export const TournamentRankRecord = {
  fromJson: (json: unknown): TournamentRankRecord => {
    const r = readObject(json, 'TournamentRankRecord');
    const tournamentId = r.intOrNull('tournamentID');
    r.intOrNull('userID');
    r.textOrNull('title');
    const phone = r.textOrNull('phone');
    const rank = r.intOrNull('rank');
    const point = r.realOrNull('point');
    const winAmount = r.realOrNull('winAmount');
    const endDate = r.dateOrNull('endDate');
    const isOwn = phone !== null && !phone.includes('*');
    return { tournamentId, phone, rank, point, winAmount, isOwn, rowView: null, endDate };
  },
};
