/*
 * Scans through the ML Kit plugin: start checks support, then permission, then listens, makes the
 * page transparent and starts the camera. The session's stop undoes those last three steps. Plugin
 * errors during start are answered as a message.
 */
import type { BarcodeScanner, ScanStart, ScanTarget } from './BarcodeScanner';
import { ScannerMessages } from './BarcodeScanner';

/** The class that lets the camera behind the web view show through the page while a scan runs. */
export const SCANNER_ACTIVE_CLASS = 'barcode-scanner-active';

/** Android: ML Kit's camera, drawn behind the (then transparent) web view. */
export class MlkitBarcodeScanner implements BarcodeScanner {
  readonly drawsBehindPage = true;

  async start(target: ScanTarget): Promise<ScanStart> {
    const { BarcodeScanner: Plugin, LensFacing } = await import('@capacitor-mlkit/barcode-scanning');
    try {
      const { supported } = await Plugin.isSupported();
      if (!supported) return { ok: false, message: ScannerMessages.unsupported };
      let { camera } = await Plugin.checkPermissions();
      // Asks only when access is not there yet; "limited" counts as access both before and after
      // asking.
      if (camera !== 'granted' && camera !== 'limited') ({ camera } = await Plugin.requestPermissions());
      if (camera !== 'granted' && camera !== 'limited') return { ok: false, message: ScannerMessages.denied };

      // Registered before the scan starts, so no early detection is missed.
      const handle = await Plugin.addListener('barcodesScanned', (event) => {
        target.onCodes(event.barcodes.map((code) => ({ rawValue: code.rawValue ?? null })));
      });
      document.body.classList.add(SCANNER_ACTIVE_CLASS);
      try {
        await Plugin.startScan({ lensFacing: LensFacing.Back });
      } catch (error) {
        document.body.classList.remove(SCANNER_ACTIVE_CLASS);
        await handle.remove();
        // Rethrown after the undoing, so the outer catch turns it into the general message.
        throw error;
      }
      return {
        ok: true,
        session: {
          stop: async () => {
            // Comes first, so the page is opaque again even if a plugin call below rejects.
            document.body.classList.remove(SCANNER_ACTIVE_CLASS);
            await handle.remove();
            await Plugin.stopScan();
          },
        },
      };
    } catch {
      return { ok: false, message: ScannerMessages.failed };
    }
  }
}
