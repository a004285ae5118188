import { Curves, type Curve } from '@/platform/scroll/curves';

/** The previous arrow is off on page 1 (and before it). */
export function canGoPrevious(currentPage: number): boolean {
  return currentPage > 1;
}

/** The next arrow is off on the last page. */
export function canGoNext(currentPage: number, pageCount: number): boolean {
  return currentPage < pageCount;
}

/** The page numbers the bar lists: 1 to the page count. */
export function pageNumbers(pageCount: number): number[] {
  return Array.from({ length: Math.max(0, Math.floor(pageCount)) }, (_, i) => i + 1);
}

/** Index of the number-list entry to bring into view on "previous": page current − 1; none on page 1. */
export function previousListIndex(currentPage: number): number | null {
  return currentPage >= 2 ? currentPage - 2 : null;
}

/** Index of the number-list entry to bring into view on "next": page current + 1, at most the last entry. */
export function nextListIndex(currentPage: number, pageCount: number): number {
  return Math.max(0, Math.min(currentPage, pageCount - 1));
}

/** The number-list offset that puts an entry at the list's leading edge, within the list's range. */
export function listOffsetFor(entryStart: number, leadingPadding: number, maxOffset: number): number {
  return Math.min(Math.max(0, entryStart - leadingPadding), Math.max(0, maxOffset));
}

export type PagerTap = 'page' | 'previous' | 'next';

/** Every tap scrolls the host page to its top over 300 ms; "next" does it linearly, the others with the ease. */
export function hostScrollFor(tap: PagerTap): { offset: number; durationMs: number; curve: Curve } {
  return { offset: 0, durationMs: 300, curve: tap === 'next' ? Curves.linear : Curves.ease };
}
