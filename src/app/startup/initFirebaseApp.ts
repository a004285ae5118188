import { Capacitor } from '@capacitor/core';
import { buildSettings } from '@/settings/buildSettings';
import { firebaseAvailable, skipFirebase } from '@/platform/device/firebaseGate';
import { logger } from '@/platform/logger';

/**
 * The default Firebase app ("[DEFAULT]") with the build's options. On Android
 * the native SDK sets itself up from the app's Firebase file; the web SDK needs
 * the options here. Without options, or when the set-up fails, Firebase is
 * skipped for the run and start-up goes on.
 */
export async function initFirebaseApp(): Promise<void> {
  if (!firebaseAvailable('app')) return;
  if (Capacitor.isNativePlatform()) return;
  const f = buildSettings.firebase;
  try {
    const { initializeApp, getApps } = await import('firebase/app');
    if (getApps().length > 0) return;
    initializeApp({
      apiKey: f.apiKey,
      appId: f.appId,
      messagingSenderId: f.messagingSenderId,
      projectId: f.projectId,
      storageBucket: f.storageBucket,
    });
    logger.log('firebase: app ready');
  } catch (error) {
    skipFirebase('set-up failed');
    // The error's text, never an option's value.
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    logger.log('firebase: set-up failed, skipped: ', f.apiKey ? text.split(f.apiKey).join('…') : text);
  }
}
