import { lazy, Suspense } from 'react';
import { showDialog } from '@/platform/overlays/dialogs';
import { SHEET_FRAME_STYLE } from './sheetFrame';

// Off the start road: the sheet's code loads at the first tap on a badge.
const TournamentSheet = lazy(() => import('./TournamentSheet'));

/** The badge's action on the preview and the game page: the tournament sheet as a modal dialog; an outside tap closes it. */
export function openTournamentSheet(): Promise<unknown> {
  return showDialog(
    (close) => (
      <Suspense fallback={<div style={SHEET_FRAME_STYLE} />}>
        <TournamentSheet onClose={() => close()} />
      </Suspense>
    ),
    { label: 'Tournament', barrierDismissible: true },
  );
}
