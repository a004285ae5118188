import { useEffect, useState } from 'react';
import { afterStartup, isStartupGateHeld } from '@/platform/startupGate';

/** False until the first screen is up (at once true when `wait` is false). */
export function useAfterStartup(wait: boolean): boolean {
  // Once the gate is open, a view built later shows at once rather than one render later.
  const [ready, setReady] = useState(() => !wait || !isStartupGateHeld());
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
