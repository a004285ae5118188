/*
 * Runs `capacitorPush` against a mocked plugin whose answers and counters live in one shared
 * `env`. A test sets `env`, loads a fresh copy of the module, then calls it; `register` fires
 * `onRegister`, through which the test plays the messaging service by calling the listener the
 * code has added. Covered are the web, the permission answers, and a token that arrives, fails,
 * never comes or is not asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { captureLog } from '@/platform/logger';

type Listener = (event: { value?: string; error?: string }) => void;

interface Env {
  native: boolean;
  firebase: boolean;
  listeners: Map<string, Listener>;
  removed: number;
  registers: number;
  onRegister: () => void;
  receive: string;
}

/**
 * Hoisted so that the mock factories below can use it.
 */
const env = vi.hoisted<Env>(() => ({
  native: true,
  firebase: true,
  listeners: new Map<string, Listener>(),
  removed: 0,
  registers: 0,
  onRegister: () => {},
  receive: 'granted',
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => env.native } }));
vi.mock('./deviceSettings', () => ({ deviceSettings: () => ({ firebaseConfigured: env.firebase }) }));
vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    requestPermissions: () => Promise.resolve({ receive: env.receive }),
    register: () => {
      env.registers++;
      // Runs inside `register`, so an event fired here reaches only listeners added before
      // registering; with none there, the tests' optional call does nothing.
      env.onRegister();
      return Promise.resolve();
    },
    addListener: (event: string, fn: Listener) => {
      env.listeners.set(event, fn);
      // `void` discards the old count, so the removal is counted but resolves to undefined.
      return Promise.resolve({ remove: () => Promise.resolve(void env.removed++) });
    },
  },
}));

let log: ReturnType<typeof captureLog> | undefined;

/** A fresh module (its once-per-run state reset), with the log of the fresh logger captured. */
async function load() {
  vi.resetModules();
  // Imported after the reset and before `Push`, so both use the same logger instance; one captured
  // earlier would miss the lines.
  log = (await import('@/platform/logger')).captureLog();
  return (await import('./Push')).capacitorPush;
}

function lines(): string[] {
  return log?.lines ?? [];
}

beforeEach(() => {
  // Changed in place, since the mock factories hold on to this same object.
  Object.assign(env, {
    native: true,
    firebase: true,
    removed: 0,
    registers: 0,
    receive: 'granted',
    onRegister: () => {},
  });
  env.listeners.clear();
});
afterEach(() => {
  log?.stop();
  vi.useRealTimers();
});

describe('capacitorPush on the web', () => {
  it('answers "denied" and no token without calling the plugin', async () => {
    env.native = false;
    const push = await load();
    expect(await push.requestPermission()).toBe('denied');
    expect(await push.getToken()).toBeNull();
    expect(env.registers).toBe(0);
  });
});

describe('capacitorPush on Android', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt'],
  ])('maps the permission answer %s to %s', async (receive, expected) => {
    env.receive = receive;
    const push = await load();
    expect(await push.requestPermission()).toBe(expected);
  });

  it('registers and answers the token the messaging service hands out, once per run', async () => {
    env.onRegister = () => env.listeners.get('registration')?.({ value: 'fcm-token-1' });
    const push = await load();
    // Both calls start before a token exists and must share one registration.
    const [a, b] = await Promise.all([push.getToken(), push.getToken()]);
    expect([a, b]).toEqual(['fcm-token-1', 'fcm-token-1']);
    expect(await push.getToken()).toBe('fcm-token-1');
    expect(env.registers).toBe(1);
    expect(env.removed).toBe(2);
    // The token itself must stay out of the log.
    expect(lines().join('\n')).not.toContain('fcm-token-1');
  });

  it('answers no token on a registration error and tries again at the next call', async () => {
    env.onRegister = () => env.listeners.get('registrationError')?.({ error: 'SERVICE_NOT_AVAILABLE' });
    const push = await load();
    expect(await push.getToken()).toBeNull();
    // The failure must not be remembered: the next call registers again and gets this token.
    env.onRegister = () => env.listeners.get('registration')?.({ value: 'late' });
    expect(await push.getToken()).toBe('late');
    expect(env.registers).toBe(2);
  });

  it('gives up waiting for a token after a while', async () => {
    vi.useFakeTimers();
    const push = await load();
    const token = push.getToken();
    // The async form also lets promise callbacks run, so a timeout set only after an `await` still
    // fires. `onRegister` does nothing here, so no event ends the wait.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await token).toBeNull();
  });

  it('asks for no token without the Firebase build options, and says so once', async () => {
    env.firebase = false;
    const push = await load();
    expect(await push.getToken()).toBeNull();
    expect(await push.getToken()).toBeNull();
    expect(env.registers).toBe(0);
    expect(lines().filter((l) => l.includes('Firebase is not configured'))).toHaveLength(1);
  });
});
