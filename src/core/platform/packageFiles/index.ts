import { Capacitor } from '@capacitor/core';
import type { PackageFiles } from './PackageFiles';

export type { BodyOutcome, DownloadAnswer, FileState, PackageFiles } from './PackageFiles';

let current: PackageFiles | undefined;

/** The platform's package files; their code loads with the first update that needs them. */
export async function getPackageFiles(): Promise<PackageFiles> {
  if (!current) {
    current =
      Capacitor.getPlatform() === 'android'
        ? new (await import('./NativePackageFiles')).NativePackageFiles()
        : new (await import('./BrowserPackageFiles')).BrowserPackageFiles();
  }
  return current;
}

export function setPackageFiles(next: PackageFiles | null): void {
  current = next ?? undefined;
}
