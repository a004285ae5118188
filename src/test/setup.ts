// Shared set-up of the unit tests.
import { afterEach } from 'vitest';
import { registry } from '@/platform/state/registry';

afterEach(() => {
  registry.reset();
});
