import { useEffect, useState } from 'react';
import { afterStartup } from '@/platform/startupGate';

/** False until the first screen is up (at once true when `wait` is false). */
export function useAfterStartup(wait: boolean): boolean {
  const [ready, setReady] = useState(!wait);
  useEffect(() => {
    if (ready) return;
    let live = true;
    void afterStartup().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}
