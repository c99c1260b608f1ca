import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { Network } from '@capacitor/network';

const ignore = () => undefined;

/**
 * In a browser each plugin fetches its code on its first call, so the start-up's plugins, asked one
 * after another, would fetch one after another. Asking each a harmless question at once fetches them
 * together.
 */
export function warmUpPlatform(): void {
  if (Capacitor.isNativePlatform()) return;
  void Network.getStatus().catch(ignore);
  void Filesystem.checkPermissions().catch(ignore);
}
