import { Capacitor } from '@capacitor/core';
import { logger } from '@/platform/logger';
import { firebaseAvailable } from './firebaseGate';

export type AnalyticsParams = Record<string, string | number | boolean>;

export interface Analytics {
  /** Never fails: analytics must not break what triggered it. */
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
}

let webSkipLogged = false;

/**
 * Firebase Analytics through the native SDK on Android, loaded on first use.
 * The web build sends none: Firebase's web analytics loads Google's tag
 * script from another site, which the page's Content-Security-Policy refuses.
 */
export const firebaseAnalytics: Analytics = {
  async logEvent(name, params) {
    if (!firebaseAvailable('analytics')) return;
    if (!Capacitor.isNativePlatform()) {
      if (!webSkipLogged) logger.log('analytics: the web build sends none');
      webSkipLogged = true;
      return;
    }
    try {
      const { FirebaseAnalytics } = await import('@capacitor-firebase/analytics');
      await FirebaseAnalytics.logEvent(params ? { name, params } : { name });
    } catch (error) {
      logger.log(`analytics: "${name}" not sent: `, error);
    }
  },
};
