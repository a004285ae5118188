import { useEffect, useRef, type ReactNode } from 'react';
import { SessionService } from '@/core/session/SessionService';
import type { CategoryRecord } from '@/models/catalog/CategoryRecord';
import { useT } from '@/platform/i18n';
import { useAfterStartup } from '@/components/useAfterStartup';
import { afterNextPaint } from '@/platform/afterNextPaint';
import type { ScrollController } from '@/platform/scroll/ScrollController';
import { useFind, useRx } from '@/platform/state/hooks';
import { WinnerTickerSlot } from './CatalogLiveSlots';
import { GamesController } from './GamesController';
import { openGameCategoryOrLucky } from './openGameCategoryOrLucky';

/**
 * A negative id marks a built-in category, whose name is translated and whose tile may take a
 * gradient; other names show as they came.
 */
function isBuiltIn(category: CategoryRecord): boolean {
  return category.id < 0;
}

function CategoryTab({
  category,
  selected,
  onTap,
  tabRef,
}: {
  category: CategoryRecord;
  selected: boolean;
  onTap: () => void;
  tabRef: (el: HTMLButtonElement | null) => void;
}): ReactNode {
  const t = useT();
  const builtIn = isBuiltIn(category);
  const label = builtIn ? t(category.name) : category.name;
  // The backend's icons come once the first game tiles are up (the built-in ones are in the script).
  const iconReady = useAfterStartup(!builtIn);
  return (
    <button
      ref={tabRef}
      type="button"
      role="tab"
      aria-selected={selected}
      className={`category-tab${selected ? ' category-tab--selected' : ''}`}
      data-category-id={category.id}
      onClick={onTap}
    >
      <span
        className={`category-tab__tile${builtIn ? ' category-tab__tile--built-in' : ''}`}
        style={builtIn && category.gradient ? { background: category.gradient } : undefined}
      >
        {category.icon && iconReady ? (
          <img className="category-tab__icon" src={category.icon} alt="" aria-hidden="true" />
        ) : null}
      </span>
      <span className="category-tab__label">{label}</span>
    </button>
  );
}

/**
 * The winner ticker over a row of category tabs, one per session category
 * in list order; the selected one is underlined in the accent colour.
 */
export function CategoryTabBar({ scrollController }: { scrollController: ScrollController }): ReactNode {
  const controller = useFind(GamesController);
  const session = useFind(SessionService);
  const tabs = useRx(controller.categoryTabs);
  const index = useRx(tabs.index);
  const categories = useRx(session.categories);
  const list = useRef<HTMLDivElement>(null);
  const entries = useRef<(HTMLButtonElement | null)[]>([]);

  // Keep the selected tab in view, as a scrolling tab bar does: measured once
  // the bar is painted, so a page being built is not laid out for it first.
  useEffect(
    () =>
      afterNextPaint(() => {
        const row = list.current;
        const tab = entries.current[index];
        if (!row || !tab) return;
        const left = tab.offsetLeft - (row.clientWidth - tab.offsetWidth) / 2;
        const target = Math.max(0, Math.min(left, row.scrollWidth - row.clientWidth));
        const reduced =
          typeof window.matchMedia === 'function' &&
          window.matchMedia('(prefers-reduced-motion: reduce)').matches;
        if (typeof row.scrollTo === 'function')
          row.scrollTo({ left: target, behavior: reduced ? 'auto' : 'smooth' });
        else row.scrollLeft = target;
      }),
    [index, categories],
  );

  return (
    <div className="category-tab-bar">
      <div className="category-tab-bar__ticker">
        <WinnerTickerSlot />
      </div>
      <div className="category-tab-bar__tabs" role="tablist" aria-label="Game categories" ref={list}>
        {categories.map((category, i) => (
          <CategoryTab
            key={`${category.id}:${i}`}
            category={category}
            selected={i === index}
            tabRef={(el) => {
              entries.current[i] = el;
            }}
            onTap={() => openGameCategoryOrLucky(i, { controller, session, scrollController })}
          />
        ))}
      </div>
    </div>
  );
}
