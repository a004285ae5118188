import { Device } from '@capacitor/device';
import { logger } from '@/platform/logger';
import type { KeyValueBox } from './KeyValueBox';

export interface DeviceIdService {
  /** A stable id of this installation (Android: the app-scoped ANDROID_ID; web: a generated id kept in localStorage). */
  getId(): Promise<string>;
}

export const capacitorDeviceId: DeviceIdService = {
  async getId() {
    const { identifier } = await Device.getId();
    if (typeof identifier !== 'string') throw new Error('The device id is not a text');
    return identifier;
  },
};

/** Where the id generated in place of an unreadable device id is kept. */
export const GENERATED_DEVICE_ID_KEY = 'generatedDeviceId';

/**
 * The device's id. When the platform cannot give one (a browser that blocks
 * site data, a plugin failure), an id generated once is kept in `box` and
 * used again at every later start that meets the same failure.
 */
export async function readDeviceId(service: DeviceIdService, box: KeyValueBox): Promise<string> {
  try {
    const id: unknown = await service.getId();
    if (typeof id === 'string' && id !== '') return id;
    throw new Error('the device id is not a text');
  } catch (error) {
    const kept = box.readText(GENERATED_DEVICE_ID_KEY);
    logger.log(`device id: not readable, ${kept ? 'the kept' : 'a new'} generated id is used: `, error);
    if (kept) return kept;
    const generated = randomId();
    // The box logs a failed write; this session has its id either way.
    void box.write(GENERATED_DEVICE_ID_KEY, generated);
    return generated;
  }
}

/** A random version-4 UUID; `getRandomValues` works outside secure contexts too. */
function randomId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
