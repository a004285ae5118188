/*
 * Mirrors the queue's visible bar on screen and closes it on a tap, after which the queue brings
 * up the next one.
 */
import type { ReactNode } from 'react';
import { useRx } from '@/platform/state/hooks';
import { snackbars } from './snackbars';
import './snackbar.css';

/** Draws the visible snackbar at the top or bottom of the screen. */
export function SnackbarHost(): ReactNode {
  const bar = useRx(snackbars.visible);
  if (!bar) return null;
  // The key differs for each bar, so React mounts a fresh element instead of reusing the previous
  // one.
  return (
    <div
      key={bar.key}
      className={`snackbar snackbar--${bar.position}`}
      style={{ background: bar.background, color: bar.color ?? '#fff' }}
      role={bar.position === 'top' ? 'status' : 'alert'}
      onClick={() => snackbars.closeCurrent()}
      data-testid="snackbar"
    >
      <div className="snackbar__title">{bar.title}</div>
      {bar.message ? <div className="snackbar__message">{bar.message}</div> : null}
    </div>
  );
}
