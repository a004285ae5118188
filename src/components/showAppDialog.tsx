import { AppColors } from '@/theme/AppColors';
import { showDialog, type PopupRender } from '@/platform/overlays/dialogs';
import './showAppDialog.css';

export interface AppDialogOptions {
  /** An outside tap closes the dialog (default true). */
  barrierDismissible?: boolean;
  /** Back closes the dialog (default true). */
  canPop?: boolean;
  /** Accessible name of the dialog. */
  label?: string;
}

/**
 * Shows `render`'s view as the app's dialog: over black at 50 %, scaling up
 * from nothing. Completes with the value the dialog was closed with.
 */
export function showAppDialog<T = unknown>(
  render: PopupRender<T>,
  options: AppDialogOptions = {},
): Promise<T | undefined> {
  return showDialog<T>((close) => <div className="app-dialog">{render(close)}</div>, {
    ...options,
    barrierColor: AppColors.dialogBarrier,
    // The content scales itself from 0; the popup only fades its barrier in.
    transition: 'fade',
    placement: 'center',
  });
}

export type { PopupRender };
