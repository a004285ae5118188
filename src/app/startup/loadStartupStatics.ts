import { ApiProvider } from '@/core/network/ApiProvider';
import { readDeviceId } from '@/platform/device/DeviceId';
import { devices } from '@/platform/device/devices';

/**
 * Fills the provider base's statics: the package information, then the
 * device's unique id (a generated one, kept, when the device cannot say).
 * Runs after the boxes are open.
 */
export async function loadStartupStatics(): Promise<void> {
  ApiProvider.packageInfo = await devices.packageInfo.load();
  ApiProvider.deviceId = await readDeviceId(devices.deviceId, devices.box);
}
