/*
 * Shows the newest win announced by the winners hub as a tappable line. Each announcement replaces
 * the previous one and raises a sequence number, which serves as the button's key, so React mounts
 * a fresh element each time. Until the first win arrives, an empty placeholder fills the strip.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { AppAssets } from '@/theme/AppAssets';
import type { RecentWinnerRecord } from '@/models/live/RecentWinnerRecord';
import { registry } from '@/platform/state/registry';
import { WinnersHubService } from '@/realtime/WinnersHubService';
import { openWinnerGame } from './openWinnerGame';
import { winnerTickerParts } from './winnerTickerText';
import './winners.css';

interface Shown {
  readonly winner: RecentWinnerRecord;
  /** Counts the wins announced, so the same win sent again slides in again. */
  readonly seq: number;
}

function TickerLine({ winner }: { winner: RecentWinnerRecord }): ReactNode {
  const { lead, amount, game } = winnerTickerParts(winner);
  return (
    <>
      <img className="winner-ticker__cup" src={AppAssets.cupImage} alt="Trophy" draggable={false} />
      {lead}
      <span className="winner-ticker__amount">{amount}</span>
      {game}
    </>
  );
}

/** The strip over the category tabs announcing the newest win; a tap opens that game's preview. */
export function WinnerTicker(): ReactNode {
  // Looked up once, on mount. If no hub is registered at that moment, the strip stays empty for as
  // long as it is mounted.
  const [hub] = useState(() => registry.tryFind(WinnersHubService));
  const [shown, setShown] = useState<Shown | null>(null);

  // The updater form reads the previous number without making the effect depend on it, so the
  // subscription lasts across wins. What listen returns serves as the effect's cleanup.
  useEffect(
    () => hub?.latestWinner.listen((winner) => setShown((prev) => ({ winner, seq: (prev?.seq ?? 0) + 1 }))),
    [hub],
  );

  return (
    <div className="winner-ticker" data-testid="winner-ticker">
      {shown ? (
        <button
          key={shown.seq}
          type="button"
          className="winner-ticker__text"
          onClick={() => void openWinnerGame(shown.winner.gameKey)}
        >
          <TickerLine winner={shown.winner} />
        </button>
      ) : (
        <span className="winner-ticker__text winner-ticker__text--empty" />
      )}
    </div>
  );
}
