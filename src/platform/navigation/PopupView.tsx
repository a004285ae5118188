/*
 * Draws one popup entry as a barrier with the content above it; a tap on the barrier or the
 * content's own close call takes the entry off the navigator's stack, which resolves its promise.
 */
import { useCallback, type ReactNode } from 'react';
import type { Navigator, StackEntry } from './Navigator';

/** A dialog or bottom sheet over the barrier. */
export function PopupView({
  navigator,
  entry,
  hidden,
  interactive = true,
}: {
  navigator: Navigator;
  entry: StackEntry;
  hidden: boolean;
  /** False under another popup: its barrier takes the taps, and the keyboard stays out too. */
  interactive?: boolean;
}): ReactNode {
  const options = entry.popup ?? {};
  // Removes this very entry, even when it is not on top; a second call finds it gone and changes
  // nothing.
  const close = useCallback((result?: unknown) => navigator.remove(entry, result), [navigator, entry]);
  // A popup's content is a function, run again on each render, unlike a page's, which is built
  // once at the push.
  const render = entry.content as (close: (result?: unknown) => void) => ReactNode;
  const placement = options.placement ?? 'center';
  const onBarrier = () => {
    if (options.barrierDismissible !== false) close();
  };
  return (
    <div
      className={`popup popup--${placement}${hidden ? ' nav-page--hidden' : ''}`}
      inert={hidden || !interactive}
    >
      <div
        className="popup__barrier"
        style={{ background: options.barrierColor ?? 'rgba(0, 0, 0, 0.5)' }}
        onClick={onBarrier}
        data-testid="popup-barrier"
      />
      <div
        className={`popup__content popup__content--${options.transition ?? 'scale'}`}
        role="dialog"
        aria-modal="true"
        aria-label={options.label}
      >
        {render(close)}
      </div>
    </div>
  );
}
