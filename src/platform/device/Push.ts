import type { PluginListenerHandle } from '@capacitor/core';
import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { logger } from '@/platform/logger';
import { deviceSettings } from './deviceSettings';

export type PushPermission = 'granted' | 'denied' | 'prompt';

export interface PushMessaging {
  /** Asks to show notifications (alert and sound; set in capacitor.config.ts). Platform failures are raised. */
  requestPermission(): Promise<PushPermission>;
  /** The device's messaging token, or null when there is none. */
  getToken(): Promise<string | null>;
}

/** How long to wait for the messaging service to hand out a token. */
export const TOKEN_WAIT_MS = 15_000;

let token: Promise<string | null> | undefined;
let skipLogged = false;

/** Registers with the messaging service and waits for its token, once per run. */
function registerForToken(): Promise<string | null> {
  return new Promise<string | null>((resolve) => {
    const handles: Promise<PluginListenerHandle>[] = [];
    let settled = false;
    const finish = (value: string | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      for (const handle of handles) void handle.then((h) => h.remove()).catch(() => {});
      resolve(value);
    };
    const timer = setTimeout(() => {
      logger.log('push: no messaging token arrived');
      finish(null);
    }, TOKEN_WAIT_MS);
    handles.push(PushNotifications.addListener('registration', (t) => finish(t.value || null)));
    handles.push(
      PushNotifications.addListener('registrationError', (e) => {
        logger.log('push: registration failed: ', e.error);
        finish(null);
      }),
    );
    PushNotifications.register().catch((error: unknown) => {
      logger.log('push: registration failed: ', error);
      finish(null);
    });
  });
}

/**
 * Android: Firebase Cloud Messaging through the push plugin. Without the
 * Firebase build options there is no messaging service to ask (registering
 * would fail natively), so there is no token. The web has no push at all.
 */
export const capacitorPush: PushMessaging = {
  async requestPermission() {
    if (!Capacitor.isNativePlatform()) return 'denied';
    const { receive } = await PushNotifications.requestPermissions();
    return receive === 'granted' ? 'granted' : receive === 'denied' ? 'denied' : 'prompt';
  },
  getToken() {
    if (!Capacitor.isNativePlatform()) return Promise.resolve(null);
    if (!deviceSettings().firebaseConfigured) {
      if (!skipLogged) logger.log('push: Firebase is not configured, no messaging token');
      skipLogged = true;
      return Promise.resolve(null);
    }
    token ??= registerForToken().then((value) => {
      // A failed attempt is tried again at the next call.
      if (value === null) token = undefined;
      return value;
    });
    return token;
  },
};
