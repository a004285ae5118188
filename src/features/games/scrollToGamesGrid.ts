import { Curves } from '@/platform/scroll/curves';
import type { ScrollController } from '@/platform/scroll/ScrollController';

/** Where the grid's top edge comes to rest, in design units below the top of the screen. */
export const GRID_TOP_FROM_SCREEN_TOP = 240;

/** One design unit in pixels, as the screen scaler set it for `element`. */
export function designUnitPx(element: Element): number {
  const value = parseFloat(getComputedStyle(element).getPropertyValue('--u'));
  return Number.isFinite(value) && value > 0 ? value : 1;
}

/** The page offset that brings the grid's top edge to 240 design units below the screen's top. */
export function gridScrollTarget(currentOffset: number, gridTopOnScreen: number, unitPx: number): number {
  return currentOffset + gridTopOnScreen - GRID_TOP_FROM_SCREEN_TOP * unitPx;
}

/** Scrolls the catalog page so that the games grid comes into view. */
export function scrollToGamesGrid(
  scroll: ScrollController,
  grid: HTMLElement | null,
  durationMs: number,
): Promise<void> {
  if (!grid) return Promise.resolve();
  const target = gridScrollTarget(scroll.offset, grid.getBoundingClientRect().top, designUnitPx(grid));
  return scroll.animateTo(target, { durationMs, curve: Curves.ease });
}
