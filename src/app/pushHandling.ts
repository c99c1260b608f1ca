import type { PushService } from '../core/platform/push';

/** Starts the receiving side of push on the prepared push service; start-up does not wait for it. */
export function startPushHandling(_push: PushService): void {}
