import type { ReactNode, RefObject } from 'react';
import { SkeletonTile } from '@/components/SkeletonTile';
import { useFind, useRx } from '@/platform/state/hooks';
import { GameCard } from './GameCard';
import { GamesController } from './GamesController';

/** The text of an empty games page, shown as written. */
export const NO_GAMES_TEXT = 'No games found';

/** The games of the current page: the placeholder while loading, the cards, or the empty text. */
export function GamesGridSection({ gridKey }: { gridKey: RefObject<HTMLElement | null> }): ReactNode {
  const controller = useFind(GamesController);
  const loaded = useRx(controller.gamesLoaded);
  const page = useRx(controller.gamesPage);

  let content: ReactNode = null;
  if (!loaded) content = <SkeletonTile />;
  else if (page && page.games.length > 0) {
    content = (
      <div className="games-grid" role="list">
        {page.games.map((game, i) => (
          <div role="listitem" key={`${game.id}:${i}`} className="games-grid__cell">
            <GameCard game={game} />
          </div>
        ))}
      </div>
    );
  } else if (page) content = <p className="games-grid__empty">{NO_GAMES_TEXT}</p>;

  return (
    <section ref={gridKey} className="games-grid-section" aria-label="Games" aria-busy={!loaded}>
      {content}
    </section>
  );
}
