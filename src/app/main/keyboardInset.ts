import { useEffect, useState } from 'react';

interface ViewportLike {
  readonly height: number;
  readonly offsetTop: number;
  readonly scale: number;
}

const noisePx = 2;

/**
 * Height in px that the on-screen keyboard covers at the bottom of the layout
 * viewport. The app is laid out with the keyboard overlaying the content, so
 * the layout viewport keeps its height and only the visual viewport shrinks.
 * A pinch zoom also shrinks the visual viewport; it is not a keyboard.
 */
export function keyboardInset(layoutHeight: number, viewport: ViewportLike | null | undefined): number {
  if (!viewport || viewport.scale > 1.01) return 0;
  const covered = Math.round(layoutHeight - viewport.height - viewport.offsetTop);
  // Sub-pixel rounding of the two heights is not a keyboard.
  return covered > noisePx ? covered : 0;
}

function readKeyboardVisible(): boolean {
  if (typeof window === 'undefined') return false;
  return keyboardInset(window.innerHeight, window.visualViewport) > 0;
}

/** Whether the on-screen keyboard covers part of the view; follows the visual viewport. */
export function useKeyboardVisible(): boolean {
  const [visible, setVisible] = useState(readKeyboardVisible);
  useEffect(() => {
    const viewport = window.visualViewport;
    const update = () => setVisible(readKeyboardVisible());
    viewport?.addEventListener('resize', update);
    viewport?.addEventListener('scroll', update);
    window.addEventListener('resize', update);
    return () => {
      viewport?.removeEventListener('resize', update);
      viewport?.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
    };
  }, []);
  return visible;
}
