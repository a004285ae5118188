import { real, type Real } from '../core/json';
import { gameImagePath, games } from '../fixtures/games';
import type { HubBehaviour, HubConnection } from './hub';
import { demoEnabled, everyWhileConnected, sequence, stopDemo } from './hubDemo';

export const JACKPOT_BANNER_MS = 5000;
export const WINNER_MS = 4000;
export const WITHDRAWAL_MS = 9000;
/** Wins from this amount on are also sent as big wins. */
export const BIG_WIN_AMOUNT = 5000;

interface SuitGrowth {
  base: number;
  step: number;
  /** The suit changes every `every` banners (the small jackpots move faster). */
  every: number;
}

const SUITS: Record<'Spades' | 'Hearts' | 'Diamond' | 'Clubs', SuitGrowth> = {
  Spades: { base: 248_750.5, step: 137.25, every: 3 },
  Hearts: { base: 96_420.25, step: 41.5, every: 2 },
  Diamond: { base: 31_880.75, step: 12.75, every: 1 },
  Clubs: { base: 7_315.0, step: 3.5, every: 1 },
};

const SLOT_GAMES = games.filter(
  (game) => game.categories.includes('slots') || game.categories.includes('top-games'),
);
const PHONE_ENDS = ['412', '078', '935', '661', '204', '587', '319', '846', '120', '753'];

/** A masked phone for demo number `n`; the first connections after a reset ask for numbers below 0. */
function demoPhone(n: number): string {
  const count = PHONE_ENDS.length;
  return `2519*****${PHONE_ENDS[((n % count) + count) % count]}`;
}

/** The banner after `n` demo steps. */
export function bannerAt(n: number): Record<string, unknown> {
  const banner: Record<string, unknown> = { Currency: 'ETB' };
  for (const [suit, growth] of Object.entries(SUITS)) {
    banner[suit] = real(Math.round((growth.base + growth.step * Math.floor(n / growth.every)) * 100) / 100);
  }
  return banner;
}

/** Demo win number `m`: the same every run. */
export function winAt(m: number): Record<string, unknown> {
  const next = sequence(m * 7919 + 17);
  const game = SLOT_GAMES[Math.floor(next() * SLOT_GAMES.length)] ?? games[0]!;
  const big = next() < 0.2;
  const amount = big ? 5000 + Math.round(next() * 45_000) : 20 + Math.round(next() * 2400 * 100) / 100;
  return {
    UserMediaID: null,
    WinID: 50_000 + m,
    Amount: real(amount),
    Phone: demoPhone(m),
    Key: game.key,
    Media: gameImagePath(game.key),
  };
}

export function withdrawalAt(k: number): Record<string, unknown> {
  const next = sequence(k * 104_729 + 3);
  return {
    WithdrawID: 80_000 + k,
    Amount: real(100 + Math.round(next() * 9900)),
    Phone: demoPhone(k * 3),
    Media: gameImagePath(SLOT_GAMES[k % SLOT_GAMES.length]?.key ?? games[0]!.key),
  };
}

const isBig = (win: Record<string, unknown>) => (win.Amount as Real).value >= BIG_WIN_AMOUNT;

/** The demo's clock: steps since this backend's last reset, so every connection sees the same data. */
function clock(): { startedAt: number } {
  return { startedAt: Date.now() };
}

function stepsSince(connection: HubConnection, ms: number): number {
  const { startedAt } = connection.context.store.area(clock);
  return Math.floor((Date.now() - startedAt) / ms);
}

/**
 * The slot hub's demo: each connection gets the current banner, the last wins
 * and withdrawals at once, then a banner every 5 s, a win every 4 s and a
 * withdrawal every 9 s. Every method goes to every connection, as the app's
 * two slot hub connections expect.
 */
export const slotHubBehaviour: HubBehaviour = {
  onConnected(connection) {
    if (!demoEnabled(connection)) return;
    const banner = stepsSince(connection, JACKPOT_BANNER_MS);
    const win = stepsSince(connection, WINNER_MS) + 10;
    const withdrawal = stepsSince(connection, WITHDRAWAL_MS) + 5;
    const lastWins = Array.from({ length: 10 }, (_, i) => winAt(win - 9 + i));
    const bigWins = Array.from({ length: 60 }, (_, i) => winAt(win - 59 + i))
      .filter(isBig)
      .slice(-10);
    connection.send('JackpotBanner', [bannerAt(banner)]);
    connection.send('RecentWinnersResult', [lastWins, bigWins]);
    connection.send('RecentWithdrawResult', [
      Array.from({ length: 5 }, (_, i) => withdrawalAt(withdrawal - i)),
    ]);

    everyWhileConnected(connection, JACKPOT_BANNER_MS, () => {
      connection.send('JackpotBanner', [bannerAt(stepsSince(connection, JACKPOT_BANNER_MS))]);
    });
    everyWhileConnected(connection, WINNER_MS, () => {
      const next = winAt(stepsSince(connection, WINNER_MS) + 10);
      connection.send('RecentWinnersResult', isBig(next) ? [[next], [next]] : [[next]]);
    });
    everyWhileConnected(connection, WITHDRAWAL_MS, () => {
      connection.send('RecentWithdrawResult', [[withdrawalAt(stepsSince(connection, WITHDRAWAL_MS) + 5)]]);
    });
  },
  onDisconnected: stopDemo,
};
