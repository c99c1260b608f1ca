import { Capacitor } from '@capacitor/core';
import { BrowserSystemBack } from './BrowserSystemBack';
import { CapacitorSystemBack } from './CapacitorSystemBack';
import type { SystemBack } from './SystemBack';

export type { SystemBack } from './SystemBack';

let current: SystemBack | undefined;

export function getSystemBack(): SystemBack {
  current ??= Capacitor.getPlatform() === 'android' ? new CapacitorSystemBack() : new BrowserSystemBack();
  return current;
}

/** Chooses the back-action source (tests install the memory one); null goes back to the platform's own. */
export function setSystemBack(next: SystemBack | null): void {
  current = next ?? undefined;
}
