import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { AppInstaller } from '../appInstaller/AppInstallerPlugin';
import type { DeviceInfo, DevicePlatform } from './DevicePlatform';

/** Android: the SDK level from the device plugin, the ABIs from the app's own plugin. */
export class CapacitorDevice implements DevicePlatform {
  async deviceInfo(): Promise<DeviceInfo> {
    const [info, abis] = await Promise.all([Device.getInfo(), AppInstaller.supportedAbis()]);
    return { sdkLevel: info.androidSDKVersion ?? null, supportedAbis: abis.abis };
  }

  async buildNumber(): Promise<string> {
    return (await App.getInfo()).build;
  }
}

/** A browser is no Android device: no SDK level, no ABIs; the build number comes from the build. */
export class BrowserDevice implements DevicePlatform {
  deviceInfo(): Promise<DeviceInfo> {
    return Promise.resolve({ sdkLevel: null, supportedAbis: [] });
  }

  buildNumber(): Promise<string> {
    return Promise.resolve(String(import.meta.env.VITE_BUILD_NUMBER ?? '1'));
  }
}
