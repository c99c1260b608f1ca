/*
 * Hands out one scanner for the whole app, chosen on first use: ML Kit on Android, the browser's
 * detection elsewhere. A scanner set beforehand takes precedence.
 */
import { Capacitor } from '@capacitor/core';
import type { BarcodeScanner } from './BarcodeScanner';
import { BrowserBarcodeScanner } from './BrowserBarcodeScanner';
import { MlkitBarcodeScanner } from './MlkitBarcodeScanner';

export type { BarcodeScanner, ScanSession, ScanStart, ScanTarget, ScannedCode } from './BarcodeScanner';
export { ScannerMessages } from './BarcodeScanner';
export { SCANNER_ACTIVE_CLASS } from './MlkitBarcodeScanner';

let current: BarcodeScanner | undefined;

export function getBarcodeScanner(): BarcodeScanner {
  current ??= Capacitor.getPlatform() === 'android' ? new MlkitBarcodeScanner() : new BrowserBarcodeScanner();
  return current;
}

/** Chooses the scanner (tests install the memory one); null goes back to the platform's own. */
export function setBarcodeScanner(next: BarcodeScanner | null): void {
  // Undefined makes the next get choose by platform again; a session already running is not
  // stopped.
  current = next ?? undefined;
}
