/**
 * Unit tests of providers: a fake transport in place of the platform's, and
 * the start-up statics the requests need. Call before registering a provider
 * (or its owner); the registry reset after each test removes the transport.
 */
import { ApiProvider } from '@/core/network/ApiProvider';
import { FakeTransport } from '@/platform/http/FakeTransport';
import { HttpTransport } from '@/platform/http/HttpTransport';
import { registry } from '@/platform/state/registry';

export const TEST_BUILD_NUMBER = '42';
export const TEST_DEVICE_ID = 'test-device-id';

export function installFakeBackend(): FakeTransport {
  // Set once per test file: a second assignment of the statics throws by design.
  if (!ApiProvider.startupStaticsLoaded) {
    ApiProvider.packageInfo = {
      appName: 'Zarn',
      packageName: 'com.zarn.mobile',
      version: '1.0.0',
      buildNumber: TEST_BUILD_NUMBER,
      buildSignature: '',
      installerStore: '',
    };
    ApiProvider.deviceId = TEST_DEVICE_ID;
  }
  const transport = new FakeTransport();
  registry.put(transport, HttpTransport);
  return transport;
}
