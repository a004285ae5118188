import { useEffect, type ReactNode, type RefObject } from 'react';
import { LoadFailedView } from '@/components/LoadFailedView';
import { SkeletonTile } from '@/components/SkeletonTile';
import { SessionService } from '@/core/session/SessionService';
import { afterNextPaint } from '@/platform/afterNextPaint';
import { useFind, useRx } from '@/platform/state/hooks';
import { releasePreloadedImages } from '@/platform/preloadImages';
import { openStartupGate } from '@/platform/startupGate';
import { GameCard } from './GameCard';
import { GamesController } from './GamesController';
import { FIRST_PICTURES } from './homeGamesPrefetch';

/** The text of an empty games page, shown as written. */
export const NO_GAMES_TEXT = 'No games found';

/** The first tile's picture is on screen: once that frame is painted, the start-up gate opens. */
function firstTileShown(): void {
  afterNextPaint(() => {
    openStartupGate();
    releasePreloadedImages();
  });
}

/**
 * The games of the current page: the placeholder while loading, the cards,
 * or the empty text. A failed load, of the games or of the categories that
 * left nothing to select, offers to try again instead.
 */
export function GamesGridSection({ gridKey }: { gridKey: RefObject<HTMLElement | null> }): ReactNode {
  const controller = useFind(GamesController);
  const session = useFind(SessionService);
  const loaded = useRx(controller.gamesLoaded);
  const page = useRx(controller.gamesPage);
  const failed = useRx(controller.gamesFailed);
  const selected = useRx(controller.selectedCategory);
  const categoriesFailed = useRx(session.categoriesFailed);

  let content: ReactNode = null;
  let busy = !loaded;
  if (categoriesFailed && !selected) {
    busy = false;
    content = <LoadFailedView onRetry={() => session.loadHome()} className="games-grid__failed" />;
  } else if (!loaded) content = <SkeletonTile />;
  else if (failed) {
    content = <LoadFailedView onRetry={() => controller.reloadGamesPage()} className="games-grid__failed" />;
  } else if (page && page.games.length > 0) {
    content = (
      <div className="games-grid" role="list">
        {page.games.map((game, i) => (
          <div role="listitem" key={`${game.id}:${i}`} className="games-grid__cell">
            <GameCard
              game={game}
              onPictureShown={i === 0 ? firstTileShown : undefined}
              afterFirstScreen={i >= FIRST_PICTURES}
            />
          </div>
        ))}
      </div>
    );
  } else if (page) content = <p className="games-grid__empty">{NO_GAMES_TEXT}</p>;

  const settled = loaded && !(page && page.games.length > 0);
  useEffect(() => {
    // No tile to wait for (a failure, an empty page): what waits for the first screen goes now.
    if (settled || (categoriesFailed && !selected)) openStartupGate();
  }, [settled, categoriesFailed, selected]);

  return (
    <section ref={gridKey} className="games-grid-section" aria-label="Games" aria-busy={busy}>
      {content}
    </section>
  );
}
