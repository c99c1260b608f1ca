/** The Android package installer, as the app's own plugin offers it. No call rejects: a failure is false. */
export interface PackageInstaller {
  /** Why this platform cannot install packages at all (a browser), or null where it can. */
  readonly unavailableReason: string | null;
  /** True when the system installer has been started for the package file. */
  installApk(filePath: string): Promise<boolean>;
  /** True when this app may install packages. */
  canInstallFromUnknownSources(): Promise<boolean>;
  /** True when the system page that grants that permission has been opened. */
  openUnknownSourcesSettings(): Promise<boolean>;
}
