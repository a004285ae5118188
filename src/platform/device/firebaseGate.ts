import { logger } from '@/platform/logger';
import { deviceSettings } from './deviceSettings';

const logged = new Set<string>();

/** Whether a Firebase service may run; says once per service why not (never an option's value). */
export function firebaseAvailable(service: string): boolean {
  if (deviceSettings().firebaseConfigured) return true;
  if (!logged.has(service)) {
    logged.add(service);
    logger.log(`firebase: build options not set, ${service} skipped`);
  }
  return false;
}
