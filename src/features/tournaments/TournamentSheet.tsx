/*
 * Lays out the tournament dialog from two registry objects: the controller, which holds the loaded
 * data and the selected tab, and the hub, which holds the live position. A tap in the tab bar
 * writes the selection to the controller; the bar and the body both subscribe to it and redraw.
 * Creating a tab component starts its load, and the reply comes back through the controller's
 * observables. The selection is not component state, so closing the sheet does not reset it while
 * the controller lives.
 */
import type { ReactNode } from 'react';
import { useT } from '@/platform/i18n';
import { useRx } from '@/platform/state/hooks';
import { registry } from '@/platform/state/registry';
import { TournamentHubService } from '@/realtime/TournamentHubService';
import { SHEET_FRAME_STYLE } from './sheetFrame';
import { TournamentCard } from './TournamentCard';
import { TournamentController, type TournamentTab } from './TournamentController';
import { TournamentPrizesTab } from './TournamentPrizesTab';
import { TournamentRulesTab } from './TournamentRulesTab';
import { TournamentWinnersTab } from './TournamentWinnersTab';
import { pastResultTitle } from './tournamentTexts';
import './tournamentSheet.css';

/**
 * The tournament dialog: the current tournament and the player's past
 * results, then the tabs Prizes, Winners (the standings) and Rules. Reads the
 * game preview's tournament controller and the tournament hub.
 */
export function TournamentSheet({ onClose }: { onClose: () => void }): ReactNode {
  // Either lookup can come back empty. The frame and its close button are drawn anyway, so the
  // user can leave the sheet; the cards and tabs need both objects.
  const controller = registry.tryFind(TournamentController);
  const hub = registry.tryFind(TournamentHubService);
  const t = useT();
  return (
    <div className="tournament-sheet" style={SHEET_FRAME_STYLE}>
      <div className="tournament-sheet__top">
        <button
          type="button"
          className="tournament-sheet__close app-touch-target"
          aria-label={t('Close')}
          onClick={onClose}
        >
          <svg viewBox="0 0 24 24" aria-hidden>
            <path d="M6 6l12 12M18 6L6 18" />
          </svg>
        </button>
      </div>
      {controller && hub ? (
        <>
          <CardStrip controller={controller} hub={hub} />
          <TabBar controller={controller} />
          <TabBody controller={controller} hub={hub} />
        </>
      ) : null}
    </div>
  );
}

function Arrow({ direction }: { direction: 'left' | 'right' }): ReactNode {
  return (
    <svg className="tournament-sheet__arrow" viewBox="0 0 20 20" aria-hidden>
      <path d={direction === 'left' ? 'M12.5 4l-6 6 6 6' : 'M7.5 4l6 6-6 6'} />
    </svg>
  );
}

function CardStrip({
  controller,
  hub,
}: {
  controller: TournamentController;
  hub: TournamentHubService;
}): ReactNode {
  // The first card follows the hub and the rest follow the controller, so either can change
  // without the other. With no position the first card stays, with the plain 'Tournament' title
  // and no date. The history load has no failure flag, so a failure is not announced here.
  const position = useRx(hub.currentPosition);
  const history = useRx(controller.history);
  const t = useT();
  return (
    <div className="tournament-sheet__strip">
      <Arrow direction="left" />
      <ul className="tournament-sheet__cards" aria-label={t('Tournaments')}>
        <TournamentCard
          title={position?.title ?? t('Tournament')}
          date={position?.endDate ?? null}
          isPast={false}
        />
        {history.map((result, i) => (
          <TournamentCard key={i} title={pastResultTitle(result.rank)} date={result.endDate} isPast />
        ))}
      </ul>
      <Arrow direction="right" />
    </div>
  );
}

function TabBar({ controller }: { controller: TournamentController }): ReactNode {
  const selected = useRx(controller.selectedTab);
  const t = useT();
  return (
    <div className="tournament-sheet__tabs" role="tablist">
      {controller.tabs.map((tab: TournamentTab) => {
        // Compared by index, not by object: the controller's initial selection is a separate
        // object from the Winners entry in `tabs`, so an identity check would leave no tab
        // selected on opening.
        const isSelected = tab.index === selected.index;
        return (
          <button
            key={tab.index}
            type="button"
            role="tab"
            aria-selected={isSelected}
            className={`tournament-sheet__tab app-touch-target${isSelected ? ' tournament-sheet__tab--selected' : ''}`}
            onClick={() => controller.selectTab(tab)}
          >
            {t(tab.title)}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Mounts one tab at a time. A tab that is left is unmounted, while what it loaded remains in the
 * controller.
 */
function TabBody({
  controller,
  hub,
}: {
  controller: TournamentController;
  hub: TournamentHubService;
}): ReactNode {
  const selected = useRx(controller.selectedTab);
  const t = useT();
  // Keyed by the tab, so each switch creates the tab anew and it loads again.
  let body: ReactNode;
  // Index 1, and an index that matches neither check, ends at the standings. A tab added to
  // `TOURNAMENT_TABS` needs its own branch and key here, or it would show the standings under its
  // own label.
  if (selected.index === 0) body = <TournamentPrizesTab key={0} controller={controller} />;
  else if (selected.index === 2) body = <TournamentRulesTab key={2} controller={controller} hub={hub} />;
  else body = <TournamentWinnersTab key={1} controller={controller} />;
  return (
    <div className="tournament-sheet__body" role="tabpanel" aria-label={t(selected.title)}>
      {body}
    </div>
  );
}

export default TournamentSheet;
