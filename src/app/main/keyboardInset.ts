import { useEffect, useState } from 'react';

interface ViewportLike {
  readonly height: number;
  readonly offsetTop: number;
  readonly scale: number;
}

// Rounding, or a browser's address bar coming and going (about 56 px), is not a keyboard; every on-screen keyboard is taller.
const noisePx = 100;

/**
 * Height in px that the on-screen keyboard covers at the bottom of the view
 * whose full height is `fullHeight`. In the browser the keyboard overlays the
 * content, so only the visual viewport shrinks; a web view whose window is
 * resized for the keyboard shrinks both, which is why the full height is the
 * largest one seen at this width. A pinch zoom also shrinks the visual
 * viewport; it is not a keyboard.
 */
export function keyboardInset(fullHeight: number, viewport: ViewportLike | null | undefined): number {
  if (!viewport || viewport.scale > 1.01) return 0;
  const covered = Math.round(fullHeight - viewport.height - viewport.offsetTop);
  return covered > noisePx ? covered : 0;
}

/** The tallest layout height seen at the current width (a rotation starts over). */
class FullHeight {
  private width = -1;
  private height = 0;

  read(): number {
    if (window.innerWidth !== this.width) {
      this.width = window.innerWidth;
      this.height = 0;
    }
    this.height = Math.max(this.height, window.innerHeight);
    return this.height;
  }
}

const fullHeight = new FullHeight();

function readKeyboardVisible(): boolean {
  if (typeof window === 'undefined') return false;
  return keyboardInset(fullHeight.read(), window.visualViewport) > 0;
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
