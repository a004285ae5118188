/*
 * Draws the commission page as one controller seen through a header of tabs and a single panel
 * below them. A tap on a tab writes the controller's selected tab, the page reads that value back
 * through its subscription, and the new index decides which view the panel holds. The Account tab
 * has two faces: the balance, or the referred players once the controller says they are shown. A
 * failed balance load swaps the panel for a retry view, but only where the balance or link would
 * have been on display.
 */
import type { ReactNode } from 'react';
import { AppAssets } from '@/theme/AppAssets';
import { AutoSizeText } from '@/components/AutoSizeText';
import { LoadFailedView } from '@/components/LoadFailedView';
import { useT } from '@/platform/i18n';
import { usePageController, useRx } from '@/platform/state/hooks';
import { CommissionAccountView } from './CommissionAccountView';
import { CommissionCashOutsView } from './CommissionCashOutsView';
import { CommissionCodeView } from './CommissionCodeView';
import { CommissionController } from './CommissionController';
import { CommissionPlayersView } from './CommissionPlayersView';
import { ACCOUNT_TAB, CASH_OUTS_TAB, CODE_TAB, TOURNAMENT_TAB } from './CommissionTab';
import { CommissionTournamentView } from './CommissionTournamentView';
import './commission.css';

/** The nested route "/commision": the commission balance, the referred players and the share link. */
export function CommissionPage(): ReactNode {
  const t = useT();
  const controller = usePageController(CommissionController, () => new CommissionController());
  const selected = useRx(controller.selectedTab);

  return (
    <div className="commission-page">
      <div className="commission-page__header">
        <img
          className="commission-page__banner"
          src={AppAssets.commissionBanner}
          alt={t('Commission')}
          draggable={false}
        />
        <h1 className="commission-page__heading">{t('Commission earnings')}</h1>
        <div className="commission-tabs" role="tablist" aria-label={t('Commission')}>
          {controller.tabs.map((tab) => {
            // Tabs are matched by their index, the same number that builds the element ids, so the
            // highlighted button and the panel's aria-labelledby cannot disagree.
            const isSelected = tab.index === selected.index;
            return (
              <button
                key={tab.index}
                type="button"
                role="tab"
                id={`commission-tab-${tab.index}`}
                aria-selected={isSelected}
                aria-controls="commission-tab-panel"
                className={`commission-tabs__tab app-touch-target${isSelected ? ' commission-tabs__tab--selected' : ''}`}
                onClick={() => controller.selectTab(tab)}
              >
                <AutoSizeText text={tab.title} size={14} minSize={8} className="commission-tabs__title" />
              </button>
            );
          })}
        </div>
      </div>
      <div
        className="commission-page__body"
        role="tabpanel"
        id="commission-tab-panel"
        aria-labelledby={`commission-tab-${selected.index}`}
      >
        <TabBody controller={controller} index={selected.index} />
      </div>
    </div>
  );
}

/**
 * Chooses the panel's content from the tab index and two controller flags. Both flags are read
 * through hooks before the first return, because React needs the same hooks to run on each render
 * whichever branch is taken.
 */
function TabBody({ controller, index }: { controller: CommissionController; index: number }): ReactNode {
  const playersShown = useRx(controller.playersShown);
  const commissionFailed = useRx(controller.commissionFailed);
  // The account and code tabs show the balance and the link: without them, a way to load them again.
  const needsCommission = index === CODE_TAB || (index === ACCOUNT_TAB && !playersShown);
  // The check comes before the switch so that a failed load wins over the view it would leave
  // empty. With index 0 and the players shown, needsCommission is false, so the players view stays
  // and reports its own failures; go back from the players and the same flag brings up the retry
  // view.
  if (commissionFailed && needsCommission) {
    return <LoadFailedView className="commission-view" onRetry={() => controller.loadCommission()} />;
  }
  switch (index) {
    case CASH_OUTS_TAB:
      return <CommissionCashOutsView />;
    case CODE_TAB:
      return <CommissionCodeView controller={controller} />;
    case TOURNAMENT_TAB:
      return <CommissionTournamentView />;
    case ACCOUNT_TAB:
      // The players view replaces the balance inside the same tab. The flag lives in the
      // controller, so choosing another tab and returning finds the players still open.
      return playersShown ? (
        <CommissionPlayersView controller={controller} />
      ) : (
        <CommissionAccountView controller={controller} />
      );
    default:
      return <CommissionAccountView controller={controller} />;
  }
}

export default CommissionPage;
