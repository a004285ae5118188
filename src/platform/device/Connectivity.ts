import type { ConnectionStatus } from '@capacitor/network';
import { Network } from '@capacitor/network';
import { logger } from '@/platform/logger';

/** The kinds of link a connectivity report lists. Capacitor reports one of the first five. */
export type ConnectivityKind = 'mobile' | 'wifi' | 'ethernet' | 'other' | 'none' | 'bluetooth' | 'vpn';

export type ConnectivityListener = (kinds: readonly ConnectivityKind[]) => void;

export interface ConnectivitySource {
  /** The current links. */
  check(): Promise<ConnectivityKind[]>;
  /** Reports every later change; returns the unsubscribe. */
  onChange(listener: ConnectivityListener): () => void;
}

/**
 * By link type, as the platform reports it: a Wi-Fi that Android has not yet
 * validated still counts as Wi-Fi, so a fresh connection does not flap.
 */
export function kindsOf(status: ConnectionStatus): ConnectivityKind[] {
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    default:
      return status.connected ? ['other'] : ['none'];
  }
}

export const capacitorConnectivity: ConnectivitySource = {
  async check() {
    return kindsOf(await Network.getStatus());
  },
  onChange(listener) {
    const handle = Network.addListener('networkStatusChange', (status) => listener(kindsOf(status)));
    handle.catch((error: unknown) => logger.log('connectivity: cannot watch changes: ', error));
    return () => {
      void handle.then((h) => h.remove()).catch(() => {});
    };
  },
};
