/*
 * Renders the ranking table from the controller's `rankings` and shows a retry view in its place
 * while `rankingsFailed` is set. Creating the tab starts the load through `useTabLoad`, and a load
 * that wrote its result arms the delayed scroll. The row to scroll to is found through shared
 * state: `RankRow` stores its element on the record by `rowViewRef`, and `scrollToOwnRow` reads it
 * there and measures it against the list attached to the `ScrollController`. The rows must
 * therefore have rendered before the timer fires.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { AppColors } from '@/theme/AppColors';
import { AutoSizeText } from '@/components/AutoSizeText';
import { LoadFailedView } from '@/components/LoadFailedView';
import type { TournamentRankRecord } from '@/models/live/TournamentRankRecord';
import { useT } from '@/platform/i18n';
import { ScrollController } from '@/platform/scroll/ScrollController';
import { useRx } from '@/platform/state/hooks';
import { OWN_ROW_SCROLL_DELAY_MS, rowViewRef, scrollToOwnRow } from './ownRowScroll';
import type { TournamentController } from './TournamentController';
import { MISSING_VALUE, numberText, plainDecimalText } from './tournamentTexts';
import { retryTabLoad, useTabLoad } from './useTabLoad';

/**
 * An entry serves as React key, as translation key and, in lower case, as class suffix: 'Rank'
 * gives `tournament-winners__cell--rank`. The order has to match the cells in `RankRow`.
 */
const COLUMNS = ['Rank', 'Number', 'Points', 'Reward'] as const;

/**
 * The standings, the player's own rows highlighted. 500 ms after each load
 * that wrote the rows, the list scrolls to the player's first row.
 */
export function TournamentWinnersTab({ controller }: { controller: TournamentController }): ReactNode {
  const rankings = useRx(controller.rankings);
  const failed = useRx(controller.rankingsFailed);
  // The lazy initialiser keeps one scroller for the life of the tab, so a re-render does not lose
  // the attached list.
  const [scroll] = useState(() => new ScrollController());
  const t = useT();
  // React detaches and reattaches a ref whose function changes, so a stable callback keeps the
  // list attached across renders.
  const attachList = useCallback((element: HTMLElement | null) => scroll.attach(element), [scroll]);
  useTabLoad(
    controller,
    (id) => controller.loadTournamentRankings(id),
    () => {
      const timer = setTimeout(
        () => void scrollToOwnRow(controller.rankings.value, scroll),
        OWN_ROW_SCROLL_DELAY_MS,
      );
      // `useTabLoad` runs this when the tab goes away: a pending scroll is dropped and a running
      // one stopped.
      return () => {
        clearTimeout(timer);
        scroll.stop();
      };
    },
  );
  if (failed) {
    return (
      <LoadFailedView
        onRetry={() => retryTabLoad(controller, (id) => controller.loadTournamentRankings(id))}
      />
    );
  }
  return (
    <div className="tournament-winners" role="table" aria-label={t('Winners')}>
      <div className="tournament-winners__header" role="row">
        {COLUMNS.map((column) => (
          <span
            key={column}
            className={`tournament-winners__cell tournament-winners__cell--${column.toLowerCase()}`}
            role="columnheader"
          >
            {t(column)}
          </span>
        ))}
      </div>
      <div className="tournament-winners__list" ref={attachList} role="rowgroup">
        {rankings.map((row, i) => (
          <RankRow key={i} row={row} striped={i % 2 === 0} />
        ))}
      </div>
    </div>
  );
}

function RankRow({ row, striped }: { row: TournamentRankRecord; striped: boolean }): ReactNode {
  const classes = ['tournament-winners__row'];
  if (striped) classes.push('tournament-row--striped');
  if (row.isOwn) classes.push('tournament-winners__row--own');
  return (
    <div
      className={classes.join(' ')}
      role="row"
      aria-current={row.isOwn || undefined}
      style={row.isOwn ? { backgroundImage: AppColors.tournamentOwnRowGradient } : undefined}
      // The row view the own-row scroll measures.
      ref={rowViewRef(row)}
    >
      <span className="tournament-winners__cell tournament-winners__cell--rank" role="cell">
        {numberText(row.rank)}.
      </span>
      <span className="tournament-winners__cell tournament-winners__cell--number" role="cell">
        <AutoSizeText text={row.phone ?? MISSING_VALUE} size={14} minSize={12} />
      </span>
      <span className="tournament-winners__cell tournament-winners__cell--points" role="cell">
        <AutoSizeText text={plainDecimalText(row.point)} size={14} minSize={12} />
      </span>
      <span className="tournament-winners__cell tournament-winners__cell--reward" role="cell">
        <AutoSizeText text={plainDecimalText(row.winAmount)} size={14} minSize={12} />
      </span>
    </div>
  );
}
