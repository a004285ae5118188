import { Capacitor } from '@capacitor/core';
import { CapacitorHttpTransport } from './CapacitorHttpTransport';
import { FetchTransport } from './FetchTransport';
import type { HttpTransport } from './HttpTransport';

let shared: HttpTransport | undefined;

/** The platform's transport: native HTTP on Android, fetch on the web. */
export function defaultTransport(): HttpTransport {
  shared ??= Capacitor.isNativePlatform() ? new CapacitorHttpTransport() : new FetchTransport();
  return shared;
}
