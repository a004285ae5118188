/**
 * Work the first screen does not need (the loader's animation player, the
 * live hubs' client library) waits until that screen has its first game
 * tiles, so on a slow phone it takes neither their bandwidth nor their main
 * thread. Open unless the app holds it at start, so other callers (and unit
 * tests) never wait; never held longer than `maxWaitMs` from when one asks.
 */
export const STARTUP_WAIT_MS = 3000;

let held = false;
const waiting = new Set<() => void>();

/** Start-up holds the gate until `openStartupGate`. */
export function holdStartupGate(): void {
  held = true;
}

/** The first screen is up, or will not be: what waits may go. */
export function openStartupGate(): void {
  held = false;
  for (const release of [...waiting]) release();
  waiting.clear();
}

export function isStartupGateHeld(): boolean {
  return held;
}

/** Resolves once the gate is open, or after `maxWaitMs`. */
export function afterStartup(maxWaitMs = STARTUP_WAIT_MS): Promise<void> {
  if (!held) return Promise.resolve();
  return new Promise((resolve) => {
    const release = () => {
      clearTimeout(timer);
      waiting.delete(release);
      resolve();
    };
    const timer = setTimeout(release, maxWaitMs);
    waiting.add(release);
  });
}
