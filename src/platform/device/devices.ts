import { logger } from '@/platform/logger';
import type { Analytics } from './Analytics';
import { firebaseAnalytics } from './Analytics';
import { preferencesStore, secureStore } from './boxStores';
import type { ClipboardService } from './Clipboard';
import { capacitorClipboard } from './Clipboard';
import type { ConnectivitySource } from './Connectivity';
import { capacitorConnectivity } from './Connectivity';
import type { CrashReporter } from './CrashReporting';
import { firebaseCrashReporter } from './CrashReporting';
import type { DeviceIdService } from './DeviceId';
import { capacitorDeviceId } from './DeviceId';
import type { KeyValueBox } from './KeyValueBox';
import { PersistentBox, sessionOnlyBox } from './KeyValueBox';
import type { OrientationService } from './Orientation';
import { capacitorOrientation } from './Orientation';
import type { PackageInfoSource } from './PackageInfo';
import { capacitorPackageInfo } from './PackageInfo';
import type { PushMessaging } from './Push';
import { capacitorPush } from './Push';
import type { UrlLauncher } from './UrlLauncher';
import { capacitorUrlLauncher } from './UrlLauncher';

/** The platform services the app talks to, one of each. */
export interface Devices {
  /** Ordinary key-value box (search lists and everything else). */
  box: KeyValueBox;
  /** Key-value box for secrets (the two tokens). */
  secureBox: KeyValueBox;
  deviceId: DeviceIdService;
  packageInfo: PackageInfoSource;
  orientation: OrientationService;
  connectivity: ConnectivitySource;
  push: PushMessaging;
  analytics: Analytics;
  crashReporter: CrashReporter;
  urlLauncher: UrlLauncher;
  clipboard: ClipboardService;
}

/**
 * Requires one factory of the matching type for each service, so a service added to `Devices` does
 * not compile until it has a factory here.
 */
type Factories = { [K in keyof Devices]: () => Devices[K] };

/**
 * The keys of this object also decide which getters `devices` gets. The two boxes are constructed
 * when their factory runs; the other factories hand back objects their modules already created.
 */
const platform: Factories = {
  box: () => new PersistentBox(preferencesStore, 'ordinary'),
  secureBox: () => new PersistentBox(secureStore, 'secure'),
  deviceId: () => capacitorDeviceId,
  packageInfo: () => capacitorPackageInfo,
  orientation: () => capacitorOrientation,
  connectivity: () => capacitorConnectivity,
  push: () => capacitorPush,
  analytics: () => firebaseAnalytics,
  crashReporter: () => firebaseCrashReporter,
  urlLauncher: () => capacitorUrlLauncher,
  clipboard: () => capacitorClipboard,
};

/**
 * Holds both replacements and platform instances already built; a missing entry means the service
 * has not been read or set since the last reset.
 */
const chosen: Partial<Devices> = {};

function active<K extends keyof Devices>(name: K): Devices[K] {
  // Storing the result matters most for the boxes: without it each read would build another
  // `PersistentBox`, and the one initialised by `openBoxes` would not be the one read later.
  return (chosen[name] ??= platform[name]());
}

/** The active implementations: the Capacitor ones, made on first use, unless a test has set others. */
export const devices: Readonly<Devices> = Object.freeze(
  Object.defineProperties(
    {},
    Object.fromEntries(
      (Object.keys(platform) as (keyof Devices)[]).map((name) => [
        name,
        { enumerable: true, get: () => active(name) },
      ]),
    ),
  ) as Devices,
);

/** Replaces some implementations (tests). */
export function setDevices(replacements: Partial<Devices>): void {
  // Keys left out keep their current instance. A key given as undefined counts as unset, so its
  // next read goes back to the platform factory.
  Object.assign(chosen, replacements);
}

/** Back to the platform implementations (tests). */
export function resetDevices(): void {
  // This also drops platform instances built earlier. The next read of `devices.box` builds a new
  // box, on which `init()` has to be called again.
  for (const name of Object.keys(chosen) as (keyof Devices)[]) delete chosen[name];
}

/**
 * Start-up: reads both boxes into memory. A box whose store cannot be opened
 * (a browser that blocks site data throws) is replaced by an empty one that
 * lives in memory for this session, so the app still starts.
 */
export async function openBoxes(): Promise<void> {
  await Promise.all([openBox('box', 'ordinary'), openBox('secureBox', 'secure')]);
}

async function openBox(name: 'box' | 'secureBox', label: string): Promise<void> {
  try {
    await devices[name].init();
  } catch (error) {
    logger.log(`storage: the ${label} box cannot be opened, kept in memory for this session: `, error);
    chosen[name] = sessionOnlyBox(label);
  }
}
