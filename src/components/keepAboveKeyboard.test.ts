import { Keyboard } from '@capacitor/keyboard';
import { renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FakeKeyboardPlugin } from '@/platform/keyboard/FakeKeyboardPlugin';
import { keepInViewDelta, useKeepAboveKeyboard } from './keepAboveKeyboard';

// As in the Android app: the keyboard plugin tells of the keyboard.
vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  return { ...core, Capacitor: { ...core.Capacitor, getPlatform: () => 'android' } };
});
vi.mock('@capacitor/keyboard', async () => {
  const { FakeKeyboardPlugin } = await import('@/platform/keyboard/FakeKeyboardPlugin');
  return { Keyboard: new FakeKeyboardPlugin() };
});

// What the keyboard leaves visible: 0 to 440; 12 px are kept clear at each edge.
const view = { top: 0, bottom: 440 };

describe('keepInViewDelta', () => {
  it.each([
    ['field and button already in view', { top: 100, bottom: 170 }, { top: 300, bottom: 348 }, 0],
    [
      'field on the bottom edge, button below: both come up',
      { top: 400, bottom: 470 },
      { top: 560, bottom: 608 },
      180,
    ],
    ['field under the keyboard, no button', { top: 600, bottom: 670 }, null, 242],
    [
      'field and button too far apart: the field alone',
      { top: 500, bottom: 570 },
      { top: 980, bottom: 1028 },
      142,
    ],
    ['field above the view: back down to it', { top: -80, bottom: -10 }, { top: 150, bottom: 198 }, -92],
    ['button above the field', { top: 500, bottom: 570 }, { top: 300, bottom: 348 }, 142],
  ])('%s', (_, field, action, delta) => {
    expect(keepInViewDelta(view, field, action)).toBe(delta);
  });

  it('keeps the top of a field taller than the view', () => {
    expect(keepInViewDelta(view, { top: 300, bottom: 900 }, null)).toBe(288);
  });
});

describe('useKeepAboveKeyboard in the Android app', () => {
  const plugin = Keyboard as unknown as FakeKeyboardPlugin;
  afterEach(() => document.body.replaceChildren());

  function placed<T extends HTMLElement>(element: T, top: number, bottom: number): T {
    element.getBoundingClientRect = () =>
      DOMRect.fromRect({ x: 0, y: top, width: 360, height: bottom - top });
    return element;
  }

  it('over a page that keeps its height, gives it room and brings the field and its button above the keyboard', async () => {
    // The page reaches the bottom of the view, which the keyboard does not shrink.
    const height = window.innerHeight;
    const scroller = placed(document.createElement('div'), 56, height);
    const field = placed(document.createElement('div'), height - 160, height - 90);
    field.className = 'app-text-field';
    const input = document.createElement('input');
    field.append(input);
    const button = placed(document.createElement('button'), height - 70, height - 22);
    scroller.append(field, button);
    document.body.append(scroller);

    const { unmount } = renderHook(() => useKeepAboveKeyboard({ current: scroller }, { current: button }));
    await vi.waitFor(() => expect(plugin.listenerCount()).toBe(2));
    input.focus();
    plugin.show(300);
    await vi.waitFor(() => expect(scroller.style.getPropertyValue('--keyboard-room')).toBe('300px'));
    // The button's bottom to 12 px above the keyboard's top.
    expect(scroller.scrollTop).toBe(290);

    plugin.hide();
    await vi.waitFor(() => expect(scroller.style.getPropertyValue('--keyboard-room')).toBe('0px'));
    unmount();
    expect(plugin.listenerCount()).toBe(0);
  });
});
