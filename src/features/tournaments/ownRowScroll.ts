import type { TournamentRankRecord } from '@/models/live/TournamentRankRecord';
import { Curves } from '@/platform/scroll/curves';
import type { ScrollController } from '@/platform/scroll/ScrollController';

/** Wait after the standings have loaded before scrolling to the player's row. */
export const OWN_ROW_SCROLL_DELAY_MS = 500;
export const OWN_ROW_SCROLL_MS = 400;

/** The first of the player's own rows, when it belongs to a tournament (not absent, not -1). */
export function findOwnRow(rankings: readonly TournamentRankRecord[]): TournamentRankRecord | null {
  const own = rankings.find((row) => row.isOwn);
  if (!own || own.tournamentId === null || own.tournamentId === -1) return null;
  return own;
}

/**
 * The scroll offset that brings a row to the top of its list: its place
 * inside the list's content, which is the current offset plus how far the row
 * sits below the list's top edge. Screen positions alone would be off by
 * wherever the list sits on the screen and by how far it has scrolled.
 */
export function ownRowOffset(currentOffset: number, rowTop: number, listTop: number): number {
  return currentOffset + rowTop - listTop;
}

function isLaidOut(element: HTMLElement | null): element is HTMLElement {
  return element !== null && element.isConnected && element.getClientRects().length > 0;
}

/**
 * Scrolls the standings to the player's first row over 400 ms, linear.
 * Nothing happens without such a row, or when its row view (or the list)
 * is not on screen: the tab may be gone by then.
 */
export function scrollToOwnRow(
  rankings: readonly TournamentRankRecord[],
  scroll: ScrollController,
): Promise<void> {
  const own = findOwnRow(rankings);
  const list = scroll.attached;
  const row = own?.rowView ?? null;
  if (!isLaidOut(row) || !isLaidOut(list)) return Promise.resolve();
  const target = ownRowOffset(
    scroll.offset,
    row.getBoundingClientRect().top,
    list.getBoundingClientRect().top,
  );
  return scroll.animateTo(target, { durationMs: OWN_ROW_SCROLL_MS, curve: Curves.linear });
}

/** The ref of a standings row: the record keeps the row's view while the row is on screen. */
export function rowViewRef(
  record: TournamentRankRecord,
): (element: HTMLElement | null) => (() => void) | undefined {
  return (element) => {
    if (!element) return undefined;
    record.rowView = element;
    return () => {
      if (record.rowView === element) record.rowView = null;
    };
  };
}
