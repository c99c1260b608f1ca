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

// Outside Vite (tools run under tsx) there is no import.meta.env.
const hasEnv = (import.meta.env as ImportMetaEnv | undefined) !== undefined;

export const QrSettings = {
  appendedText: setting(hasEnv ? import.meta.env.VITE_QR_APPENDED_TEXT : undefined, DEFAULT_QR_APPENDED_TEXT),
  issuerId: setting(hasEnv ? import.meta.env.VITE_QR_ISSUER_ID : undefined, DEFAULT_QR_ISSUER_ID),
  maxAgeMs: 86_400_000,
  /** Clocks drift, but a code made more than this far in the future was not made by the issuer. */
  maxFutureSkewMs: 5 * 60_000,
} as const;
