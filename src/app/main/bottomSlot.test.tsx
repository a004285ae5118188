import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FadeSwitch } from './FadeSwitch';

describe('FadeSwitch', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  const slot = (visible: boolean) => (
    <FadeSwitch visible={visible} durationMs={400} className="slot">
      <span>bar</span>
    </FadeSwitch>
  );

  it('fades the child out over 400 ms, leaving an empty box, and fades it back', () => {
    const { rerender, container } = render(slot(true));
    rerender(slot(false));
    // Still in place while it fades.
    expect(screen.getByText('bar')).toBeTruthy();
    expect((container.firstChild as HTMLElement).style.opacity).toBe('0');
    act(() => {
      vi.advanceTimersByTime(399);
    });
    expect(screen.queryByText('bar')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByText('bar')).toBeNull();
    expect((container.firstChild as HTMLElement).style.height).toBe('0px');

    rerender(slot(true));
    expect(screen.getByText('bar')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(50);
    });
    expect((container.firstChild as HTMLElement).style.opacity).toBe('1');
  });

  it('comes back at once when the keyboard falls again mid-fade', () => {
    const { rerender } = render(slot(true));
    rerender(slot(false));
    act(() => {
      vi.advanceTimersByTime(200);
    });
    rerender(slot(true));
    act(() => {
      vi.advanceTimersByTime(400);
    });
    expect(screen.getByText('bar')).toBeTruthy();
  });
});
