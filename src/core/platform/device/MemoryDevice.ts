import type { DeviceInfo, DevicePlatform } from './DevicePlatform';

/** A device for tests: the given level, ABIs and build number; failures on demand. */
export class MemoryDevice implements DevicePlatform {
  info: DeviceInfo = { sdkLevel: 34, supportedAbis: ['arm64-v8a', 'armeabi-v7a'] };
  build = '1';
  readonly failing = { deviceInfo: false, buildNumber: false };

  deviceInfo(): Promise<DeviceInfo> {
    if (this.failing.deviceInfo) return Promise.reject(new Error('device information unavailable'));
    return Promise.resolve(this.info);
  }

  buildNumber(): Promise<string> {
    if (this.failing.buildNumber) return Promise.reject(new Error('package information unavailable'));
    return Promise.resolve(this.build);
  }
}
