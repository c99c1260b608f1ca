/*
 * Hands out one shared clipboard, built on the first request; setting another replaces it for
 * later calls of the getter.
 */
import { CapacitorClipboard } from './CapacitorClipboard';
import type { ClipboardPort } from './Clipboard';

export type { ClipboardPort } from './Clipboard';

let current: ClipboardPort | undefined;

export function getClipboard(): ClipboardPort {
  current ??= new CapacitorClipboard();
  return current;
}

export function setClipboard(clipboard: ClipboardPort): void {
  current = clipboard;
}
