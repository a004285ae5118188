import { useContext, type ReactNode } from 'react';
import { AppAssets } from '@/theme/AppAssets';
import { AppTheme } from '@/theme/AppTheme';
import { useT } from '@/platform/i18n';
import { RouteContext } from '@/platform/navigation/RouteContext';
import { routing } from '@/platform/navigation/routing';
import { showDialog } from '@/platform/overlays/dialogs';
import './LogoutDialog.css';

export interface LogoutDialogProps {
  readonly message: string;
  readonly onLogout: () => void;
  readonly onCancel: () => void;
}

/**
 * Closes the dialog the view is shown in. When a callback has closed it
 * already, nothing else is popped. Outside a dialog it is the plain back.
 */
function useCloseSelf(): () => void {
  const scope = useContext(RouteContext);
  return () => {
    if (!scope || scope.entry.kind !== 'popup') {
      routing.back();
      return;
    }
    scope.navigator.remove(scope.entry);
  };
}

/** The sign-out question: a close button, the message, "Cancel" and "logout". */
export function LogoutDialog({ message, onLogout, onCancel }: LogoutDialogProps): ReactNode {
  const t = useT();
  const close = useCloseSelf();
  return (
    <div className="logout-dialog">
      <button
        type="button"
        className="logout-dialog__close app-touch-target"
        aria-label="Close"
        onClick={close}
      >
        <img src={AppAssets.closeIcon} alt="" aria-hidden="true" draggable={false} />
      </button>
      <p className="logout-dialog__message">{message}</p>
      <div className="logout-dialog__buttons">
        <button type="button" className={AppTheme.classes.outlinedButton} onClick={() => onCancel()}>
          {t('Cancel')}
        </button>
        <button
          type="button"
          className={`${AppTheme.classes.filledButton} logout-dialog__logout`}
          onClick={() => {
            onLogout();
            close();
          }}
        >
          {t('logout')}
        </button>
      </div>
    </div>
  );
}

/**
 * Shows the sign-out question as the app's dialog (a tap outside dismisses
 * it); completes when it closes.
 */
export function showLogoutDialog(props: LogoutDialogProps): Promise<unknown> {
  return showDialog(() => <LogoutDialog {...props} />, { label: props.message });
}
