// The scanner sheet and the pending-requests badge of the home title bar.
import { BarcodeScannerService } from '../../../../core/widgets/sync/BarcodeScannerService';

export { SyncStatusWidget as SyncBadge } from '../../../../core/widgets/sync/SyncStatusWidget';

/** Opens the group code scanner sheet; the sheet opens the scanned group itself. */
export function openGroupScanner(): void {
  void BarcodeScannerService.openBarcodeScanner();
}
