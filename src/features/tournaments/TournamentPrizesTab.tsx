/*
 * Shows the prizes held by the tournament controller and has them loaded through `useTabLoad` when
 * the tab is used. The data and the failure flag live in the controller, so both outlast this
 * component when the user switches tabs.
 */
import type { ReactNode } from 'react';
import { LoadFailedView } from '@/components/LoadFailedView';
import { useRx } from '@/platform/state/hooks';
import type { TournamentController } from './TournamentController';
import { dateText, numberText, prizeAmountText } from './tournamentTexts';
import { retryTabLoad, useTabLoad } from './useTabLoad';

/** The prize table: the tournament's dates, then one row per rank. Nothing while there are no prizes. */
export function TournamentPrizesTab({ controller }: { controller: TournamentController }): ReactNode {
  const prizes = useRx(controller.prizes);
  const failed = useRx(controller.prizesFailed);
  const load = (id: number) => controller.loadTournamentPrizes(id);
  useTabLoad(controller, load);
  // Failure is checked before the data, so prizes from an earlier load stay hidden while the flag
  // is set. The retry uses the same `load`, and a successful one clears the flag.
  if (failed) return <LoadFailedView onRetry={() => retryTabLoad(controller, load)} />;
  // Stripes start on the second row, since index 1 is the first odd one. A missing end date leaves
  // the text open, as in '2026.12.20 - '.
  return (
    <div className="tournament-tab tournament-prizes">
      {prizes ? (
        <>
          <div className="tournament-prizes__dates">
            {dateText(prizes.startDate)} - {dateText(prizes.endDate)}
          </div>
          <ol className="tournament-prizes__rows">
            {prizes.prizes.map((prize, i) => (
              <li
                key={i}
                className={`tournament-prizes__row${i % 2 === 1 ? ' tournament-row--striped' : ''}`}
              >
                <span className="tournament-prizes__rank">{numberText(prize.rank)}.</span>
                <span className="tournament-prizes__amount">{prizeAmountText(prize.winAmount)}</span>
              </li>
            ))}
          </ol>
        </>
      ) : null}
    </div>
  );
}
