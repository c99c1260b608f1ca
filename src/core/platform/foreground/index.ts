/*
 * Picks the native or the browser watcher on first use and keeps it. Setting null clears the
 * choice, so the next get picks again.
 */
import { Capacitor } from '@capacitor/core';
import { BrowserForeground, CapacitorForeground } from './CapacitorForeground';
import type { Foreground } from './Foreground';

export type { Foreground } from './Foreground';

let current: Foreground | undefined;

export function getForeground(): Foreground {
  current ??= Capacitor.isNativePlatform() ? new CapacitorForeground() : new BrowserForeground();
  return current;
}

export function setForeground(next: Foreground | null): void {
  current = next ?? undefined;
}
