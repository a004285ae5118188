import type { CapacitorConfig } from '@capacitor/cli';

// Read when the Capacitor CLI copies the web build into the Android project (`cap sync`).
const buildNumber = process.env.ZARN_BUILD_NUMBER?.trim() || '1';

const config: CapacitorConfig = {
  appId: 'com.zarn.mobile',
  appName: 'Zarn',
  webDir: 'dist',
  // The backend tells the app's requests apart by this agent, WebSockets included.
  overrideUserAgent: `quorvane-mobile/${buildNumber}`,
  // Capacitor's own log lines only in debug builds.
  loggingBehavior: 'debug',
  server: {
    androidScheme: 'https',
  },
  android: {
    // Off in every build, so no release can be inspected; switch on locally to debug.
    webContentsDebuggingEnabled: false,
    allowMixedContent: false,
    // Push goes through @capacitor/push-notifications; the Firebase messaging
    // plugin would declare a second handler of the same FCM events.
    includePlugins: [
      '@capacitor/app',
      '@capacitor/browser',
      '@capacitor/clipboard',
      '@capacitor/device',
      '@capacitor/keyboard',
      '@capacitor/network',
      '@capacitor/preferences',
      '@capacitor/push-notifications',
      '@capacitor/screen-orientation',
      '@capacitor-firebase/analytics',
      '@capacitor-firebase/crashlytics',
      // The native web view of the game page and the live chat.
      '@capgo/inappbrowser',
      'capacitor-secure-storage-plugin',
    ],
  },
  plugins: {
    // Native HTTP on Android: requests keep their own "User-Agent" header.
    CapacitorHttp: { enabled: true },
    PushNotifications: { presentationOptions: ['alert', 'sound'] },
    // The keyboard plugin's `resize` applies to iOS only: on Android the activity's keyboard
    // mode (AndroidManifest.xml) keeps the web view's size, and the plugin's events tell the page.
  },
};

export default config;
