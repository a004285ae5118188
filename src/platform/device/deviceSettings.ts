/**
 * What the device layer needs of the build: the web build's stand-in for
 * the package information, and whether the Firebase options are there. The
 * app hands them over first thing at start.
 */
export interface DeviceSettings {
  readonly appName: string;
  readonly version: string;
  readonly buildNumber: string;
  readonly firebaseConfigured: boolean;
}

let settings: DeviceSettings = { appName: '', version: '', buildNumber: '1', firebaseConfigured: false };

export function configureDevices(values: DeviceSettings): void {
  settings = values;
}

export function deviceSettings(): DeviceSettings {
  return settings;
}
