/*
 * Runs the web set-up of the default Firebase app twice, once succeeding and once throwing, with
 * the platform, settings and Firebase modules mocked. Each test calls load() for newly evaluated
 * modules and a log capture, runs the set-up, then reads the gate's answer and the captured lines.
 * The mock functions outlive the module reset, so they are reset separately before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { captureLog } from '@/platform/logger';

const API_KEY = 'AIzaTestKey0123456789abcdefghijklmnopqrs';

/**
 * Created with vi.hoisted because vi.mock factories are moved above the imports and use these
 * functions.
 */
const env = vi.hoisted(() => ({
  initializeApp: vi.fn((_options: unknown) => ({})),
  logEvent: vi.fn((_o: unknown) => Promise.resolve()),
}));
// With a native platform the set-up would return before it reaches the web SDK.
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => false } }));
vi.mock('@/platform/device/deviceSettings', () => ({ deviceSettings: () => ({ firebaseConfigured: true }) }));
vi.mock('@/settings/buildSettings', () => ({
  buildSettings: {
    firebase: {
      apiKey: API_KEY,
      appId: '1:2:web:3',
      messagingSenderId: '2',
      projectId: 'p',
      storageBucket: '',
    },
  },
}));
vi.mock('firebase/app', () => ({ initializeApp: env.initializeApp, getApps: () => [] }));
vi.mock('@capacitor-firebase/analytics', () => ({ FirebaseAnalytics: { logEvent: env.logEvent } }));

let log: ReturnType<typeof captureLog> | undefined;

/** Fresh modules, so the gate's state of one test does not reach the next. */
async function load() {
  vi.resetModules();
  // The capture starts before the modules under test are imported, and after the reset, so they
  // log to the same logger instance.
  log = (await import('@/platform/logger')).captureLog();
  const [{ initFirebaseApp }, { firebaseAvailable }] = await Promise.all([
    import('./initFirebaseApp'),
    import('@/platform/device/firebaseGate'),
  ]);
  return { initFirebaseApp, firebaseAvailable };
}

beforeEach(() => {
  env.initializeApp.mockReset().mockReturnValue({});
  env.logEvent.mockReset().mockResolvedValue(undefined);
});
afterEach(() => log?.stop());

describe('initFirebaseApp', () => {
  it('sets up the default app with the build options; Firebase services then run', async () => {
    const { initFirebaseApp, firebaseAvailable } = await load();
    await initFirebaseApp();
    expect(env.initializeApp).toHaveBeenCalledWith(
      expect.objectContaining({ apiKey: API_KEY, projectId: 'p' }),
    );
    expect(firebaseAvailable('crash reporting')).toBe(true);
    expect(log?.lines).toEqual(['firebase: app ready']);
  });

  it('a failed set-up is logged without the key, start-up goes on, and every Firebase service is skipped', async () => {
    env.initializeApp.mockImplementation(() => {
      throw new Error(`Firebase: Error (app/invalid-api-key) for ${API_KEY}.`);
    });
    const { initFirebaseApp, firebaseAvailable } = await load();
    await expect(initFirebaseApp()).resolves.toBeUndefined();
    expect(firebaseAvailable('crash reporting')).toBe(false);
    // The second line comes from the firebaseAvailable call just above: the gate repeats the
    // reason given to it and names the service that asked.
    expect(log?.lines).toEqual([
      'firebase: set-up failed, skipped: Error: Firebase: Error (app/invalid-api-key) for ….',
      'firebase: set-up failed, crash reporting skipped',
    ]);
    expect(log?.lines.join('\n')).not.toContain(API_KEY);
  });
});
