/**
 * Settings fixed at build time (Vite `ZARN_*` environment variables). Nothing
 * here is a secret of ours; Firebase's web key is a public identifier, still
 * supplied by the build rather than committed.
 */
const env = import.meta.env;

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function origin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : 'http://localhost';
}

/** The service's base address, without a trailing "/". Default: the origin the app is served from. */
export function baseUrl(): string {
  const configured = text(env.ZARN_API_BASE);
  return (configured || origin()).replace(/\/+$/, '');
}

export const buildSettings = {
  /** Build number used in the user agent and the version check (the web build has no package info). */
  buildNumber: text(env.ZARN_BUILD_NUMBER) || '1',
  appName: 'Zarn',
  version: text(env.ZARN_VERSION) || '1.0.0',
  /**
   * The hosted live-chat page. Default: base address + "/live-chat", the chat
   * page of the development backend (a release build sets its own).
   */
  liveChatUrl(): string {
    return text(env.ZARN_LIVE_CHAT_URL) || `${baseUrl()}/live-chat`;
  },
  /** Link prefix of the messenger; such links in the live chat open outside the app. Empty: none. */
  messengerUrl: text(env.ZARN_MESSENGER_URL),
  /** Terms page; default: base address + "/terms". */
  termsUrl(): string {
    return text(env.ZARN_TERMS_URL) || `${baseUrl()}/terms`;
  },
  firebase: {
    apiKey: text(env.ZARN_FIREBASE_API_KEY),
    appId: text(env.ZARN_FIREBASE_APP_ID),
    messagingSenderId: text(env.ZARN_FIREBASE_MESSAGING_SENDER_ID),
    projectId: text(env.ZARN_FIREBASE_PROJECT_ID),
    storageBucket: text(env.ZARN_FIREBASE_STORAGE_BUCKET),
  },
};

export function firebaseConfigured(): boolean {
  const f = buildSettings.firebase;
  return Boolean(f.apiKey && f.appId && f.projectId && f.messagingSenderId);
}
