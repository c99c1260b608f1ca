/*
 * Keeps one shared link launcher; the platform's own is made on the first get unless another was
 * set earlier.
 */
import { platformUrlLauncher } from './CapacitorUrlLauncher';
import type { UrlLauncher } from './UrlLauncher';

export type { UrlLauncher } from './UrlLauncher';

let current: UrlLauncher | undefined;

export function getUrlLauncher(): UrlLauncher {
  current ??= platformUrlLauncher();
  return current;
}

export function setUrlLauncher(launcher: UrlLauncher): void {
  current = launcher;
}
