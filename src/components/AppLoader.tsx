/*
 * Draws a box and has the player run an animation in it while the component is mounted. The player
 * answers with a promise, so the animation can arrive before or after the cleanup; `playing`
 * covers the first case and `gone` the second.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { logger } from '@/platform/logger';
import { u } from '@/platform/scaler';
import { playLoaderAnimation, type PlayingAnimation } from './loaderPlayer';

/** The app's loading animation, 200 wide, playing without end. */
export function AppLoader(): ReactNode {
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let gone = false;
    let playing: PlayingAnimation | null = null;
    playLoaderAnimation(container).then(
      (animation) => {
        // The cleanup has already run with `playing` still null.
        if (gone) animation.destroy();
        else playing = animation;
      },
      (error: unknown) => logger.log('ERROR ', error),
    );
    return () => {
      gone = true;
      playing?.destroy();
    };
  }, []);

  return (
    <div
      ref={box}
      className="app-loader"
      role="progressbar"
      aria-label="Loading"
      style={{ width: u(200), height: u(200), maxWidth: '100%' }}
    />
  );
}
