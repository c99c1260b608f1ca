import type { ScannedCode } from '../../platform/barcodeScanner';
import { debugLog } from '../../utils/debugLog';
import { QrEncryptionUtils } from '../../utils/qr/QrEncryptionUtils';

export const INVALID_QR_TEXT = 'رمز QR غير صحيح أو انتهت صلاحيته';

export interface GroupCodeScanActions {
  stopCamera(): Promise<void>;
  /** Closes the sheet. */
  close(): void;
  openGroup(groupId: number): void;
  showInvalidCode(): void;
  extractGroupId?: (scanned: string) => Promise<number | null>;
}

/** One sheet takes one code: the first detection that carries a text, and nothing after it. */
export class GroupCodeScan {
  private processing = false;

  constructor(private readonly actions: GroupCodeScanActions) {}

  get isProcessing(): boolean {
    return this.processing;
  }

  takeDetection(codes: readonly ScannedCode[]): void {
    const text = codes.find((code) => code.rawValue !== null && code.rawValue !== '')?.rawValue;
    if (text !== undefined && text !== null) void this.handleScan(text);
  }

  async handleScan(scanned: string): Promise<void> {
    // Set before any wait: the camera keeps delivering until it has stopped.
    if (this.processing) return;
    this.processing = true;
    // The code is a credential of sorts: its text stays out of the log.
    debugLog('تم التقاط باركود');
    try {
      await this.actions.stopCamera();
    } catch (error) {
      debugLog('Error stopping scanner: ', error);
    }
    const extract = this.actions.extractGroupId ?? ((text: string) => QrEncryptionUtils.extractGroupId(text));
    const groupId = await extract(scanned);
    this.actions.close();
    if (groupId === null) this.actions.showInvalidCode();
    else this.actions.openGroup(groupId);
  }
}
