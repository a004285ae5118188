/*
 * Checks a hub message key by key and keeps the seven fields the record holds. Type is required
 * and comes from a count that starts at 1, while the rest may be null, so a reply with little more
 * than an error text still gives a record.
 */
import { TouranmentPositionType } from '@/models/enums/TouranmentPositionType';
import { readObject } from '@/models/reader/JsonReader';

/** The player's live tournament position, from the tournament hub. */
export interface TournamentPositionRecord {
  readonly title: string | null;
  /** Spins made so far. */
  readonly spinCount: number | null;
  readonly type: TouranmentPositionType;
  readonly endDate: Date | null;
  /**
   * An error reply may carry just this and the type, leaving the other fields null.
   */
  readonly errMsg: string | null;
  /** The player's place. */
  readonly rank: number | null;
  /** Spins needed to qualify. */
  readonly minSpinCount: number | null;
}

export const TournamentPositionRecord = {
  fromJson: (json: unknown): TournamentPositionRecord => {
    const r = readObject(json, 'TournamentPositionRecord');
    // Reads whose result is dropped are still checks: a value of the wrong kind here makes the
    // whole message fail.
    r.intOrNull('TournamentID');
    r.intOrNull('UserID');
    const title = r.textOrNull('Title');
    r.textOrNull('Phone');
    r.realOrNull('WinAmount');
    r.numberOrNull('MinSpinAmount');
    const spinCount = r.numberOrNull('SpinCount');
    r.realOrNull('Amount');
    r.intOrNull('PrizePool');
    // The hub numbers the types from 1.
    const type = TouranmentPositionType.fromIndex(r.number('Type') - 1);
    r.dateOrNull('StartDate');
    const endDate = r.dateOrNull('EndDate');
    const errMsg = r.textOrNull('ErrMsg');
    const rank = r.numberOrNull('Rank');
    r.numberOrNull('Point');
    const minSpinCount = r.numberOrNull('MinSpinCount');
    return { title, spinCount, type, endDate, errMsg, rank, minSpinCount };
  },
};
