import { useEffect, useState, type ReactNode } from 'react';

export const designWidth = 360;
export const designHeight = 800;
/** Wide browser windows get a phone-sized frame instead of giant widgets. */
const maxFrameWidth = 480;

/** A size in design units as CSS: scaled by the screen width (fonts too). */
export function u(units: number): string {
  return `calc(${units} * var(--u))`;
}

interface Metrics {
  width: number;
  height: number;
}

function readMetrics(): Metrics {
  return { width: window.innerWidth, height: window.innerHeight };
}

/**
 * Scales the app from the 360x800 design size to the screen width. Until the
 * screen's metrics are known it shows an empty 0 by 0 box.
 */
export function ScreenScaler({ children }: { children: ReactNode }): ReactNode {
  const [metrics, setMetrics] = useState<Metrics>(readMetrics);
  useEffect(() => {
    const onResize = () => setMetrics(readMetrics());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  if (metrics.width <= 0 || metrics.height <= 0) return <div style={{ width: 0, height: 0 }} />;
  const width = Math.min(metrics.width, maxFrameWidth);
  const unit = width / designWidth;
  return (
    <div
      className="screen-frame"
      style={
        {
          '--u': `${unit}px`,
          width: `${width}px`,
          height: `${metrics.height}px`,
        } as React.CSSProperties
      }
    >
      {children}
    </div>
  );
}
