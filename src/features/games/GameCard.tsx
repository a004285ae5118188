import type { ReactNode } from 'react';
import { AppNetworkImage } from '@/components/AppNetworkImage';
import { useAfterStartup } from '@/components/useAfterStartup';
import { siteUrl } from '@/core/network/ApiProvider';
import { defaultStickerColor, type GameRecord } from '@/models/catalog/GameRecord';
import { colorFromHex } from '@/models/colorFromHex';
import { rootNavigator } from '@/platform/navigation/navigators';

/** The sticker's background; a colour that is not hex gets the default sticker colour. */
export function stickerBackground(stickerColor: string | null | undefined): string {
  const text = (stickerColor ?? '').trim();
  return colorFromHex(text === '' ? defaultStickerColor : text);
}

/** A game's tile: its picture, and the sticker label when it has one. A tap opens the preview. */
export function GameCard({
  game,
  onPictureShown,
  afterFirstScreen = false,
}: {
  game: GameRecord;
  onPictureShown?: () => void;
  /** Its picture waits until the first screen is up: decoding it would hold that screen back. */
  afterFirstScreen?: boolean;
}): ReactNode {
  const sticker = game.stickerTitle ?? '';
  const showPicture = useAfterStartup(afterFirstScreen);
  return (
    <button
      type="button"
      className="game-card"
      data-game-key={game.key}
      // Root push does nothing while the preview is already the current root route.
      onClick={() => void rootNavigator().push('/game_preview', game)}
    >
      {showPicture ? (
        <AppNetworkImage
          src={siteUrl(game.imageWebp)}
          alt={game.name}
          fit="fill"
          className="game-card__image"
          onShown={onPictureShown}
        />
      ) : (
        <span className="app-network-image game-card__image" role="img" aria-label={game.name} />
      )}
      {sticker !== '' ? (
        <span className="game-card__sticker" style={{ background: stickerBackground(game.stickerColor) }}>
          {sticker}
        </span>
      ) : null}
    </button>
  );
}
