import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { opensInBrowser, type UrlLauncher } from './UrlLauncher';

/** Android: the system decides which app takes the link (the manifest's queries name them). */
export class CapacitorUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    try {
      return (await AppLauncher.canOpenUrl({ url })).value;
    } catch {
      return false;
    }
  }

  async launchExternal(url: string): Promise<boolean> {
    try {
      return (await AppLauncher.openUrl({ url })).completed;
    } catch {
      return false;
    }
  }
}

/** A browser: the plugin's web side claims every link, so only what a window can open is offered. */
export class BrowserUrlLauncher implements UrlLauncher {
  canLaunch(url: string): Promise<boolean> {
    return Promise.resolve(opensInBrowser(url));
  }

  launchExternal(url: string): Promise<boolean> {
    if (!opensInBrowser(url)) return Promise.resolve(false);
    try {
      // "noopener" would make open() answer null even when a window opened.
      const opened = window.open(url, '_blank');
      if (opened) opened.opener = null;
      return Promise.resolve(opened !== null);
    } catch {
      return Promise.resolve(false);
    }
  }
}

export function platformUrlLauncher(): UrlLauncher {
  return Capacitor.isNativePlatform() ? new CapacitorUrlLauncher() : new BrowserUrlLauncher();
}
