import { useEffect, type RefObject } from 'react';
import { keyboard } from '@/platform/keyboard/keyboardInset';

export interface Span {
  readonly top: number;
  readonly bottom: number;
}

/** Space kept between what is scrolled into view and the edges of what the keyboard leaves visible (px). */
const marginPx = 12;

/**
 * How far (px, positive scrolls the content up) to scroll so that the field
 * and the form's action show inside `view`: both when they fit together,
 * else the field alone, its top first.
 */
export function keepInViewDelta(view: Span, field: Span, action: Span | null): number {
  const top = view.top + marginPx;
  const bottom = view.bottom - marginPx;
  let wanted = field;
  if (action) {
    const both = { top: Math.min(field.top, action.top), bottom: Math.max(field.bottom, action.bottom) };
    if (both.bottom - both.top <= bottom - top) wanted = both;
  }
  let delta = 0;
  if (wanted.bottom > bottom) delta = wanted.bottom - bottom;
  if (wanted.top - delta < top) delta = wanted.top - top;
  return Math.round(delta);
}

function typesText(element: Element | null): element is HTMLElement {
  if (element instanceof HTMLTextAreaElement) return !element.readOnly;
  if (!(element instanceof HTMLInputElement) || element.readOnly) return false;
  return !['checkbox', 'radio', 'button', 'submit', 'reset', 'range', 'color', 'file'].includes(element.type);
}

/**
 * Gives the scroller room at its end for the part of it the keyboard covers
 * (the CSS variable --keyboard-room, which its content adds below itself)
 * and scrolls the focused field, with the form's action when both fit, above
 * the keyboard.
 */
function keepFocusedAboveKeyboard(scroller: HTMLElement, action: HTMLElement | null): void {
  const box = scroller.getBoundingClientRect();
  const visibleBottom = keyboard.visibleBottom();
  const room = keyboard.covered.value > 0 ? Math.max(0, Math.round(box.bottom - visibleBottom)) : 0;
  scroller.style.setProperty('--keyboard-room', `${room}px`);
  if (keyboard.covered.value === 0) return;

  const focused = document.activeElement;
  if (!typesText(focused) || !scroller.contains(focused)) return;
  // The whole field: its label above and its message below go along.
  const field = (focused.closest('.app-text-field') ?? focused).getBoundingClientRect();
  const actionBox = action && scroller.contains(action) ? action.getBoundingClientRect() : null;
  const view = { top: Math.max(box.top, 0), bottom: Math.min(box.bottom, visibleBottom) };
  const delta = keepInViewDelta(view, field, actionBox);
  if (delta !== 0) scroller.scrollTop += delta;
}

const noAction: RefObject<HTMLElement | null> = { current: null };

/**
 * While the on-screen keyboard is up, keeps the focused field of `scroller`
 * and the form's `action` button (when there is one) in the part of the view
 * the keyboard leaves visible: when the keyboard rises or changes height, when
 * another field takes the focus, and when the scroller is resized (a web view
 * shrunk for the keyboard, the main page's bottom bar gone). The scroller gets
 * room at its end even when the focused field lies outside it.
 */
export function useKeepAboveKeyboard(
  scroller: RefObject<HTMLElement | null>,
  action: RefObject<HTMLElement | null> = noAction,
): void {
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let frame = 0;
    // Once per frame, on the layout of that frame.
    const schedule = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => keepFocusedAboveKeyboard(element, action.current));
    };
    const stopWatching = keyboard.watch(schedule);
    const resized = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(schedule);
    resized?.observe(element);
    element.addEventListener('focusin', schedule);
    return () => {
      cancelAnimationFrame(frame);
      stopWatching();
      resized?.disconnect();
      element.removeEventListener('focusin', schedule);
      element.style.removeProperty('--keyboard-room');
    };
  }, [scroller, action]);
}
