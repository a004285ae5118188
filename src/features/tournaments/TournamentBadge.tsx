/*
 * Draws a button over a game from two observables of the tournament hub, the current position and
 * the trend. Three components narrow the input in turn: the outer one finds the hub, the middle
 * one subscribes and waits for a position, and the inner one draws with a position that is known
 * to exist. The position's type alone decides which parts appear, so a new message can switch the
 * whole look without any state kept here.
 */
import type { ReactNode } from 'react';
import { AppAssets } from '@/theme/AppAssets';
import { AppColors } from '@/theme/AppColors';
import { ClampedText } from '@/components/ClampedText';
import { TouranmentPositionType } from '@/models/enums/TouranmentPositionType';
import type { TournamentPositionRecord } from '@/models/live/TournamentPositionRecord';
import { useT } from '@/platform/i18n';
import { useRx } from '@/platform/state/hooks';
import { registry } from '@/platform/state/registry';
import { TournamentHubService, type TournamentTrend } from '@/realtime/TournamentHubService';
import { badgeRankText, numberText } from './tournamentTexts';
import './tournamentBadge.css';

/**
 * The player's live tournament position over a game: rank and trend once
 * joined, spins towards qualification before. Takes no space while the hub
 * has no position.
 */
export function TournamentBadge({ onTap }: { onTap: () => void }): ReactNode {
  const hub = registry.tryFind(TournamentHubService);
  // The hub's observables can't be read without a hub, and hooks may not follow a conditional
  // return, so the subscriptions sit in `HubBadge`, which is mounted once there is a hub.
  if (!hub) return null;
  return <HubBadge hub={hub} onTap={onTap} />;
}

function HubBadge({ hub, onTap }: { hub: TournamentHubService; onTap: () => void }): ReactNode {
  // Both hooks run before the early return below, as React needs the same hooks in the same order
  // on every render.
  const position = useRx(hub.currentPosition);
  const trend = useRx(hub.trend);
  if (!position) return null;
  return <BadgeBox position={position} trend={trend} onTap={onTap} />;
}

function BadgeBox({
  position,
  trend,
  onTap,
}: {
  position: TournamentPositionRecord;
  trend: TournamentTrend;
  onTap: () => void;
}): ReactNode {
  const t = useT();
  const type = position.type;
  // Joined swaps the background, the large cup and the bottom row together. The other types share
  // the idle look: qualification adds the spins, such as 3/10, starting adds the 'Spin to join'
  // line, and a type that matches none of the checks shows just cup and title.
  const joined = type === TouranmentPositionType.position;
  return (
    <button
      type="button"
      className={`tournament-badge${joined ? ' tournament-badge--joined' : ''}`}
      data-type={type.name}
      style={{ background: joined ? AppColors.tournamentPositionGradient : AppColors.tournamentBadgeIdle }}
      onClick={onTap}
    >
      {joined ? (
        <span className="tournament-badge__joined">
          <img className="tournament-badge__joined-cup" src={AppAssets.cupImage} alt={t('Tournament')} />
          {t('Joined')}
        </span>
      ) : null}
      {type === TouranmentPositionType.qualification ? (
        <span className="tournament-badge__spins">
          {numberText(position.spinCount)}/{numberText(position.minSpinCount)}
        </span>
      ) : null}
      {joined ? null : (
        <img className="tournament-badge__cup" src={AppAssets.cupImage} alt={t('Tournament')} />
      )}
      <ClampedText className="tournament-badge__title" text={position.title ?? t('Tournament')} lines={2} />
      {type === TouranmentPositionType.starting ? (
        <span className="tournament-badge__spin-to-join">{t('Spin to join')}</span>
      ) : null}
      {joined ? (
        <span className="tournament-badge__rank-row">
          <span className="tournament-badge__rank">{badgeRankText(position.rank)}</span>
          <TrendIcon trend={trend} />
        </span>
      ) : null}
    </button>
  );
}

function TrendIcon({ trend }: { trend: TournamentTrend }): ReactNode {
  // No element at all when the rank holds. Past this check, a value other than 'up' is drawn as
  // the down icon.
  if (trend === 'none') return null;
  const up = trend === 'up';
  return (
    <img
      className="tournament-badge__trend"
      src={up ? AppAssets.tournamentUpIcon : AppAssets.tournamentDownIcon}
      alt={up ? 'Rank up' : 'Rank down'}
      data-trend={trend}
    />
  );
}
