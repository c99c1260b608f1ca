/*
 * Holds the one BoxFiles that callers share, created on the first get unless one was set before.
 */
import type { BoxFiles } from './BoxFiles';
import { CapacitorBoxFiles } from './CapacitorBoxFiles';

export type { BoxFiles } from './BoxFiles';

let current: BoxFiles | undefined;

export function getBoxFiles(): BoxFiles {
  current ??= new CapacitorBoxFiles();
  return current;
}

export function setBoxFiles(files: BoxFiles): void {
  current = files;
}
