/*
 * Shows the promotions list in one of three states, chosen by the controller's status. The page
 * gets its controller from `usePageController`, and the body subscribes to the status and the
 * list, so it redraws as a load proceeds. Retrying calls `loadPromotions`, which sets the status
 * back to loading and so replaces the failure view with the logo.
 */
import type { ReactNode } from 'react';
import { AppAssets } from '@/theme/AppAssets';
import { LoadFailedView } from '@/components/LoadFailedView';
import { useT } from '@/platform/i18n';
import { usePageController, useRx } from '@/platform/state/hooks';
import { registry } from '@/platform/state/registry';
import { PromotionCard } from './PromotionCard';
import { PromotionsController } from './PromotionsController';
import './promotions.css';

function PromotionsBody({ controller }: { controller: PromotionsController }): ReactNode {
  const status = useRx(controller.status);
  const promotions = useRx(controller.promotions);
  if (status === 'loading') {
    return (
      <div className="promotions-page__loading" role="status" aria-label="Loading">
        <img src={AppAssets.casinoLogo} alt="" className="promotions-page__logo" />
      </div>
    );
  }
  if (status === 'failed')
    return <LoadFailedView onRetry={() => controller.loadPromotions()} className="promotions-page__failed" />;
  // Reached only on success, when the controller has already filled the list; an empty one draws
  // no cards. The index in the key keeps promotions with equal titles apart.
  return (
    <ul className="promotions-page__list">
      {promotions.map((promotion, i) => (
        <li key={`${i}:${promotion.title}`}>
          <PromotionCard promotion={promotion} />
        </li>
      ))}
    </ul>
  );
}

/** Nested route "/promotions": the casino's current promotions, one card each. */
export function PromotionsPage(): ReactNode {
  const t = useT();
  // One already registered (a promotion opened from the slider) serves the page instead.
  const controller = usePageController(
    PromotionsController,
    () => registry.tryFind(PromotionsController) ?? new PromotionsController(),
  );
  return (
    <div className="promotions-page">
      <h1 className="promotions-page__heading">{t('Promotions')}</h1>
      <PromotionsBody controller={controller} />
    </div>
  );
}
