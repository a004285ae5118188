/*
 * Checks that `load` picks its source by platform: the build settings on the web, the installed
 * package on Android. The two mocks give different versions and build numbers, so the result shows
 * which one was read.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because `vi.mock` factories run before the module's ordinary declarations.
 * `isNativePlatform` reads the flag at each call, so a test can switch platform without loading
 * the module again.
 */
const env = vi.hoisted(() => ({ native: false }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => env.native } }));
vi.mock('@capacitor/app', () => ({
  App: {
    getInfo: () => Promise.resolve({ name: 'Zarn', id: 'com.zarn.mobile', version: '2.1.0', build: '42' }),
  },
}));
vi.mock('./deviceSettings', () => ({
  deviceSettings: () => ({ appName: 'Zarn', version: '1.0.0', buildNumber: '9', firebaseConfigured: false }),
}));

const { capacitorPackageInfo } = await import('./PackageInfo');

describe('capacitorPackageInfo', () => {
  it('takes the six texts from the build settings on the web', async () => {
    env.native = false;
    expect(await capacitorPackageInfo.load()).toEqual({
      appName: 'Zarn',
      packageName: 'com.zarn.mobile',
      version: '1.0.0',
      buildNumber: '9',
      buildSignature: '',
      installerStore: '',
    });
  });

  it('takes them from the installed package on Android', async () => {
    env.native = true;
    expect(await capacitorPackageInfo.load()).toEqual({
      appName: 'Zarn',
      packageName: 'com.zarn.mobile',
      version: '2.1.0',
      buildNumber: '42',
      buildSignature: '',
      installerStore: '',
    });
  });
});
