/*
 * Swaps four platform services for in-memory fakes and puts them back. The setters change shared
 * state, so a test works on the same fakes as the code it exercises. Each install needs a matching
 * removal, or the fakes stay in place for later tests that share these modules.
 */
import { setDevice } from '../core/platform/device';
import { MemoryDevice } from '../core/platform/device/MemoryDevice';
import { setForeground } from '../core/platform/foreground';
import { MemoryForeground } from '../core/platform/foreground/MemoryForeground';
import { setPackageInstaller } from '../core/platform/installer';
import { MemoryPackageInstaller } from '../core/platform/installer/MemoryPackageInstaller';
import { setPackageFiles } from '../core/platform/packageFiles';
import { MemoryPackageFiles } from '../core/platform/packageFiles/MemoryPackageFiles';

/** The memory fakes of what the self-update uses of the platform. */
export interface UpdatePlatform {
  readonly files: MemoryPackageFiles;
  readonly installer: MemoryPackageInstaller;
  readonly foreground: MemoryForeground;
  readonly device: MemoryDevice;
}

/**
 * Builds new fakes on each call, so state from an earlier set does not carry over. Keep the
 * returned object to reach the ones now installed.
 */
export function installUpdatePlatform(): UpdatePlatform {
  const platform = {
    files: new MemoryPackageFiles(),
    installer: new MemoryPackageInstaller(),
    foreground: new MemoryForeground(),
    device: new MemoryDevice(),
  };
  setPackageFiles(platform.files);
  setPackageInstaller(platform.installer);
  setForeground(platform.foreground);
  setDevice(platform.device);
  return platform;
}

/** Back to the platform's own. */
export function removeUpdatePlatform(): void {
  setPackageFiles(null);
  setPackageInstaller(null);
  setForeground(null);
  setDevice(null);
}
