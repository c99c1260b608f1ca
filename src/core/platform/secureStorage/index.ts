/*
 * Holds one store for all callers, built on the first request; installing another affects only
 * later requests, not references already taken.
 */
import { CapacitorSecureStore } from './CapacitorSecureStore';
import type { SecureStore } from './SecureStore';

export type { SecureStore } from './SecureStore';

let current: SecureStore | undefined;

export function getSecureStore(): SecureStore {
  current ??= new CapacitorSecureStore();
  return current;
}

export function setSecureStore(store: SecureStore): void {
  current = store;
}
