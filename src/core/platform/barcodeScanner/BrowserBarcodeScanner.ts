/*
 * Reads codes from the browser's camera by polling: start opens the stream, shows it in the given
 * video element and looks at the picture again and again until the session is stopped. A missing
 * capability or a refused camera becomes a message instead of an error. The look loop and the stop
 * share one running flag and one timer.
 */
import { platformLog } from '../platformLog';
import { ScannerMessages, type BarcodeScanner, type ScanStart, type ScanTarget } from './BarcodeScanner';

interface DetectedBarcode {
  rawValue?: string;
}
interface Detector {
  detect(source: HTMLVideoElement): Promise<DetectedBarcode[]>;
}
type DetectorClass = new () => Detector;

/** Camera of the browser, read by its own barcode detection (where the browser has one). */
export class BrowserBarcodeScanner implements BarcodeScanner {
  readonly drawsBehindPage = false;

  /** Pause between two looks at the picture. */
  constructor(private readonly intervalMs = 250) {}

  async start(target: ScanTarget): Promise<ScanStart> {
    // Looked up at each start rather than at load, since not every browser defines it.
    const Detector = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
    const media = (globalThis.navigator as Navigator | undefined)?.mediaDevices;
    if (Detector === undefined || media?.getUserMedia === undefined || target.video === null) {
      return { ok: false, message: ScannerMessages.browserUnsupported };
    }
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    } catch (error) {
      // The browser tells the causes apart by the error's name; an unknown name, or a thrown value
      // that is not an Error, ends in the general message.
      const name = error instanceof Error ? error.name : '';
      if (name === 'NotAllowedError' || name === 'SecurityError')
        return { ok: false, message: ScannerMessages.denied };
      if (name === 'NotFoundError' || name === 'OverconstrainedError')
        return { ok: false, message: ScannerMessages.noCamera };
      return { ok: false, message: ScannerMessages.failed };
    }
    const video = target.video;
    const detector = new Detector();
    let running = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    video.srcObject = stream;
    video.muted = true;
    video.playsInline = true;
    // Not awaited: a refused play is only logged, and the loop starts regardless.
    video.play().catch((error: unknown) => platformLog('camera picture did not start: ', error));

    const look = async () => {
      if (!running) return;
      try {
        // From 2 (HAVE_CURRENT_DATA) on there is a frame to read; before that this look is skipped
        // and the next one is scheduled as usual.
        if (video.readyState >= 2) {
          const found = await detector.detect(video);
          // Checked again because the session may have been stopped while the detection was
          // pending; its late result is then dropped.
          if (running && found.length > 0)
            target.onCodes(found.map((code) => ({ rawValue: code.rawValue ?? null })));
        }
      } catch (error) {
        platformLog('barcode detection failed: ', error);
      }
      // Scheduled only after the detection has settled, so looks never overlap, and a failed one
      // does not end the loop.
      if (running) timer = setTimeout(() => void look(), this.intervalMs);
    };
    void look();

    return {
      ok: true,
      session: {
        stop: () => {
          running = false;
          clearTimeout(timer);
          for (const track of stream.getTracks()) track.stop();
          // A newer session may already show its own picture in the same element.
          if (video.srcObject === stream) video.srcObject = null;
          return Promise.resolve();
        },
      },
    };
  }
}
