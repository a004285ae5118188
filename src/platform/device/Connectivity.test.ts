/*
 * Checks how Capacitor's network status becomes the app's list of link kinds, and how a
 * subscription starts and ends. A mocked plugin keeps the registered listeners in `network`, so
 * the test can send a status change by hand and count the removals.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ConnectionStatus } from '@capacitor/network';
import type { ConnectivityKind } from './Connectivity';

/**
 * Vitest moves vi.mock above the imports, so the state its factory uses must be hoisted as well.
 */
const network = vi.hoisted(() => ({
  listeners: [] as ((s: ConnectionStatus) => void)[],
  removed: 0,
}));
vi.mock('@capacitor/network', () => ({
  Network: {
    getStatus: () => Promise.resolve({ connected: true, connectionType: 'cellular' }),
    addListener: (_event: string, fn: (s: ConnectionStatus) => void) => {
      network.listeners.push(fn);
      return Promise.resolve({ remove: () => Promise.resolve(void network.removed++) });
    },
  },
}));

const { capacitorConnectivity, kindsOf } = await import('./Connectivity');

describe('kindsOf', () => {
  // The `connected` flag matters only for types without a case of their own: a disconnected 'wifi'
  // stays wifi, while 'unknown' gives other or none depending on the flag.
  it.each<[ConnectionStatus, ConnectivityKind[]]>([
    [{ connected: true, connectionType: 'wifi' }, ['wifi']],
    [{ connected: false, connectionType: 'wifi' }, ['wifi']],
    [{ connected: true, connectionType: 'cellular' }, ['mobile']],
    [{ connected: true, connectionType: 'unknown' }, ['other']],
    [{ connected: false, connectionType: 'unknown' }, ['none']],
    [{ connected: false, connectionType: 'none' }, ['none']],
  ])('%j gives %j', (status, kinds) => {
    expect(kindsOf(status)).toEqual(kinds);
  });
});

describe('capacitorConnectivity', () => {
  it('answers the current kinds and reports changes until unsubscribed', async () => {
    expect(await capacitorConnectivity.check()).toEqual(['mobile']);
    const seen: (readonly ConnectivityKind[])[] = [];
    const stop = capacitorConnectivity.onChange((kinds) => seen.push(kinds));
    network.listeners[0]!({ connected: false, connectionType: 'none' });
    expect(seen).toEqual([['none']]);
    stop();
    // `stop` returns at once, but the removal first waits for the promise of the listener handle,
    // so the count reaches 1 a little later.
    await vi.waitFor(() => expect(network.removed).toBe(1));
  });
});
