/*
 * Chooses the installer on first use and keeps it: the plugin's on Android, the browser's on any
 * other platform, iOS included. Setting null forgets it, so the next get chooses again.
 */
import { Capacitor } from '@capacitor/core';
import { BrowserPackageInstaller, CapacitorPackageInstaller } from './CapacitorPackageInstaller';
import type { PackageInstaller } from './PackageInstaller';

export type { PackageInstaller } from './PackageInstaller';
export { BROWSER_INSTALL_TEXT } from './CapacitorPackageInstaller';

let current: PackageInstaller | undefined;

export function getPackageInstaller(): PackageInstaller {
  current ??=
    Capacitor.getPlatform() === 'android' ? new CapacitorPackageInstaller() : new BrowserPackageInstaller();
  return current;
}

export function setPackageInstaller(next: PackageInstaller | null): void {
  current = next ?? undefined;
}
