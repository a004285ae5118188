/*
 * Tests the choice of row, the offset arithmetic and the row ref without rendering React. The
 * elements are real DOM nodes with fixed geometry, because `scrollToOwnRow` first checks that they
 * are connected and laid out, then measures them. The scroll controllers are real too, with only
 * `animateTo` replaced, so the target can be read without an animation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TournamentRankRecord } from '@/models/live/TournamentRankRecord';
import { Curves } from '@/platform/scroll/curves';
import { ScrollController } from '@/platform/scroll/ScrollController';
import { findOwnRow, ownRowOffset, rowViewRef, scrollToOwnRow } from './ownRowScroll';

/**
 * The defaults describe another player's row in tournament 7 with no view, so each case names only
 * the fields it depends on.
 */
function row(fields: Partial<TournamentRankRecord> = {}): TournamentRankRecord {
  return {
    tournamentId: 7,
    phone: '25191***344',
    rank: 1,
    point: 1,
    winAmount: 0,
    isOwn: false,
    rowView: null,
    endDate: null,
    ...fields,
  };
}

/** An element on screen with its top edge at `top` (screen coordinates). */
function placed(top: number): HTMLElement {
  const element = document.createElement('div');
  // Must be in the document, as a detached element does not count as laid out.
  document.body.append(element);
  element.getClientRects = () => [new DOMRect(0, top, 100, 40)] as unknown as DOMRectList;
  element.getBoundingClientRect = () => new DOMRect(0, top, 100, 40);
  return element;
}

afterEach(() => document.body.replaceChildren());

describe('findOwnRow', () => {
  // The last value is the expected rank, null meaning no row. The last two cases find an own row
  // and then reject it for its tournament id; the search does not go on to a later own row.
  it.each<[string, TournamentRankRecord[], number | null]>([
    ['no own row', [row(), row({ rank: 2 })], null],
    ['two own rows: the first', [row(), row({ rank: 2, isOwn: true }), row({ rank: 3, isOwn: true })], 2],
    ['an own row without a tournament', [row({ isOwn: true, tournamentId: null })], null],
    ['the placeholder row', [row({ isOwn: true, tournamentId: -1 })], null],
  ])('%s', (_, rankings, rank) => {
    expect(findOwnRow(rankings)?.rank ?? null).toBe(rank);
  });
});

describe('scrollToOwnRow', () => {
  it("scrolls to the row's place inside the list, not its place on the screen", async () => {
    // The row sits 260 - 200 = 60 below the list's top and the list is already scrolled by 300, so
    // the target is 300 + 60 = 360.
    expect(ownRowOffset(300, 260, 200)).toBe(360);
    const scroll = new ScrollController();
    const list = placed(200);
    list.scrollTop = 300;
    scroll.attach(list);
    const animate = vi.spyOn(scroll, 'animateTo').mockResolvedValue();
    const own = row({ rank: 5, isOwn: true, rowView: placed(260) });
    await scrollToOwnRow([row(), own], scroll);
    expect(animate).toHaveBeenCalledWith(360, { durationMs: 400, curve: Curves.linear });
  });

  // Each case starts from a setup that would scroll and takes away one condition, so the missing
  // call can be put down to that change. Removing the row leaves `rowView` set, which is why the
  // element's connection to the page has to be checked as well.
  it.each<[string, (own: TournamentRankRecord, scroll: ScrollController) => void]>([
    ['the row was never built', (own) => (own.rowView = null)],
    ['the row is gone from the page', (own) => own.rowView?.remove()],
    ['the list is gone', (_, scroll) => scroll.attach(null)],
  ])('does nothing when %s', async (_, change) => {
    const scroll = new ScrollController();
    scroll.attach(placed(200));
    const animate = vi.spyOn(scroll, 'animateTo').mockResolvedValue();
    const own = row({ isOwn: true, rowView: placed(600) });
    change(own, scroll);
    await scrollToOwnRow([own], scroll);
    expect(animate).not.toHaveBeenCalled();
  });

  it("a row's ref keeps its view in the record until the row goes", () => {
    const record = row({ isOwn: true });
    const first = document.createElement('div');
    // Calls the ref as React would: with the element, getting back the cleanup to run when the row
    // goes.
    const cleanupFirst = rowViewRef(record)(first);
    expect(record.rowView).toBe(first);
    const second = document.createElement('div');
    const cleanupSecond = rowViewRef(record)(second);
    // The first cleanup runs after the second element has taken over and must leave it alone.
    // Without the identity check in `rowViewRef` it would clear the new view, and the later scroll
    // would find nothing to measure.
    cleanupFirst?.();
    expect(record.rowView).toBe(second);
    cleanupSecond?.();
    expect(record.rowView).toBeNull();
  });
});
