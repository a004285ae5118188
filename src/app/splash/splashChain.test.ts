/*
 * Runs the splash chain against fake steps that append their names to a list, which is then
 * compared with the expected order. Single steps can be made to fail, to hang or to wait for the
 * test, to show where the chain waits, where it does not, and that a failure before the main page
 * does not stop it.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from '@/platform/logger';
import { runSplashChain, type SplashSteps } from './splashChain';

/** Steps that record their order; `failing` names steps that reject (or throw at once). */
function recordingSteps(failing: Partial<Record<keyof SplashSteps, 'reject' | 'throw'>> = {}) {
  const calls: string[] = [];
  // The name is recorded before any failure, so a failing step still counts as started. 'throw'
  // fails inside the call itself, 'reject' through the returned promise; the chain has to catch
  // both.
  const make = <K extends keyof SplashSteps>(name: K, result: () => unknown) =>
    (() => {
      calls.push(name);
      if (failing[name] === 'throw') throw new Error(`${name} broke`);
      if (failing[name] === 'reject') return Promise.reject(new Error(`${name} refused`));
      return result();
    }) as SplashSteps[K];
  const steps: SplashSteps = {
    requestPushPermission: make('requestPushPermission', () => Promise.resolve()),
    restoreSession: make('restoreSession', () => Promise.resolve(null)),
    registerPushToken: make('registerPushToken', () => undefined),
    loadHome: make('loadHome', () => Promise.resolve()),
    connectJackpotHub: make('connectJackpotHub', () => Promise.resolve()),
    connectWinnersHub: make('connectWinnersHub', () => Promise.resolve()),
    openMainPage: make('openMainPage', () => undefined),
  };
  return { steps, calls };
}

const order = [
  'requestPushPermission',
  'restoreSession',
  'registerPushToken',
  'loadHome',
  'connectJackpotHub',
  'connectWinnersHub',
  'openMainPage',
];

describe('runSplashChain', () => {
  it('runs the steps in order, each after the previous one completed', async () => {
    const calls: string[] = [];
    let releaseRestore!: () => void;
    const { steps } = recordingSteps();
    // The replaced steps write to this test's own list, not to the one inside recordingSteps, so
    // the other steps leave no trace in it.
    steps.restoreSession = () => {
      calls.push('restoreSession');
      return new Promise<void>((r) => (releaseRestore = r));
    };
    steps.registerPushToken = () => void calls.push('registerPushToken');
    const running = runSplashChain(steps);
    // A timer fires after the pending promise callbacks have run, so a chain that did not wait for
    // the restore would have moved on by now.
    await new Promise((r) => setTimeout(r, 0));
    // The push token waits for the restored session.
    expect(calls).toEqual(['restoreSession']);
    releaseRestore();
    await running;
    expect(calls).toEqual(['restoreSession', 'registerPushToken']);
  });

  it.each([
    ['a refused push permission', { requestPushPermission: 'reject' as const }],
    ['a push permission that throws at once', { requestPushPermission: 'throw' as const }],
    ['a failed restore', { restoreSession: 'reject' as const }],
    ['a push token that throws', { registerPushToken: 'throw' as const }],
    ['a failed home load', { loadHome: 'reject' as const }],
    ['failing hubs', { connectJackpotHub: 'reject' as const, connectWinnersHub: 'throw' as const }],
  ])('goes on past %s and reaches the main page', async (_, failing) => {
    const log = captureLog();
    const { steps, calls } = recordingSteps(failing);
    await runSplashChain(steps);
    // The hubs' failures are logged after the chain has ended.
    await new Promise((r) => setTimeout(r, 0));
    log.stop();
    expect(calls).toEqual(order);
    // One log line is expected for each failing step: one in most rows, two in the row where both
    // hubs fail.
    expect(log.lines.filter((line) => line.startsWith('splash: '))).toHaveLength(Object.keys(failing).length);
  });

  it('starts both hubs in their order and opens the main page without waiting for a handshake', async () => {
    const { steps, calls } = recordingSteps();
    steps.connectJackpotHub = () => {
      calls.push('connectJackpotHub');
      // This promise never settles, so a chain that awaited the hub would hang here until the test
      // timed out.
      return new Promise<void>(() => {});
    };
    steps.connectWinnersHub = () => {
      calls.push('connectWinnersHub');
      return new Promise<void>(() => {});
    };
    await runSplashChain(steps);
    expect(calls).toEqual(order);
  });
});
