/*
 * Shows one promotion from the record it receives and looks for a controller only when a game or
 * the action button is tapped. A tap goes through `controller()`, which reuses the registered
 * instance or registers a new one, and then calls that instance's method. An instance created here
 * is remembered in a ref and removed from the registry when the page unmounts. The key of the game
 * being fetched is kept in page state, to mark its row as busy.
 */
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { AppNetworkImage } from '@/components/AppNetworkImage';
import { SafeHtml } from '@/components/SafeHtml';
import { mediaUrl } from '@/core/network/ApiProvider';
import type { PromotionGameRecord } from '@/models/catalog/PromotionGameRecord';
import type { PromotionRecord } from '@/models/catalog/PromotionRecord';
import { PromotionType } from '@/models/enums/PromotionType';
import { logger } from '@/platform/logger';
import { useT } from '@/platform/i18n';
import { nestedNavigator } from '@/platform/navigation/navigators';
import { registry } from '@/platform/state/registry';
import { PromotionsController, promotionsControllerForTap } from './PromotionsController';
import './promotions.css';

function BackArrow(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true" focusable="false">
      <path
        d="M15.5 4.5 8 12l7.5 7.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function GamesSection({
  games,
  onOpen,
  pendingKey,
}: {
  games: readonly PromotionGameRecord[];
  onOpen: (game: PromotionGameRecord) => void;
  /**
   * Key of the game being fetched, or null when none is. Rows are compared by key, so two entries
   * with the same key would both read as busy; the other rows get no aria-busy attribute at all.
   */
  pendingKey: string | null;
}): ReactNode {
  const t = useT();
  const headingId = useId();
  return (
    <section className="promotion-page__games" aria-labelledby={headingId}>
      <h3 id={headingId} className="promotion-page__games-heading">
        {t('Games')}
      </h3>
      <ul className="promotion-page__game-list">
        {games.map((game, i) => (
          <li key={`${i}:${game.key}`}>
            <button
              type="button"
              className="promotion-page__game"
              aria-busy={pendingKey === game.key || undefined}
              onClick={() => onOpen(game)}
            >
              <span className="promotion-page__dot" aria-hidden="true" />
              <span>{game.name}</span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * Nested route "/single_promo": one promotion in full, its games and its
 * action button. Taps use the registered promotions controller; opened
 * from the slider there may be none, and the first tap registers one that
 * lives as long as this page.
 */
export function PromotionPage({ promotion }: { promotion: PromotionRecord }): ReactNode {
  const t = useT();
  // Set only when a tap on this page registered the controller; null means there is nothing to
  // remove. A ref is enough because nothing drawn depends on it.
  const owned = useRef<PromotionsController | null>(null);
  const [pendingKey, setPendingKey] = useState<string | null>(null);

  // The empty dependency list makes the cleanup run on unmount, not after each render. It reads
  // the ref at that moment, so it sees a controller created by a later tap. A controller that was
  // merely found is left registered, since the promotions page may still be using it.
  useEffect(
    () => () => {
      if (owned.current) registry.deleteInstance(owned.current, PromotionsController);
      owned.current = null;
    },
    [],
  );

  // Asked anew on each tap. After a first tap has created the controller, the next finds it with
  // `created` false, and `owned` keeps its value.
  const controller = (): PromotionsController => {
    const { controller: found, created } = promotionsControllerForTap();
    if (created) owned.current = found;
    return found;
  };

  const openGame = (game: PromotionGameRecord) => {
    const promotions = controller();
    // Must come before the key is set. With game A in flight, a tap on B would otherwise move the
    // mark to B, and the controller's immediate return would then clear it while A was still
    // loading.
    if (promotions.gameRequestBusy.value) return;
    setPendingKey(game.key);
    // The catch comes first so that a failed fetch is logged and the mark is still cleared. The
    // controller does not wait for the preview it pushes, so the mark goes once the fetch is over.
    promotions
      .openPromotionGame(game)
      .catch((error: unknown) => logger.log('ERROR ', error))
      .finally(() => setPendingKey(null));
  };

  const runLink = () => {
    controller()
      .openPromotionLink(promotion)
      .catch((error: unknown) => logger.log('ERROR ', error));
  };

  return (
    <div className="promotion-page">
      <header className="promotion-page__header">
        <button
          type="button"
          className="promotion-page__back app-touch-target"
          aria-label={t('Back')}
          onClick={() => nestedNavigator().pop()}
        >
          <BackArrow />
        </button>
        <h1 className="promotion-page__title">{t('Promotion')}</h1>
      </header>
      <div className="promotion-page__scroll">
        <article className="promotion-page__card" aria-label={promotion.title}>
          <AppNetworkImage
            className="promotion-page__image"
            src={mediaUrl(promotion.mediaId)}
            alt={promotion.title}
            fit="cover"
          />
          <div className="promotion-page__body">
            <h2 className="promotion-page__name">{promotion.title}</h2>
            <SafeHtml className="promotion-page__description" html={promotion.description} />
          </div>
          {promotion.games ? (
            <GamesSection games={promotion.games} onOpen={openGame} pendingKey={pendingKey} />
          ) : null}
          {promotion.link.kind !== PromotionType.none ? (
            <div className="promotion-page__action">
              <button
                type="button"
                className="app-filled-button promotion-page__button"
                // A promotion without "BtnText" still has a button; it is named after the promotion.
                aria-label={promotion.buttonText === '' ? promotion.title : undefined}
                onClick={runLink}
              >
                {promotion.buttonText.toUpperCase()}
              </button>
            </div>
          ) : null}
        </article>
      </div>
    </div>
  );
}
