import { Device } from '@capacitor/device';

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
