import { AppNavigator } from '../../route/AppNavigator';
import { BarcodeScannerBottomSheet, ScannerSheetTexts } from './BarcodeScannerBottomSheet';

export const BarcodeScannerService = {
  /** Shows the scanner sheet; completes once it has closed. The sheet opens the scanned group itself. */
  async openBarcodeScanner(): Promise<void> {
    await AppNavigator.instance.show(() => <BarcodeScannerBottomSheet />, {
      kind: 'sheet',
      dismissible: true,
      bare: true,
      label: ScannerSheetTexts.title,
    });
  },
};
