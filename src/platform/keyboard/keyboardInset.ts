import { Capacitor } from '@capacitor/core';
import { useSyncExternalStore } from 'react';
import { afterNextPaint } from '@/platform/afterNextPaint';
import { Rx } from '@/platform/state/observable';
import { pluginKeyboardSource } from './pluginKeyboardSource';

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

/**
 * Where the keyboard's height comes from: a source reports the covered height
 * (px) whenever it may have changed, and stops when its returned function is
 * called.
 */
export type KeyboardInsetSource = (report: (coveredPx: number) => void) => () => void;

const fullHeight = new FullHeight();

/**
 * The web build's source: the visual viewport against the tallest layout
 * height. The first reading waits for the page being built to be painted
 * (reading the window's size lays the page out at once); no keyboard is up
 * before then.
 */
export const visualViewportSource: KeyboardInsetSource = (report) => {
  const viewport = window.visualViewport;
  const update = () => report(keyboardInset(fullHeight.read(), window.visualViewport));
  const cancelFirst = afterNextPaint(update);
  viewport?.addEventListener('resize', update);
  viewport?.addEventListener('scroll', update);
  window.addEventListener('resize', update);
  return () => {
    cancelFirst();
    viewport?.removeEventListener('resize', update);
    viewport?.removeEventListener('scroll', update);
    window.removeEventListener('resize', update);
  };
};

/**
 * The on-screen keyboard as the views see it: how much of the view's bottom
 * it covers. The source runs while anything watches.
 */
export class KeyboardInset {
  /** Px the keyboard covers at the bottom of the full view; 0 while it is down. */
  readonly covered = new Rx(0);
  private watchers = 0;
  private stopSource: (() => void) | null = null;

  constructor(private readonly source: KeyboardInsetSource) {}

  /** Calls `onChange` after every change of the covered height until the returned function is called. */
  watch(onChange: (coveredPx: number) => void): () => void {
    const stopListening = this.covered.listen(onChange);
    if (this.watchers++ === 0) this.stopSource = this.source((px) => (this.covered.value = px));
    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      stopListening();
      if (--this.watchers === 0) {
        this.stopSource?.();
        this.stopSource = null;
      }
    };
  }

  /** The bottom edge (viewport px) of what the keyboard leaves visible. */
  visibleBottom(): number {
    return fullHeight.read() - this.covered.value;
  }
}

// Only the Android app fetches the plugin's code; the web build never loads it.
const loadKeyboardPlugin = () => import('@capacitor/keyboard');

/**
 * The source for `platform` (Capacitor's platform name): in the Android app
 * the keyboard lies over the web view, which keeps its size, so only the
 * keyboard plugin's events tell of it; elsewhere the visual viewport does.
 */
export function keyboardSourceFor(platform: string): KeyboardInsetSource {
  return platform === 'android' ? pluginKeyboardSource(loadKeyboardPlugin) : visualViewportSource;
}

export const keyboard = new KeyboardInset(keyboardSourceFor(Capacitor.getPlatform()));

const watchKeyboard = (onChange: () => void) => keyboard.watch(onChange);
const keyboardVisible = () => keyboard.covered.value > 0;
const keyboardHidden = () => false;

/** Whether the on-screen keyboard covers part of the view. */
export function useKeyboardVisible(): boolean {
  // Watching keeps the source running; the view re-renders only when the keyboard comes or goes.
  return useSyncExternalStore(watchKeyboard, keyboardVisible, keyboardHidden);
}
