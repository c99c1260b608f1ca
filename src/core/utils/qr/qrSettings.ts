/**
 * The two values shared with the management application that issues group codes.
 * Set VITE_QR_APPENDED_TEXT (9 characters) and VITE_QR_ISSUER_ID (14 characters) for a release build;
 * the defaults only serve development and tests.
 */
export const DEFAULT_QR_APPENDED_TEXT = 'dev-qr-01';
export const DEFAULT_QR_ISSUER_ID = 'halaqat-manage';

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

export const QrSettings = {
  appendedText: setting(import.meta.env.VITE_QR_APPENDED_TEXT, DEFAULT_QR_APPENDED_TEXT),
  issuerId: setting(import.meta.env.VITE_QR_ISSUER_ID, DEFAULT_QR_ISSUER_ID),
  maxAgeMs: 86_400_000,
  /** Clocks drift, but a code made more than this far in the future was not made by the issuer. */
  maxFutureSkewMs: 5 * 60_000,
} as const;
