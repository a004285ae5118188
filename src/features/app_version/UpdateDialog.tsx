import type { ReactNode } from 'react';
import { AppAssets } from '@/theme/AppAssets';
import { AppTheme } from '@/theme/AppTheme';
import { logger } from '@/platform/logger';
import { showDialog } from '@/platform/overlays/dialogs';
import { useT } from '@/platform/i18n';
import { openUpdateLink, updateDecision } from './appVersion';
import './updateDialog.css';

let dialogOpen = false;

/** Whether an update dialog is on screen (at most one is). */
export function isUpdateDialogOpen(): boolean {
  return dialogOpen;
}

/**
 * Shows the update dialog when the reply names a newer build than the
 * running one and a link the app may open. Neither a tap outside nor back
 * closes it, and it stays on top of whatever opens later. An unreadable
 * build number shows nothing.
 */
export function showUpdateDialog(reply: string, runningBuild: number, platform?: string): void {
  let decision: { link: string } | null;
  try {
    decision = updateDecision(reply, runningBuild, platform);
  } catch (error) {
    logger.log('app version: ', error);
    return;
  }
  if (!decision || dialogOpen) return;
  const { link } = decision;
  dialogOpen = true;
  void showDialog(() => <UpdateDialog link={link} />, {
    barrierDismissible: false,
    canPop: false,
    // Nothing opens over it, the popup offer included.
    staysOnTop: true,
    transition: 'scale',
    label: 'GET NEW VERSION',
  }).finally(() => {
    dialogOpen = false;
  });
}

function UpdateDialog({ link }: { link: string }): ReactNode {
  const t = useT();
  return (
    <div className="update-dialog">
      <img className="update-dialog__logo" src={AppAssets.casinoLogo} alt="Zarn" draggable={false} />
      <button
        type="button"
        className={`${AppTheme.classes.outlinedButton} update-dialog__button`}
        onClick={() => void openUpdateLink(link)}
      >
        {t('GET NEW VERSION')}
      </button>
    </div>
  );
}
