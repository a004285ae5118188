/*
 * Draws the lucky-cards dialog from a LuckyCardsController that the page obtains once and hands to
 * both the table and the countdown. These two subscribe to its observables through useRx, so
 * loading, failure, the draw and the ticking time reach the screen without any state kept here.
 * Control goes back by two calls: a tapped card runs pickLuckyCard, and a retry runs
 * prepareLuckyCards again. Closing is left to the onClose callback the page receives.
 */
import type { ReactNode } from 'react';
import { AppAssets } from '@/theme/AppAssets';
import { AppLoader } from '@/components/AppLoader';
import { LoadFailedView } from '@/components/LoadFailedView';
import { SinglePointerGuard } from '@/components/SinglePointerGuard';
import { useT } from '@/platform/i18n';
import { usePageController, useRx } from '@/platform/state/hooks';
import { LuckyCard } from './LuckyCard';
import { LuckyCardsController } from './LuckyCardsController';
import './luckyCards.css';

function CardsTable({ controller }: { controller: LuckyCardsController }): ReactNode {
  const t = useT();
  const loaded = useRx(controller.loaded);
  const cards = useRx(controller.cards);
  const canSpin = useRx(controller.canSpin);
  const drawnCard = useRx(controller.drawnCard);
  const failed = useRx(controller.loadFailed);
  // Tested before loaded, because a failed first load leaves loaded false and the loader would
  // otherwise hide the retry. Retrying sets loadFailed back to false, so the loader shows again
  // until the list settles.
  if (failed) {
    return (
      <div className="lucky-cards__table lucky-cards__table--centred">
        <LoadFailedView onRetry={() => controller.prepareLuckyCards()} />
      </div>
    );
  }
  if (!loaded) {
    return (
      <div className="lucky-cards__table lucky-cards__table--centred">
        <AppLoader />
      </div>
    );
  }
  if (cards.length === 0) {
    return (
      <div className="lucky-cards__table lucky-cards__table--centred">
        <p className="lucky-cards__empty" role="status">
          {t('No cards to draw right now. Please come back later.')}
        </p>
      </div>
    );
  }
  // The key joins id and index, so two entries with the same id stay distinct, for example "4-0"
  // and "4-2". The drawn mark compares object identity, which works because onSpinResult stores
  // the very object it found in the cards list.
  return (
    <div className="lucky-cards__table">
      <SinglePointerGuard>
        <div className="lucky-cards__cards" role="group" aria-label={t('Lucky Cards')}>
          {cards.map((card, index) => (
            <LuckyCard
              key={`${card.id}-${index}`}
              item={card}
              faceDownLabel={`Lucky card ${index + 1} of ${cards.length}`}
              greyed={!canSpin}
              drawn={card === drawnCard}
              onTap={(item) => void controller.pickLuckyCard(item)}
            />
          ))}
        </div>
      </SinglePointerGuard>
    </div>
  );
}

function Countdown({ controller }: { controller: LuckyCardsController }): ReactNode {
  const t = useT();
  const loaded = useRx(controller.loaded);
  const text = useRx(controller.countdownText);
  // The first tick comes one step after the countdown starts, so until then the text is empty and
  // no half-filled line appears.
  if (!loaded || text === '') return null;
  return (
    <p className="lucky-cards__countdown" role="timer">
      {t('Available in')} <span className="lucky-cards__time">{text}</span>
    </p>
  );
}

/** The lucky-cards dialog: the title, the cards and, when the player must wait, the countdown. */
export function LuckyCardsPage({ onClose }: { onClose: () => void }): ReactNode {
  const controller = usePageController(LuckyCardsController, () => new LuckyCardsController());
  const t = useT();
  return (
    <div className="lucky-cards">
      <button
        type="button"
        className="lucky-cards__close app-touch-target"
        aria-label="Close"
        onClick={onClose}
      >
        <img src={AppAssets.closeIcon} alt="" />
      </button>
      <h2 className="lucky-cards__title">{t('Lucky Cards')}</h2>
      <p className="lucky-cards__line">{t('Try your luck - FREE - everyday')}</p>
      <CardsTable controller={controller} />
      <Countdown controller={controller} />
    </div>
  );
}

export default LuckyCardsPage;
