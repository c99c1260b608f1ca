/*
 * Starts package installs and opens the permission page through the app's own plugin, or gives
 * fixed answers in a browser. The plugin calls go through one helper that turns a rejection into
 * false, so callers branch on a boolean and need no catch.
 */
import { AppInstaller } from '../appInstaller/AppInstallerPlugin';
import type { PackageInstaller } from './PackageInstaller';

/**
 * Takes a function rather than a promise, so that a call which throws at once is caught like one
 * that rejects.
 */
async function answer(call: () => Promise<{ value: boolean }>): Promise<boolean> {
  try {
    // Anything but a real true from the native side counts as false.
    return (await call()).value === true;
  } catch {
    return false;
  }
}

/** Android: the app's own plugin "AppInstaller". */
export class CapacitorPackageInstaller implements PackageInstaller {
  readonly unavailableReason = null;

  installApk(filePath: string): Promise<boolean> {
    return answer(() => AppInstaller.installApk({ filePath }));
  }

  canInstallFromUnknownSources(): Promise<boolean> {
    return answer(() => AppInstaller.canInstallFromUnknownSources());
  }

  openUnknownSourcesSettings(): Promise<boolean> {
    return answer(() => AppInstaller.openUnknownSourcesSettings());
  }
}

export const BROWSER_INSTALL_TEXT = 'تثبيت التحديث متاح فقط في تطبيق Android على الهاتف';

/** A browser cannot install an Android package; it needs no permission to say so. */
export class BrowserPackageInstaller implements PackageInstaller {
  readonly unavailableReason = BROWSER_INSTALL_TEXT;

  installApk(_filePath: string): Promise<boolean> {
    return Promise.resolve(false);
  }

  canInstallFromUnknownSources(): Promise<boolean> {
    return Promise.resolve(true);
  }

  openUnknownSourcesSettings(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
