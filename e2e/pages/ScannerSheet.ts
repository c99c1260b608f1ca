import { expect, type Locator, type Page } from '@playwright/test';

/**
 * The group code scanner sheet over a stand-in camera: the browser's barcode detection is replaced
 * before the app loads, and reads whatever text the test shows it.
 */
export class ScannerSheet {
  readonly openButton: Locator;
  readonly title: Locator;
  readonly cancel: Locator;
  readonly cameraMessage: Locator;

  constructor(readonly page: Page) {
    this.openButton = page.getByRole('button', { name: 'مسح رمز الحلقة' });
    this.title = page.getByText('ميزة الاستبدال المؤقت');
    this.cancel = page.getByRole('button', { name: 'إلغاء المسح' });
    this.cameraMessage = page.getByTestId('camera-window').getByRole('status');
  }

  /** Call before the first navigation. `withDetector` false leaves the browser without barcode detection. */
  static async installCamera(page: Page, { withDetector = true } = {}): Promise<void> {
    await page.addInitScript((detector: boolean) => {
      const scope = window as unknown as { BarcodeDetector?: unknown; __shownCode?: string | null };
      scope.__shownCode = null;
      if (detector) {
        scope.BarcodeDetector = class {
          detect(): Promise<{ rawValue: string }[]> {
            const code = scope.__shownCode;
            return Promise.resolve(code ? [{ rawValue: code }] : []);
          }
        };
      } else {
        delete scope.BarcodeDetector;
      }
      Object.defineProperty(navigator.mediaDevices, 'getUserMedia', {
        configurable: true,
        value: () => {
          const canvas = document.createElement('canvas');
          canvas.width = 64;
          canvas.height = 64;
          const context = canvas.getContext('2d')!;
          const paint = () => {
            context.fillStyle = `hsl(${Date.now() % 360}, 60%, 40%)`;
            context.fillRect(0, 0, 64, 64);
          };
          paint();
          setInterval(paint, 100);
          return Promise.resolve(canvas.captureStream(10));
        },
      });
    }, withDetector);
  }

  async open(): Promise<void> {
    await this.openButton.click();
    await expect(this.title).toBeVisible();
  }

  /** Puts a code in front of the camera. */
  async show(code: string): Promise<void> {
    await this.page.evaluate((text) => {
      (window as unknown as { __shownCode: string }).__shownCode = text;
    }, code);
  }
}
