import { Capacitor } from '@capacitor/core';
import { BrowserPushService } from './BrowserPushService';
import { CapacitorPushService } from './CapacitorPushService';
import type { PushService } from './PushService';

export type {
  PushMessage,
  PushPermission,
  PushProjectOptions,
  PushService,
  Unsubscribe,
} from './PushService';
export { pushOptionsFromBuild } from './pushOptions';

let current: PushService | undefined;

export function getPushService(): PushService {
  current ??= Capacitor.getPlatform() === 'android' ? new CapacitorPushService() : new BrowserPushService();
  return current;
}

/** Chooses the push service (tests install the memory one); null goes back to the platform's own. */
export function setPushService(next: PushService | null): void {
  current = next ?? undefined;
}
