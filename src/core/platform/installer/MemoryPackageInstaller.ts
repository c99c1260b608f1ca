import type { PackageInstaller } from './PackageInstaller';

/** An installer for tests: a permission that the settings page grants, and a record of what was installed. */
export class MemoryPackageInstaller implements PackageInstaller {
  unavailableReason: string | null = null;
  permitted = true;
  /** Whether the installer starts when asked. */
  starts = true;
  /** Whether opening the system page grants the permission at once (the user allows it there). */
  grantOnSettings = false;
  readonly installed: string[] = [];
  settingsOpened = 0;

  installApk(filePath: string): Promise<boolean> {
    if (!this.starts) return Promise.resolve(false);
    this.installed.push(filePath);
    return Promise.resolve(true);
  }

  canInstallFromUnknownSources(): Promise<boolean> {
    return Promise.resolve(this.permitted);
  }

  openUnknownSourcesSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    if (this.grantOnSettings) this.permitted = true;
    return Promise.resolve(true);
  }
}
