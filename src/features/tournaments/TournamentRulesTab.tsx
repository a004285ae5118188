/*
 * Shows the rules text from the tournament controller under a title that comes from the hub's live
 * position, and loads the rules through `useTabLoad`. The two sources change independently.
 */
import type { ReactNode } from 'react';
import { LoadFailedView } from '@/components/LoadFailedView';
import { SafeHtml } from '@/components/SafeHtml';
import { u } from '@/platform/scaler';
import { useRx } from '@/platform/state/hooks';
import type { TournamentHubService } from '@/realtime/TournamentHubService';
import type { TournamentController } from './TournamentController';
import { retryTabLoad, useTabLoad } from './useTabLoad';

/** The tournament's title and its rules; the rules are server HTML, shown only sanitised. */
export function TournamentRulesTab({
  controller,
  hub,
}: {
  controller: TournamentController;
  hub: TournamentHubService;
}): ReactNode {
  const rules = useRx(controller.rules);
  // If the hub clears its position while the tab is open, the title turns empty and the rules
  // stay.
  const position = useRx(hub.currentPosition);
  const failed = useRx(controller.rulesFailed);
  const load = (id: number) => controller.loadTournamentRules(id);
  useTabLoad(controller, load);
  // Returned after the hooks so their order holds; it covers rules that were loaded earlier.
  if (failed) return <LoadFailedView onRetry={() => retryTabLoad(controller, load)} />;
  return (
    <div className="tournament-tab tournament-rules">
      {rules === '' ? null : (
        <>
          <h2 className="tournament-rules__title">{position?.title ?? ''}</h2>
          <SafeHtml html={rules} className="tournament-rules__html" style={{ fontSize: u(13) }} />
        </>
      )}
    </div>
  );
}
