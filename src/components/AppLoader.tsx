import { useEffect, useRef, useState, type ReactNode } from 'react';
import { logger } from '@/platform/logger';
import { u } from '@/platform/scaler';
import { afterStartup } from '@/platform/startupGate';
import { LoaderStillFrame } from './LoaderStillFrame';
import { playLoaderAnimation, type PlayingAnimation } from './loaderPlayer';

/**
 * The app's loading animation, 200 wide, playing without end. Its first
 * frame shows at once; the player loads once the first screen is up, so at
 * start it does not hold back the first game tiles.
 */
export function AppLoader(): ReactNode {
  const player = useRef<HTMLDivElement>(null);
  const [playing, setPlaying] = useState(false);

  useEffect(() => {
    const container = player.current;
    if (!container) return;
    let gone = false;
    let animation: PlayingAnimation | null = null;
    afterStartup()
      .then(() => (gone ? null : playLoaderAnimation(container)))
      .then(
        (started) => {
          if (!started) return;
          if (gone) {
            started.destroy();
            return;
          }
          animation = started;
          setPlaying(true);
        },
        (error: unknown) => logger.log('ERROR ', error),
      );
    return () => {
      gone = true;
      animation?.destroy();
    };
  }, []);

  return (
    <div
      className="app-loader"
      role="progressbar"
      aria-label="Loading"
      style={{ position: 'relative', width: u(200), height: u(200), maxWidth: '100%' }}
    >
      {playing ? null : <LoaderStillFrame />}
      <div ref={player} style={{ position: 'absolute', inset: 0 }} />
    </div>
  );
}
