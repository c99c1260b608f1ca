/** What the update check needs of the device. */
export interface DeviceInfo {
  /** The Android SDK level; null where the app does not run on Android. */
  readonly sdkLevel: number | null;
  /** The ABIs the device runs, most preferred first; none outside Android. */
  readonly supportedAbis: readonly string[];
}

export interface DevicePlatform {
  /** Rejects when the device cannot be asked. */
  deviceInfo(): Promise<DeviceInfo>;
  /** The installed package's build number as the platform gives it (a text that may not parse). */
  buildNumber(): Promise<string>;
}
