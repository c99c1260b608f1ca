/*
 * Runs the browser scanner against a fake detector, a fake camera stream and fake timers, so each
 * look at the picture happens at a known moment. The cases cover a browser without detection,
 * refused cameras and a full scan from start to stop. Globals replaced for a case are put back
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScannerMessages, type ScannedCode } from './BarcodeScanner';
import { BrowserBarcodeScanner } from './BrowserBarcodeScanner';

let seen: DetectedList[] = [];
type DetectedList = { rawValue?: string }[];
/**
 * Results for the coming looks, one entry per detect call; once it is empty, each further look
 * finds nothing.
 */
let nextDetections: DetectedList[] = [];

class FakeDetector {
  detect(): Promise<DetectedList> {
    return Promise.resolve(nextDetections.shift() ?? []);
  }
}

function fakeStream() {
  const track = { stop: vi.fn() };
  return { track, stream: { getTracks: () => [track] } as unknown as MediaStream };
}

function readyVideo(): HTMLVideoElement {
  const video = document.createElement('video');
  // The element's own readyState is a read-only getter, so it is shadowed here; 4 passes the
  // scanner's check for at least 2.
  Object.defineProperty(video, 'readyState', { value: 4 });
  video.play = () => Promise.resolve();
  return video;
}

function setMedia(getUserMedia: (() => Promise<MediaStream>) | undefined) {
  // It must be configurable, because each case and the clean-up define the property again.
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: getUserMedia === undefined ? undefined : { getUserMedia },
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  seen = [];
  nextDetections = [];
  vi.stubGlobal('BarcodeDetector', FakeDetector);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  setMedia(undefined);
});

describe('BrowserBarcodeScanner', () => {
  it('says plainly when the browser has no barcode detection', async () => {
    vi.stubGlobal('BarcodeDetector', undefined);
    setMedia(() => Promise.resolve(fakeStream().stream));
    const result = await new BrowserBarcodeScanner().start({ video: readyVideo(), onCodes: () => {} });
    expect(result).toEqual({ ok: false, message: ScannerMessages.browserUnsupported });
  });

  it.each([
    ['NotAllowedError', ScannerMessages.denied],
    ['NotFoundError', ScannerMessages.noCamera],
    ['AbortError', ScannerMessages.failed],
  ])('answers a camera refused with %s by its message', async (name, message) => {
    // The scanner chooses its message by the error's name alone, so a plain Error with that name
    // is enough.
    setMedia(() => Promise.reject(Object.assign(new Error('refused'), { name })));
    const result = await new BrowserBarcodeScanner().start({ video: readyVideo(), onCodes: () => {} });
    expect(result).toEqual({ ok: false, message });
  });

  it('hands over each detection with codes until stopped, then lets the camera go', async () => {
    const { track, stream } = fakeStream();
    setMedia(() => Promise.resolve(stream));
    const video = readyVideo();
    const onCodes = (codes: readonly ScannedCode[]) =>
      seen.push(codes.map((c) => ({ rawValue: c.rawValue ?? undefined })));
    // With a pause of 250 ms the looks fall at 0, 250 and 500 ms: the first finds nothing and is
    // not reported, the next two are. The fourth entry would be due at 750 ms, after the stop.
    nextDetections = [[], [{ rawValue: 'first' }, {}], [{ rawValue: 'second' }], [{ rawValue: 'late' }]];

    const result = await new BrowserBarcodeScanner(250).start({ video, onCodes });
    if (!result.ok) throw new Error('did not start');
    expect(video.srcObject).toBe(stream);
    await vi.advanceTimersByTimeAsync(500);
    expect(seen).toEqual([[{ rawValue: 'first' }, { rawValue: undefined }], [{ rawValue: 'second' }]]);

    await result.session.stop();
    // Long enough for several more looks if the stop had left a timer running.
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen).toHaveLength(2);
    expect(track.stop).toHaveBeenCalled();
    expect(video.srcObject).toBeNull();
  });
});
