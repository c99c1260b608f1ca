import { AppNavigator } from '../../route/AppNavigator';
import { BarcodeScannerBottomSheet, ScannerSheetTexts } from './BarcodeScannerBottomSheet';

export const BarcodeScannerService = {
  /** Shows the scanner sheet; completes once it has closed. The sheet opens a scanned group with `openGroup`. */
  async openBarcodeScanner(openGroup: (groupId: number) => void): Promise<void> {
    await AppNavigator.instance.show(() => <BarcodeScannerBottomSheet openGroup={openGroup} />, {
      kind: 'sheet',
      dismissible: true,
      bare: true,
      label: ScannerSheetTexts.title,
    });
  },
};
