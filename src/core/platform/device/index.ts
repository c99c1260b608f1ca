import { Capacitor } from '@capacitor/core';
import { BrowserDevice, CapacitorDevice } from './CapacitorDevice';
import type { DevicePlatform } from './DevicePlatform';

export type { DeviceInfo, DevicePlatform } from './DevicePlatform';

let current: DevicePlatform | undefined;

export function getDevice(): DevicePlatform {
  current ??= Capacitor.getPlatform() === 'android' ? new CapacitorDevice() : new BrowserDevice();
  return current;
}

/** Tests install the memory device; null goes back to the platform's own. */
export function setDevice(next: DevicePlatform | null): void {
  current = next ?? undefined;
}
