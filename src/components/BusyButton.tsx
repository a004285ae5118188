import { useRef, useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import { AppTheme } from '@/theme/AppTheme';
import { logger } from '@/platform/logger';
import { ButtonSpinner } from './ButtonSpinner';
import './BusyButton.css';

export interface BusyButtonProps {
  /** Runs on a tap; absent makes the button disabled. */
  action?: (() => Promise<unknown>) | (() => unknown);
  /** Shown in upper case. */
  label: string;
  /** Replaces the default inner space and look where a page needs another. */
  style?: CSSProperties;
  className?: string;
  /** Busy from outside as well (work that outlives the button, such as a request its page's controller holds). */
  busy?: boolean;
  ref?: Ref<HTMLButtonElement>;
}

/**
 * A filled button that shows a spinner while its action runs and ignores taps
 * meanwhile. It leaves the busy state when the action completes or fails.
 */
export function BusyButton({
  action,
  label,
  style,
  className,
  busy: busyOutside = false,
  ref,
}: BusyButtonProps): ReactNode {
  const [busyHere, setBusy] = useState(false);
  const busy = busyHere || busyOutside;
  // Two taps in one frame both see the old state; the ref answers at once.
  const running = useRef(false);
  const text = label.toUpperCase();

  const onClick = async () => {
    if (!action || running.current || busyOutside) return;
    running.current = true;
    setBusy(true);
    try {
      await action();
    } catch (error) {
      logger.log('ERROR ', error);
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  const classes = [AppTheme.classes.filledButton, 'busy-button', className].filter(Boolean).join(' ');
  return (
    <button
      ref={ref}
      type="button"
      className={classes}
      style={style}
      disabled={!action}
      aria-busy={busy || undefined}
      aria-label={busy ? text : undefined}
      onClick={onClick}
    >
      {busy ? <ButtonSpinner /> : text}
    </button>
  );
}
