/*
 * Renders a single win as one button and leaves the tap to its parent. A photo is used when the
 * winner has a media id; otherwise an avatar is generated from the win's id, so the seed belongs
 * to the win and not to the player.
 */
import type { ReactNode } from 'react';
import { amountFormat } from '@/theme/AppConstants';
import { AppNetworkImage } from '@/components/AppNetworkImage';
import { GeneratedAvatar } from '@/components/GeneratedAvatar';
import { mediaUrl, siteUrl } from '@/core/network/ApiProvider';
import type { RecentWinnerRecord } from '@/models/live/RecentWinnerRecord';
import { gameNameFromKey } from './winnerTickerText';

interface Props {
  readonly winner: RecentWinnerRecord;
  readonly onTap: () => void;
}

/** One win: the winner's photo or generated avatar, phone and amount, and the game's picture. */
export function WinnerTile({ winner, onTap }: Props): ReactNode {
  // A key whose derived name is blank falls back to the raw key, so the picture's alt text is not
  // left blank by the trimming. This needs || because ?? would keep the empty string.
  const gameName = gameNameFromKey(winner.gameKey).trim() || winner.gameKey;
  return (
    <button type="button" className="winner-tile" data-win-id={winner.winId} onClick={onTap}>
      <span className="winner-tile__avatar">
        {winner.userMediaId !== null ? (
          <AppNetworkImage src={mediaUrl(winner.userMediaId)} alt={winner.phone} fit="cover" />
        ) : (
          <GeneratedAvatar seed={winner.winId} alt={winner.phone} />
        )}
      </span>
      <span className="winner-tile__body">
        <span className="winner-tile__phone">{winner.phone}</span>
        <span className="winner-tile__amount-row">
          <span className="winner-tile__amount">{amountFormat.format(winner.amount)}</span>
          <span className="winner-tile__currency">ETB</span>
        </span>
      </span>
      <span className="winner-tile__game">
        <AppNetworkImage src={siteUrl(winner.gameImage)} alt={gameName} fit="fill" />
      </span>
    </button>
  );
}
