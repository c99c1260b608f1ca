/*
 * Keeps one Connectivity for its callers, created on first use. Setting another does not move
 * listeners already subscribed to the old one.
 */
import { CapacitorConnectivity } from './CapacitorConnectivity';
import type { Connectivity } from './Connectivity';

export type { Connectivity, LinkKind } from './Connectivity';

let current: Connectivity | undefined;

export function getConnectivity(): Connectivity {
  current ??= new CapacitorConnectivity();
  return current;
}

export function setConnectivity(connectivity: Connectivity): void {
  current = connectivity;
}
