/** Opens links outside the app: WhatsApp, the phone's dialler, the browser. */
export interface UrlLauncher {
  /** Whether some app on the device takes the link. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the link in the app that takes it; true when something opened. Never throws. */
  launchExternal(url: string): Promise<boolean>;
}

/** The schemes a browser can open in a new window: other schemes would do nothing there. */
export function opensInBrowser(url: string): boolean {
  return /^(https?:|tel:)/i.test(url.trim());
}
