/*
 * Drives the service with a fake connectivity source and checks both the current value and what
 * listeners are told. Registering the service starts the first check and the change subscription;
 * after that, reports come either from answering the check or from emitting a change. Answers
 * arrive through a promise, so tests let one microtask pass before looking at the value.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ConnectivityKind } from '@/platform/device/Connectivity';
import { resetDevices } from '@/platform/device/devices';
import { FakeConnectivity, installFakeDevices } from '@/platform/device/fakes';
import { registry } from '@/platform/state/registry';
import { ConnectivityService } from './ConnectivityService';

afterEach(() => resetDevices());

/**
 * Registers a service whose first check stays open until the test answers it, so a test decides
 * whether a change or the answer comes first. The listener is attached after registration, and
 * published holds each value it receives, in order.
 */
function start(source = new FakeConnectivity()) {
  source.deferChecks = true;
  const service = registry.put(new ConnectivityService(source));
  const published: boolean[] = [];
  service.online.listen((value) => published.push(value));
  return { service, source, published };
}

describe('ConnectivityService', () => {
  // One usable kind is enough, whatever stands beside it. Only "none" turns the value off; vpn or
  // bluetooth alone, or an empty report, leaves it as it was, which is why those rows keep the
  // value set beforehand.
  it.each<[ConnectivityKind[], boolean, boolean]>([
    [['wifi', 'vpn'], false, true],
    [['mobile'], false, true],
    [['ethernet'], false, true],
    [['other'], false, true],
    [['bluetooth', 'other'], false, true],
    [['none'], true, false],
    [['vpn'], false, false],
    [['vpn'], true, true],
    [['bluetooth'], true, true],
    [[], true, true],
  ])('a report of %j with online %s leaves online %s', (kinds, before, after) => {
    const { service, source } = start();
    service.online.value = before;
    source.emit(kinds);
    expect(service.online.value).toBe(after);
  });

  it('counts as online until the first answer arrives, even when the network is gone already', async () => {
    const { service, source, published } = start();
    expect(source.checks).toBe(1);
    expect(service.online.value).toBe(true);
    // Changing the source's state alone tells the service nothing: the check is still open and no
    // change has been emitted.
    source.current = ['none'];
    await Promise.resolve();
    expect(service.online.value).toBe(true);

    source.answerCheck(['none']);
    await Promise.resolve();
    expect(service.online.value).toBe(false);
    expect(published).toEqual([false]);
  });

  it('publishes the first answer even when it keeps the value true, then only changes', async () => {
    const { source, published } = start();
    source.answerCheck(['wifi']);
    await Promise.resolve();
    source.emit(['mobile']);
    source.emit(['none']);
    source.emit(['none']);
    source.emit(['wifi']);
    // wifi publishes true although the value was true already, because it is the first assignment.
    // mobile and the second none repeat the current value and publish nothing; the first none and
    // the last wifi are real changes.
    expect(published).toEqual([true, false, true]);
  });

  it('subscribes to changes at registration and keeps listening', () => {
    const { source } = start();
    expect(source.listenerCount).toBe(1);
    // Registering the class again adds no second subscription, so the second instance is never
    // initialised.
    registry.put(new ConnectivityService(source));
    expect(source.listenerCount).toBe(1);
  });

  it('survives a failing first check and still follows changes', async () => {
    const source = new FakeConnectivity();
    // Replaced before registration, because the service calls check as soon as it is registered.
    source.check = () => Promise.reject(new Error('unavailable'));
    const service = registry.put(new ConnectivityService(source));
    await Promise.resolve();
    expect(service.online.value).toBe(true);
    source.emit(['none']);
    expect(service.online.value).toBe(false);
  });

  it('uses the active device source by default and is found through instance', async () => {
    const fakes = installFakeDevices();
    // Set before the service is created, since its first check reads this state.
    fakes.connectivity.current = ['none'];
    const service = registry.put(new ConnectivityService());
    expect(ConnectivityService.instance).toBe(service);
    await Promise.resolve();
    expect(service.online.value).toBe(false);
  });
});
