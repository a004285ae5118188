/*
 * Checks that PushService passes permission and token requests on to a messaging client, either
 * the one given to its constructor or that of the active devices. The devices are reset after each
 * test, so fakes installed by one do not carry into the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetDevices } from '@/platform/device/devices';
import { FakePush, installFakeDevices } from '@/platform/device/fakes';
import { registry } from '@/platform/state/registry';
import { PushService } from './PushService';

afterEach(() => resetDevices());

describe('PushService', () => {
  it.each(['granted', 'denied', 'prompt'] as const)('completes whatever the answer (%s)', async (answer) => {
    const push = new FakePush();
    push.permission = answer;
    // All three answers resolve to undefined, so a caller cannot learn from this promise whether
    // permission was given.
    await expect(new PushService(push).requestPermission()).resolves.toBeUndefined();
    expect(push.permissionRequests).toBe(1);
  });

  it('raises a platform failure of the permission request to the caller', async () => {
    const push = new FakePush();
    push.permissionError = new Error('platform failed');
    await expect(new PushService(push).requestPermission()).rejects.toThrow('platform failed');
  });

  it('returns the token, or undefined when the platform has none', async () => {
    const push = new FakePush();
    push.token = 'fcm-1';
    const service = new PushService(push);
    expect(await service.getToken()).toBe('fcm-1');
    // The same service sees the change because it asks the client on each call and keeps no token.
    push.token = null;
    expect(await service.getToken()).toBeUndefined();
  });

  it('is registered on first use and asks the active device service', async () => {
    const fakes = installFakeDevices();
    fakes.push.token = 'from-devices';
    // Checked before touching the getter, since reading PushService.instance is what registers it.
    expect(registry.isRegistered(PushService)).toBe(false);
    const service = PushService.instance;
    expect(registry.find(PushService)).toBe(service);
    expect(PushService.instance).toBe(service);
    expect(await service.getToken()).toBe('from-devices');
  });
});
