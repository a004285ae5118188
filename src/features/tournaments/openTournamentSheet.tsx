import { LazyPage } from '@/components/LazyPage';
import { RouteBoundary } from '@/components/RouteBoundary';
import { showDialog } from '@/platform/overlays/dialogs';
import { SHEET_FRAME_STYLE } from './sheetFrame';

// Off the start road: the sheet's code loads at the first tap on a badge.
const loadSheet = () => import('./TournamentSheet');

// Inline: the sheet's style sheet comes with its code, which may be what failed.
const FAILED_FRAME_STYLE = {
  ...SHEET_FRAME_STYLE,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * The badge's action on the preview and the game page: the tournament sheet
 * as a modal dialog; an outside tap closes it. A sheet that cannot be shown
 * (its code did not load) offers to try again in the sheet's frame.
 */
export function openTournamentSheet(): Promise<unknown> {
  return showDialog(
    (close) => (
      <RouteBoundary className="tournament-sheet-failed" style={FAILED_FRAME_STYLE}>
        <LazyPage
          load={loadSheet}
          props={{ onClose: () => close() }}
          fallback={<div style={SHEET_FRAME_STYLE} />}
        />
      </RouteBoundary>
    ),
    { label: 'Tournament', barrierDismissible: true },
  );
}
