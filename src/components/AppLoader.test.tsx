/*
 * Follows the loader from its still frame to the player and through its removal, with
 * playLoaderAnimation mocked so that each test decides when an animation arrives. The component
 * waits for the startup gate and then for the player, so tests let those promises run inside act()
 * before they look. A separate group checks the animation data itself.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import animation from '@/assets/lottie/zarn.json';
import { holdStartupGate, openStartupGate } from '@/platform/startupGate';
import { AppLoader } from './AppLoader';
import { playLoaderAnimation } from './loaderPlayer';

vi.mock('./loaderPlayer', () => ({ playLoaderAnimation: vi.fn() }));
const play = vi.mocked(playLoaderAnimation);

afterEach(() => {
  cleanup();
  play.mockReset();
});

describe('AppLoader', () => {
  it('is a progress bar named "Loading": its first frame at once, then the player in its place until it goes', async () => {
    const destroy = vi.fn();
    play.mockResolvedValue({ destroy });
    const { unmount } = render(<AppLoader />);
    const loader = screen.getByRole('progressbar', { name: 'Loading' });
    expect(loader.querySelector('svg')).not.toBeNull();
    await act(async () => {
      await Promise.resolve();
      await Promise.resolve();
    });
    // The player's container is the last child, after the still frame, and stays mounted when that
    // frame goes.
    expect(play).toHaveBeenCalledWith(loader.lastElementChild);
    expect(loader.querySelector(':scope > svg')).toBeNull();
    unmount();
    expect(destroy).toHaveBeenCalledTimes(1);
  });

  it('waits for the first screen before it loads the player', async () => {
    // Fake timers let 100 ms pass with the gate held, which shows that the gate and not a delay
    // keeps the player back.
    vi.useFakeTimers();
    holdStartupGate();
    play.mockResolvedValue({ destroy: vi.fn() });
    render(<AppLoader />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(play).not.toHaveBeenCalled();
    await act(async () => {
      openStartupGate();
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(play).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  it('stops an animation that arrives after the loader went', async () => {
    const destroy = vi.fn();
    // The promise's executor runs at once, so arrive is set before the test calls it; the compiler
    // cannot see that, hence the "!".
    let arrive!: (value: { destroy: () => void }) => void;
    play.mockReturnValue(new Promise((resolve) => (arrive = resolve)));
    const { unmount } = render(<AppLoader />);
    await act(async () => {
      await Promise.resolve();
    });
    expect(play).toHaveBeenCalledTimes(1);
    // At this point the component holds no animation to destroy, so the one destroy call expected
    // below must come from the late arrival finding the loader gone.
    unmount();
    await act(async () => {
      arrive({ destroy });
      await Promise.resolve();
    });
    expect(destroy).toHaveBeenCalledTimes(1);
  });
});

describe('the loader animation', () => {
  it('is a 200 by 200 loop with layers that all live for the whole loop', () => {
    expect(animation.w).toBe(200);
    expect(animation.h).toBe(200);
    expect(animation.op).toBeGreaterThan(animation.ip);
    expect(animation.layers.length).toBeGreaterThan(0);
    // A layer with a shorter span than the animation would be missing for part of every loop.
    for (const layer of animation.layers) {
      expect(layer.ip).toBe(animation.ip);
      expect(layer.op).toBe(animation.op);
    }
  });
});
