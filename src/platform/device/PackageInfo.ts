import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { deviceSettings } from './deviceSettings';

/** The six texts of the installed package, in this order. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
  buildSignature: string;
  installerStore: string;
}

export interface PackageInfoSource {
  load(): Promise<PackageInfo>;
}

/** Same as `appId` in capacitor.config.ts. */
export const WEB_PACKAGE_NAME = 'com.zarn.mobile';

/**
 * Android: the package's own name, id, versionName and versionCode. Capacitor
 * exposes neither the signing certificate nor the installer, so those two are
 * empty. The web has no package: the build settings stand in.
 */
export const capacitorPackageInfo: PackageInfoSource = {
  async load() {
    if (!Capacitor.isNativePlatform()) return webPackageInfo();
    const info = await App.getInfo();
    return {
      appName: info.name,
      packageName: info.id,
      version: info.version,
      buildNumber: info.build,
      buildSignature: '',
      installerStore: '',
    };
  },
};

export function webPackageInfo(): PackageInfo {
  const buildSettings = deviceSettings();
  return {
    appName: buildSettings.appName,
    packageName: WEB_PACKAGE_NAME,
    version: buildSettings.version,
    buildNumber: buildSettings.buildNumber,
    buildSignature: '',
    installerStore: '',
  };
}
