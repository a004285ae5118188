/*
 * Draws the preview of the one game the launch controller holds and passes taps on: play, practice
 * and the favourite mark go to that controller, back goes to the routing. The page keeps no state
 * of its own. It reads the game at render time and copes with there being none, while the
 * favourite button reads the mark and the session itself and decides at the tap between login and
 * toggling.
 */
import type { ReactNode } from 'react';
import { AppNetworkImage } from '@/components/AppNetworkImage';
import { ClampedText } from '@/components/ClampedText';
import { siteUrl } from '@/core/network/ApiProvider';
import { SessionService } from '@/core/session/SessionService';
import type { GameRecord } from '@/models/catalog/GameRecord';
import { useT } from '@/platform/i18n';
import { rootNavigator } from '@/platform/navigation/navigators';
import { routing } from '@/platform/navigation/routing';
import { useFind, usePageController, useRx } from '@/platform/state/hooks';
import { openTournamentSheet } from '@/features/tournaments/openTournamentSheet';
import { TournamentBadge } from '@/features/tournaments/TournamentBadge';
import { GameLaunchController } from './GameLaunchController';
import { BackArrowIcon, FavouriteIcon } from './previewIcons';
import './gamePreview.css';

/**
 * A game over a blurred copy of its picture: its name and picture, the
 * favourite button, "play" (signed in) and "practice".
 */
export function GamePreviewPage(): ReactNode {
  const controller = usePageController(GameLaunchController, () => new GameLaunchController());
  const t = useT();
  const game = controller.game;
  // An empty string stands for no picture: the backdrop then renders no img element, while the
  // panel's picture is still mounted and is handed the empty address.
  const image = siteUrl(game?.image) ?? '';

  return (
    <div className="game-preview">
      <div className="game-preview__backdrop" aria-hidden>
        {image ? <img src={image} alt="" /> : null}
      </div>
      <div className="game-preview__veil" aria-hidden />

      <button
        type="button"
        className="game-preview__back app-touch-target"
        aria-label="Back"
        onClick={() => routing.back()}
      >
        <BackArrowIcon className="game-preview__back-icon" />
      </button>

      <div className="game-preview__column">
        {/* Named by the whole name: a long one shows cut. */}
        <h1 className="game-preview__name" aria-label={game?.name ?? ''}>
          <ClampedText text={game?.name ?? ''} lines={2} />
        </h1>
        <div className="game-preview__panel">
          <div className="game-preview__picture">
            <AppNetworkImage src={image} alt={game?.name ?? ''} fit="cover" />
          </div>
          <div className="game-preview__favourite-row">
            <span>{t('add-to-my-games')}</span>
            {game ? (
              <FavouriteButton game={game} controller={controller} label={t('add-to-my-games')} />
            ) : null}
          </div>
        </div>
        <button type="button" className="game-preview__play" onClick={() => void controller.launchRealGame()}>
          {t('play').toUpperCase()}
        </button>
        <button
          type="button"
          className="game-preview__practice"
          onClick={() => void controller.launchDemoGame()}
        >
          {t('practice').toUpperCase()}
        </button>
      </div>
      <TournamentBadge onTap={openTournamentSheet} />
    </div>
  );
}

/**
 * A component of its own because its hook reads game.isFavorite: the page may have no game, and a
 * hook can't be called conditionally. The page mounts it once there is a game.
 */
function FavouriteButton({
  game,
  controller,
  label,
}: {
  game: GameRecord;
  controller: GameLaunchController;
  label: string;
}): ReactNode {
  const marked = useRx(game.isFavorite);
  const session = useFind(SessionService);
  // Reads the user at the tap, not at render, so a sign-in or sign-out since the last render
  // counts. Without a user it opens the login route and stops; the mark is not toggled afterwards
  // by this tap.
  const onClick = () => {
    if (!session.user.value) {
      void rootNavigator().push('/login');
      return;
    }
    // Not waited for: the icon and aria-pressed follow isFavorite, not the result of this call.
    void controller.toggleFavoriteGame();
  };
  return (
    <button
      type="button"
      className="game-preview__favourite app-touch-target"
      aria-label={label}
      aria-pressed={marked}
      onClick={onClick}
    >
      <FavouriteIcon marked={marked} />
    </button>
  );
}
