import type { RecentWinnerRecord } from '@/models/live/RecentWinnerRecord';

/** A name part of a game key is kept only when it is letters alone. */
const letters = /^[a-zA-Z]+$/;

/** The shortest decimal text of a floating amount; a whole value keeps ".0" (25 shows as 25.0). */
export function floatingText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** "sweet-bonanza-1000" gives "sweet bonanza " (the emptied part keeps its blank). */
export function gameNameFromKey(gameKey: string): string {
  return gameKey
    .split('-')
    .map((part) => (letters.test(part) ? part : ''))
    .join(' ');
}

/** The ticker's one line in three pieces, so the view can set the amount apart; the trophy in front is drawn. */
export function winnerTickerParts(winner: RecentWinnerRecord): {
  lead: string;
  amount: string;
  game: string;
} {
  return {
    lead: `${winner.phone} won `,
    amount: `${floatingText(winner.amount)} ETB`,
    game: ` ${gameNameFromKey(winner.gameKey)}`,
  };
}

export function winnerTickerText(winner: RecentWinnerRecord): string {
  const { lead, amount, game } = winnerTickerParts(winner);
  return lead + amount + game;
}
