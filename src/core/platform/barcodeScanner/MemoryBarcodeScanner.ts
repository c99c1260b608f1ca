import type { BarcodeScanner, ScanStart, ScanTarget, ScannedCode } from './BarcodeScanner';

/** Test double: delivers the codes it is told to, as the camera would. */
export class MemoryBarcodeScanner implements BarcodeScanner {
  readonly drawsBehindPage = false;
  /** When set, the camera does not start and this message is answered. */
  unavailableMessage: string | null = null;
  stopFails = false;
  startCount = 0;
  stopCount = 0;
  private target: ScanTarget | null = null;

  get isRunning(): boolean {
    return this.target !== null;
  }

  start(target: ScanTarget): Promise<ScanStart> {
    this.startCount += 1;
    if (this.unavailableMessage !== null)
      return Promise.resolve({ ok: false, message: this.unavailableMessage });
    this.target = target;
    return Promise.resolve({
      ok: true,
      session: {
        stop: () => {
          this.stopCount += 1;
          this.target = null;
          return this.stopFails ? Promise.reject(new Error('camera busy')) : Promise.resolve();
        },
      },
    });
  }

  /** One detection holding one code with this text. */
  deliver(text: string): void {
    this.deliverCodes([{ rawValue: text }]);
  }

  /** One detection; ignored when the camera is not running, as a stopped camera sees nothing. */
  deliverCodes(codes: readonly ScannedCode[]): void {
    this.target?.onCodes(codes);
  }
}
