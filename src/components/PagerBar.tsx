import { useCallback, useRef, useState, type ReactNode } from 'react';
import { Curves } from '@/platform/scroll/curves';
import { ScrollController } from '@/platform/scroll/ScrollController';
import {
  canGoNext,
  canGoPrevious,
  hostScrollFor,
  listOffsetFor,
  nextListIndex,
  pageNumbers,
  previousListIndex,
  type PagerTap,
} from './pagerBarRules';
import './PagerBar.css';

export interface PagerBarProps {
  /** The page shown, counted from 1. */
  currentPage: number;
  pageCount: number;
  onNext: () => void;
  onPrevious: () => void;
  onPage: (page: number) => void;
  /** The host page's scroll, taken to the top on every tap. */
  scrollController: ScrollController;
}

function Arrow({ direction }: { direction: 'back' | 'forward' }): ReactNode {
  const d = direction === 'back' ? 'M15 4 7 12l8 8' : 'M9 4l8 8-8 8';
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" className="pager-bar__arrow-icon">
      <path
        d={d}
        fill="none"
        stroke="currentColor"
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Previous and next arrows around a scrolling row of page numbers. It changes
 * no page itself: the host updates the current page in its actions.
 */
export function PagerBar({
  currentPage,
  pageCount,
  onNext,
  onPrevious,
  onPage,
  scrollController,
}: PagerBarProps): ReactNode {
  const [list] = useState(() => new ScrollController('horizontal'));
  const entries = useRef<(HTMLButtonElement | null)[]>([]);
  // A stable ref callback: a new one each render would detach the list and stop its scroll.
  const attachList = useCallback((el: HTMLDivElement | null) => list.attach(el), [list]);

  const scrollHost = (tap: PagerTap) => {
    const { offset, durationMs, curve } = hostScrollFor(tap);
    void scrollController.animateTo(offset, { durationMs, curve });
  };

  const scrollListTo = (index: number) => {
    const el = list.attached;
    const entry = entries.current[index];
    if (!el || !entry) return;
    // The list is the entries' offset parent, so offsetLeft counts from its content start.
    const padding = parseFloat(getComputedStyle(el).paddingLeft) || 0;
    void list.animateTo(listOffsetFor(entry.offsetLeft, padding, list.maxOffset), {
      durationMs: 300,
      curve: Curves.ease,
    });
  };

  const previous = () => {
    scrollHost('previous');
    const index = previousListIndex(currentPage);
    if (index !== null) scrollListTo(index);
    onPrevious();
  };

  const next = () => {
    scrollHost('next');
    scrollListTo(nextListIndex(currentPage, pageCount));
    onNext();
  };

  const choose = (page: number) => {
    scrollHost('page');
    onPage(page);
  };

  return (
    <nav className="pager-bar" aria-label="Pages">
      <button
        type="button"
        className="pager-bar__arrow app-touch-target"
        aria-label="Previous page"
        disabled={!canGoPrevious(currentPage)}
        onClick={previous}
      >
        <Arrow direction="back" />
      </button>
      <div className="pager-bar__list" ref={attachList}>
        {pageNumbers(pageCount).map((page, index) => (
          <button
            key={page}
            ref={(el) => {
              entries.current[index] = el;
            }}
            type="button"
            className={`pager-bar__page app-touch-target${page === currentPage ? ' pager-bar__page--current' : ''}`}
            aria-label={`Page ${page}`}
            aria-current={page === currentPage ? 'page' : undefined}
            onClick={() => choose(page)}
          >
            {page}
          </button>
        ))}
      </div>
      <button
        type="button"
        className="pager-bar__arrow app-touch-target"
        aria-label="Next page"
        disabled={!canGoNext(currentPage, pageCount)}
        onClick={next}
      >
        <Arrow direction="forward" />
      </button>
    </nav>
  );
}
