import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { RecentWinnerRecord } from '@/models/live/RecentWinnerRecord';
import { useT } from '@/platform/i18n';
import { useFind, useRx } from '@/platform/state/hooks';
import type { RxList } from '@/platform/state/observable';
import { WinnersHubService } from '@/realtime/WinnersHubService';
import { openWinnerGame } from './openWinnerGame';
import { WinnerTile } from './WinnerTile';
import './winners.css';

function ListChoice({
  showBigWins,
  onChoose,
}: {
  showBigWins: boolean;
  onChoose: (big: boolean) => void;
}): ReactNode {
  const choice = (label: string, big: boolean) => {
    const shown = showBigWins === big;
    return (
      <button
        type="button"
        className={
          shown ? 'app-filled-button winners-page__choice' : 'app-outlined-button winners-page__choice'
        }
        aria-pressed={shown}
        // The shown list's button does nothing.
        onClick={shown ? undefined : () => onChoose(big)}
      >
        {label}
      </button>
    );
  };
  return (
    <div className="winners-page__choices">
      {choice('BIG', true)}
      {choice('LAST', false)}
    </div>
  );
}

/**
 * Rows are identified by their win's id. The same win can arrive twice (the
 * hub sends it again), so a repeat gets the id with its occurrence number.
 */
export function rowKeys(wins: readonly RecentWinnerRecord[]): [string, RecentWinnerRecord][] {
  const seen = new Map<number, number>();
  return wins.map((winner) => {
    const count = (seen.get(winner.winId) ?? 0) + 1;
    seen.set(winner.winId, count);
    return [count === 1 ? String(winner.winId) : `${winner.winId}#${count}`, winner];
  });
}

/**
 * The shown wins, oldest at the bottom and newest at the top. After every
 * change of the list it jumps to the newest entry once the change is drawn.
 */
function WinnersList({ list }: { list: RxList<RecentWinnerRecord> }): ReactNode {
  const wins = useRx(list);
  const scroller = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let frame = 0;
    const stop = list.listen(() => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        const el = scroller.current;
        // The list runs bottom-up, so its far end is the top.
        if (el) el.scrollTop = -el.scrollHeight;
      });
    });
    return () => {
      stop();
      cancelAnimationFrame(frame);
    };
  }, [list]);

  return (
    <div className="winners-page__list" ref={scroller} role="list">
      {rowKeys(wins).map(([key, winner]) => (
        <div key={key} role="listitem">
          <WinnerTile winner={winner} onTap={() => void openWinnerGame(winner.gameKey)} />
        </div>
      ))}
    </div>
  );
}

/** Nested "/winners": the big wins or the last wins; "BIG" and "LAST" only when big wins existed at opening. */
export function WinnersPage(): ReactNode {
  const t = useT();
  const hub = useFind(WinnersHubService);
  const [hadBigWins] = useState(() => hub.bigWins.length > 0);
  const [showBigWins, setShowBigWins] = useState(hadBigWins);

  return (
    <div className="winners-page">
      <section className="winners-page__card">
        {hadBigWins ? (
          <ListChoice showBigWins={showBigWins} onChoose={setShowBigWins} />
        ) : (
          <h1 className="winners-page__title">{t('last-winners')}</h1>
        )}
        <WinnersList list={showBigWins ? hub.bigWins : hub.lastWins} />
      </section>
    </div>
  );
}
