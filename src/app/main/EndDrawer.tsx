import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { useRx } from '@/platform/state/hooks';
import type { FrameHandle } from './FrameHandle';

/** How near the end edge a swipe must start (px), and how far it must travel. */
const edgePx = 20;
const swipePx = 40;

interface Props {
  readonly frameKey: FrameHandle;
  /** The page area whose end edge opens the drawer by a swipe. */
  readonly edgeArea: RefObject<HTMLElement | null>;
  readonly children?: ReactNode;
}

/**
 * The main page's end-side (right-hand) drawer: a panel that slides in over a
 * scrim. It opens through `frameKey` and by a swipe from the end edge; a tap
 * on the scrim, the close button or a swipe back closes it.
 */
export function EndDrawer({ frameKey, edgeArea, children }: Props): ReactNode {
  const open = useRx(frameKey.endDrawerOpen);
  const panel = useRef<HTMLElement>(null);

  useEdgeSwipe(edgeArea, frameKey);

  useEffect(() => {
    if (open) panel.current?.focus({ preventScroll: true });
  }, [open]);

  const swipeStart = useRef<number | null>(null);

  return (
    <div className={`end-drawer${open ? ' end-drawer--open' : ''}`} data-testid="end-drawer">
      <div className="end-drawer__scrim" onClick={() => frameKey.closeEndDrawer()} aria-hidden />
      <aside
        ref={panel}
        className="end-drawer__panel"
        role="dialog"
        aria-modal={open ? true : undefined}
        aria-label="Menu"
        aria-hidden={open ? undefined : true}
        inert={!open}
        tabIndex={-1}
        onTouchStart={(e) => {
          swipeStart.current = e.touches[0]?.clientX ?? null;
        }}
        onTouchMove={(e) => {
          const start = swipeStart.current;
          const x = e.touches[0]?.clientX;
          if (start === null || x === undefined) return;
          if (x - start > swipePx) {
            swipeStart.current = null;
            frameKey.closeEndDrawer();
          }
        }}
      >
        <div className="end-drawer__top">
          <button
            type="button"
            className="end-drawer__close app-touch-target"
            aria-label="Close menu"
            onClick={() => frameKey.closeEndDrawer()}
          >
            <svg viewBox="0 0 24 24" aria-hidden focusable="false">
              <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
            </svg>
          </button>
        </div>
        <div className="end-drawer__content">{children}</div>
      </aside>
    </div>
  );
}

/** A touch that starts at the area's end edge and moves towards the start opens the drawer. */
function useEdgeSwipe(area: RefObject<HTMLElement | null>, frameKey: FrameHandle): void {
  useEffect(() => {
    const element = area.current;
    if (!element) return;
    let startX: number | null = null;
    let startY = 0;
    const onStart = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (!touch || e.touches.length > 1 || frameKey.isEndDrawerOpen) {
        startX = null;
        return;
      }
      const right = element.getBoundingClientRect().right;
      startX = right - touch.clientX <= edgePx ? touch.clientX : null;
      startY = touch.clientY;
    };
    const onMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (startX === null || !touch) return;
      const dx = startX - touch.clientX;
      if (dx > swipePx && dx > Math.abs(touch.clientY - startY)) {
        startX = null;
        frameKey.openEndDrawer();
      }
    };
    const onEnd = () => {
      startX = null;
    };
    element.addEventListener('touchstart', onStart, { passive: true, capture: true });
    element.addEventListener('touchmove', onMove, { passive: true, capture: true });
    element.addEventListener('touchend', onEnd, { capture: true });
    element.addEventListener('touchcancel', onEnd, { capture: true });
    return () => {
      element.removeEventListener('touchstart', onStart, { capture: true });
      element.removeEventListener('touchmove', onMove, { capture: true });
      element.removeEventListener('touchend', onEnd, { capture: true });
      element.removeEventListener('touchcancel', onEnd, { capture: true });
    };
  }, [area, frameKey]);
}
