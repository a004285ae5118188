/*
 * Runs the analytics and crash reporting services against mocked Capacitor and Firebase modules,
 * all steered by one shared `env` object. Each test sets the flags or mock results it needs, calls
 * `load` for fresh service modules and a captured log, then checks what reached the plugin and
 * what was logged. Flags and mocks return to a working native build with Firebase before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { captureLog } from '@/platform/logger';

/**
 * Vitest lifts `vi.mock` calls above the imports, so the object their factories use must be
 * hoisted too or it would not exist yet.
 */
const env = vi.hoisted(() => ({
  native: true,
  firebase: true,
  logEvent: vi.fn((_o: unknown) => Promise.resolve()),
  recordException: vi.fn((_o: unknown) => Promise.resolve()),
}));
// The flag is read at each call, not when the module loads, so a test can switch platform without
// loading again.
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => env.native } }));
vi.mock('./deviceSettings', () => ({ deviceSettings: () => ({ firebaseConfigured: env.firebase }) }));
vi.mock('@capacitor-firebase/analytics', () => ({ FirebaseAnalytics: { logEvent: env.logEvent } }));
vi.mock('@capacitor-firebase/crashlytics', () => ({
  FirebaseCrashlytics: { recordException: env.recordException },
}));

let log: ReturnType<typeof captureLog> | undefined;

/** Fresh modules (their log-once state reset), with the log of the fresh logger captured. */
async function load() {
  // The reset must come before the imports. The logger is then loaded first, so the services
  // imported after it share the instance being captured; a logger imported at the top would be
  // another one and its capture would stay empty.
  vi.resetModules();
  log = (await import('@/platform/logger')).captureLog();
  const [{ firebaseAnalytics }, { firebaseCrashReporter, errorReport }] = await Promise.all([
    import('./Analytics'),
    import('./CrashReporting'),
  ]);
  return { analytics: firebaseAnalytics, crash: firebaseCrashReporter, errorReport };
}

beforeEach(() => {
  Object.assign(env, { native: true, firebase: true });
  // A reset also drops a rejection set by an earlier test, so the resolving default has to be put
  // back.
  env.logEvent.mockReset().mockResolvedValue(undefined);
  env.recordException.mockReset().mockResolvedValue(undefined);
});
afterEach(() => log?.stop());

describe('analytics', () => {
  it('sends the event with its parameters, or none', async () => {
    const { analytics } = await load();
    await analytics.logEvent('app_open');
    await analytics.logEvent('deposit', { amount: 5 });
    expect(env.logEvent.mock.calls).toEqual([
      [{ name: 'app_open' }],
      [{ name: 'deposit', params: { amount: 5 } }],
    ]);
  });

  it('is skipped without the Firebase build options, with one line that names no option', async () => {
    env.firebase = false;
    const { analytics } = await load();
    await analytics.logEvent('app_open');
    await analytics.logEvent('app_open');
    expect(env.logEvent).not.toHaveBeenCalled();
    // Two calls give one line, because the gate remembers each service name it has already
    // reported.
    expect(log?.lines).toEqual(['firebase: build options not set, analytics skipped']);
  });

  it('sends nothing from the web build, and says so once', async () => {
    env.native = false;
    const { analytics } = await load();
    await analytics.logEvent('app_open');
    await analytics.logEvent('app_open');
    expect(env.logEvent).not.toHaveBeenCalled();
    expect(log?.lines).toEqual(['analytics: the web build sends none']);
  });

  it('never fails its caller', async () => {
    env.logEvent.mockRejectedValue(new Error('no network'));
    const { analytics } = await load();
    await expect(analytics.logEvent('app_open')).resolves.toBeUndefined();
  });
});

describe('crash reporting', () => {
  it('records a framework error as non-fatal with its frames and component stack', async () => {
    const { crash } = await load();
    const error = new TypeError('x is undefined');
    error.stack = [
      'TypeError: x is undefined',
      '    at render (https://localhost/assets/index-abc.js:10:5)',
      '    at https://localhost/assets/vendor.js:200:17',
    ].join('\n');
    await crash.recordFrameworkError(error, { componentStack: '\n    at GamePage' });
    expect(env.recordException).toHaveBeenCalledWith({
      message: 'TypeError: x is undefined',
      stacktrace: [
        { functionName: 'render', fileName: 'https://localhost/assets/index-abc.js', lineNumber: 10 },
        { functionName: '<anonymous>', fileName: 'https://localhost/assets/vendor.js', lineNumber: 200 },
      ],
      keysAndValues: [
        { key: 'fatal', value: false, type: 'boolean' },
        { key: 'componentStack', value: '\n    at GamePage', type: 'string' },
      ],
    });
  });

  it('keeps address queries (tokens) out of the report', async () => {
    const { errorReport } = await load();
    const report = errorReport(
      new Error('WebSocket failed: wss://api.example.com/api/v1/UserHub?id=c1&access_token=secret'),
    );
    // Everything from the question mark on, here `?id=c1&access_token=secret`, shrinks to `?…`,
    // while host and path stay readable.
    expect(report.message).toBe('Error: WebSocket failed: wss://api.example.com/api/v1/UserHub?…');
  });

  it('only logs on the web, where Crashlytics has no SDK', async () => {
    env.native = false;
    const { crash } = await load();
    await crash.recordFrameworkError(new Error('boom'));
    expect(env.recordException).not.toHaveBeenCalled();
    // The notice about the platform comes first, then the error itself, so it can still be found
    // in the log.
    expect(log?.lines).toEqual(['crash reporting: not available on the web', 'framework error: Error: boom']);
  });

  it('is skipped on Android without the Firebase build options and never fails', async () => {
    env.firebase = false;
    const { crash } = await load();
    await crash.recordFrameworkError(new Error('boom'));
    expect(env.recordException).not.toHaveBeenCalled();
    // The mocked settings read this flag at each call, so the reporter loaded above now counts as
    // configured. The second call also passes a plain text instead of an Error.
    env.firebase = true;
    env.recordException.mockRejectedValue(new Error('native failure'));
    await expect(crash.recordFrameworkError('a text')).resolves.toBeUndefined();
  });
});
