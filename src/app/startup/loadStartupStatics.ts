import { ApiProvider } from '@/core/network/ApiProvider';
import { devices } from '@/platform/device/devices';

/** Fills the provider base's statics: the package information, then the device's unique id. */
export async function loadStartupStatics(): Promise<void> {
  ApiProvider.packageInfo = await devices.packageInfo.load();
  const id: unknown = await devices.deviceId.getId();
  if (typeof id !== 'string') throw new Error('the device id is not a text');
  ApiProvider.deviceId = id;
}
