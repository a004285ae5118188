/*
 * Lays out the games catalog and connects its sections to one shared GamesController. Each
 * conditional section observes only the values it needs and renders nothing while its condition
 * fails, so a page change does not redraw the whole column. Taps on the page bar go to the
 * controller, which loads the games, and also scroll the column back to the grid. The controller
 * can outlive a single page, whereas the scroll position belongs to each mounted page.
 */
import { useCallback, useContext, useRef, useState, type ReactNode, type RefObject } from 'react';
import { PagerBar } from '@/components/PagerBar';
import { SessionService } from '@/core/session/SessionService';
import { RouteContext } from '@/platform/navigation/RouteContext';
import { ScrollController } from '@/platform/scroll/ScrollController';
import { useFind, usePageController, useRx } from '@/platform/state/hooks';
import type { Rx } from '@/platform/state/observable';
import { registry } from '@/platform/state/registry';
import { JackpotHubService } from '@/realtime/JackpotHubService';
import { BannerSliderSlot, JackpotPanelSlot } from './CatalogLiveSlots';
import { CategoryTabBar } from './CategoryTabBar';
import { GamesController } from './GamesController';
import { GamesGridSection } from './GamesGridSection';
import { ProvidersHeader } from './ProvidersHeader';
import { scrollToGamesGrid } from './scrollToGamesGrid';
import './gamesCatalog.css';

/**
 * The hub is looked up once, when the section mounts. One registered later is not noticed until
 * the section mounts again.
 */
function JackpotSection(): ReactNode {
  const [hub] = useState(() => registry.tryFind(JackpotHubService));
  return hub ? <JackpotWhileData hasData={hub.hasData} /> : null;
}

/**
 * Split from JackpotSection so that useRx runs only when there is a hub to observe.
 */
function JackpotWhileData({ hasData }: { hasData: Rx<boolean> }): ReactNode {
  return useRx(hasData) ? <JackpotPanelSlot /> : null;
}

function ProvidersSection({
  controller,
  gridKey,
  scrollController,
}: {
  controller: GamesController;
  gridKey: RefObject<HTMLElement | null>;
  scrollController: ScrollController;
}): ReactNode {
  const session = useFind(SessionService);
  const selected = useRx(controller.selectedCategory);
  // The providers category is recognised by the id kept in the session, not by its name or its
  // place in the tabs.
  if (!selected || selected.id !== session.providersCategoryId) return null;
  return <ProvidersHeader gridKey={gridKey} scrollController={scrollController} />;
}

function PagerSection({
  controller,
  gridKey,
  scrollController,
}: {
  controller: GamesController;
  gridKey: RefObject<HTMLElement | null>;
  scrollController: ScrollController;
}): ReactNode {
  const page = useRx(controller.gamesPage);
  const currentPage = useRx(controller.currentPage);
  // The bar needs at least two pages: 30 games at 24 a page give two and show it, while a single
  // page, an empty category or no reply yet hides it.
  if (!page || page.pageCount <= 1) return null;
  // The grid element is read at tap time, because the ref is still empty during the first render.
  const toGrid = () => void scrollToGamesGrid(scrollController, gridKey.current, 300);
  return (
    <PagerBar
      currentPage={currentPage}
      pageCount={page.pageCount}
      scrollController={scrollController}
      onPrevious={() => {
        // The controller moves the page number and starts the load itself. At the first page it
        // does nothing, but the scroll to the grid still runs.
        controller.goToPreviousPage();
        toGrid();
      }}
      onNext={() => {
        controller.goToNextPage();
        toGrid();
      }}
      onPage={(n) => {
        toGrid();
        void controller.loadGamesPage(n);
      }}
    />
  );
}

/**
 * The player's home, nested route "/": the slider, the category tabs, the
 * jackpot panel, the provider chips of the providers category, the games of
 * the current page and the page numbers, in one scrolling column.
 */
export function GamesCatalogPage(): ReactNode {
  const route = useContext(RouteContext);
  // A catalog opened over another one shares the registered controller; each applies its own argument.
  const controller = usePageController(
    GamesController,
    () => registry.tryFind(GamesController) ?? new GamesController(),
    {
      keepOnDispose: true,
    },
  );
  // The state initializer serves as a step that runs during the first render, so the route is held
  // before any effect runs. Running it twice is harmless, since holdWhileRouted ignores an entry
  // it already has.
  useState(() => {
    if (route) controller.holdWhileRouted(route.navigator, route.entry);
    return null;
  });
  // One per mounted page, so two stacked catalogs scroll separately even though they share the
  // games controller.
  const [scrollController] = useState(() => new ScrollController());
  const gridKey = useRef<HTMLElement | null>(null);
  // A stable ref callback: a new one each render would detach and stop a running scroll.
  const attachScroll = useCallback(
    (el: HTMLElement | null) => scrollController.attach(el),
    [scrollController],
  );

  return (
    <div className="games-catalog" ref={attachScroll}>
      <BannerSliderSlot />
      <header className="games-catalog__header">
        <CategoryTabBar scrollController={scrollController} />
      </header>
      <JackpotSection />
      <div className="games-catalog__gap" />
      <ProvidersSection controller={controller} gridKey={gridKey} scrollController={scrollController} />
      <GamesGridSection gridKey={gridKey} />
      <div className="games-catalog__pager">
        <PagerSection controller={controller} gridKey={gridKey} scrollController={scrollController} />
      </div>
    </div>
  );
}
