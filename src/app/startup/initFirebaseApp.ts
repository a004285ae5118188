import { Capacitor } from '@capacitor/core';
import { buildSettings } from '@/settings/buildSettings';
import { firebaseAvailable } from '@/platform/device/firebaseGate';
import { logger } from '@/platform/logger';

/**
 * The default Firebase app ("[DEFAULT]") with the build's options. On Android
 * the native SDK sets itself up from the app's Firebase file; the web SDK needs
 * the options here. Without options Firebase is skipped.
 */
export async function initFirebaseApp(): Promise<void> {
  if (!firebaseAvailable('app')) return;
  if (Capacitor.isNativePlatform()) return;
  const { initializeApp, getApps } = await import('firebase/app');
  if (getApps().length > 0) return;
  const f = buildSettings.firebase;
  initializeApp({
    apiKey: f.apiKey,
    appId: f.appId,
    messagingSenderId: f.messagingSenderId,
    projectId: f.projectId,
    storageBucket: f.storageBucket,
  });
  logger.log('firebase: app ready');
}
