import { readObject } from '@/models/reader/JsonReader';

/** A recent win, from the winners hub. */
export interface RecentWinnerRecord {
  /** The winner's avatar; absent means a generated one. */
  readonly userMediaId: number | null;
  readonly winId: number;
  readonly amount: number;
  /** The winner's display name as sent, shown whole. */
  readonly phone: string;
  readonly gameKey: string;
  /** Site-relative path of the game's image, as sent. */
  readonly gameImage: string;
}

export const RecentWinnerRecord = {
  fromJson: (json: unknown): RecentWinnerRecord => {
    const r = readObject(json, 'RecentWinnerRecord');
    return {
      userMediaId: r.intOrNull('UserMediaID'),
      winId: r.int('WinID'),
      amount: r.number('Amount'),
      phone: r.text('Phone'),
      gameKey: r.text('Key'),
      gameImage: r.text('Media'),
    };
  },
};
