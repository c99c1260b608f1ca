// The scanner sheet and the pending-requests badge plug in here.

/** Opens the group code scanner sheet; the sheet opens the scanned group itself. */
export function openGroupScanner(): void {}

/** The pending-requests badge of the home title bar. */
export function SyncBadge() {
  return null;
}
