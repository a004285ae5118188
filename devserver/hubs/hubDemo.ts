import type { Store } from '../store';
import type { HubConnection } from './hub';

interface DemoSwitch {
  enabled: boolean;
}

/** Per backend instance, back to its default at every reset. HUB_DEMO=off makes "off" the default. */
function demoSwitch(): DemoSwitch {
  return { enabled: (process.env.HUB_DEMO ?? '').toLowerCase() !== 'off' };
}

/**
 * Demo data of the hubs runs on timers per connection. A test that pushes
 * every message itself switches it off (until the next reset).
 */
export function setHubDemo(store: Store, enabled: boolean): void {
  store.area(demoSwitch).enabled = enabled;
}

export function demoEnabled(connection: HubConnection): boolean {
  return connection.context.store.area(demoSwitch).enabled;
}

/** Runs `tick` every `ms` while the connection lives and the demo is on; cleared by `stopDemo`. */
export function everyWhileConnected(connection: HubConnection, ms: number, tick: () => void): void {
  const timer = setInterval(() => {
    if (connection.open && demoEnabled(connection)) tick();
  }, ms);
  timer.unref();
  const timers = (connection.data.get('demoTimers') as NodeJS.Timeout[] | undefined) ?? [];
  timers.push(timer);
  connection.data.set('demoTimers', timers);
}

export function stopDemo(connection: HubConnection): void {
  for (const timer of (connection.data.get('demoTimers') as NodeJS.Timeout[] | undefined) ?? [])
    clearInterval(timer);
  connection.data.delete('demoTimers');
}

/** A small deterministic generator, so a demo run looks the same every time. */
export function sequence(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 0x1_0000_0000;
  };
}
