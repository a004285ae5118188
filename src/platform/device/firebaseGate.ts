import { logger } from '@/platform/logger';
import { deviceSettings } from './deviceSettings';

const logged = new Set<string>();
/** Why Firebase is off for this run although the build has its options (its set-up failed). */
let skipReason: string | undefined;

/** Whether a Firebase service may run; says once per service why not (never an option's value). */
export function firebaseAvailable(service: string): boolean {
  const reason = deviceSettings().firebaseConfigured ? skipReason : 'build options not set';
  if (reason === undefined) return true;
  if (!logged.has(service)) {
    logged.add(service);
    logger.log(`firebase: ${reason}, ${service} skipped`);
  }
  return false;
}

/** Turns Firebase off for the rest of the run: its set-up failed. */
export function skipFirebase(reason: string): void {
  skipReason = reason;
}
