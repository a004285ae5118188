import { logger } from '@/platform/logger';
import { firebaseAvailable } from './firebaseGate';

export type AnalyticsParams = Record<string, string | number | boolean>;

export interface Analytics {
  /** Never fails: analytics must not break what triggered it. */
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
}

/** Firebase Analytics (native SDK on Android, the web SDK in a browser), loaded on first use. */
export const firebaseAnalytics: Analytics = {
  async logEvent(name, params) {
    if (!firebaseAvailable('analytics')) return;
    try {
      const { FirebaseAnalytics } = await import('@capacitor-firebase/analytics');
      await FirebaseAnalytics.logEvent(params ? { name, params } : { name });
    } catch (error) {
      logger.log(`analytics: "${name}" not sent: `, error);
    }
  },
};
