// Shared set-up of the unit tests.
import { afterEach } from 'vitest';
import { registry } from '@/platform/state/registry';

afterEach(async () => {
  registry.reset();
  // Loaded late so a test file's own mocks of the platform plugins apply first.
  const { resetDevices } = await import('@/platform/device/devices');
  resetDevices();
});
