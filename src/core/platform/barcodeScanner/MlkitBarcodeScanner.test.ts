/*
 * Runs the Android scanner against a mocked plugin whose answers and counters live in one shared
 * object. Each case sets the answers it needs, then checks the result and whether the page carries
 * the class that makes it transparent. The last case also plays the camera by calling the listener
 * the scanner registered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ScannerMessages, type ScannedCode } from './BarcodeScanner';
import { MlkitBarcodeScanner, SCANNER_ACTIVE_CLASS } from './MlkitBarcodeScanner';

/**
 * Hoisted because vitest moves the mock below above the imports and ordinary declarations; a plain
 * constant would not be initialised when the mock factory needs it.
 */
const plugin = vi.hoisted(() => ({
  listener: null as ((event: { barcodes: { rawValue?: string }[] }) => void) | null,
  supported: true,
  permission: 'granted',
  afterRequest: 'granted',
  startFails: false,
  removed: 0,
  stopped: 0,
}));

vi.mock('@capacitor-mlkit/barcode-scanning', () => ({
  LensFacing: { Back: 'BACK', Front: 'FRONT' },
  BarcodeScanner: {
    isSupported: () => Promise.resolve({ supported: plugin.supported }),
    checkPermissions: () => Promise.resolve({ camera: plugin.permission }),
    requestPermissions: () => Promise.resolve({ camera: plugin.afterRequest }),
    addListener: (_name: string, fn: typeof plugin.listener) => {
      plugin.listener = fn;
      // The comma expression counts the removal and then answers a resolved promise, as the
      // plugin's handle would.
      return Promise.resolve({ remove: () => ((plugin.removed += 1), Promise.resolve()) });
    },
    startScan: () => (plugin.startFails ? Promise.reject(new Error('no camera')) : Promise.resolve()),
    stopScan: () => ((plugin.stopped += 1), Promise.resolve()),
  },
}));

beforeEach(() => {
  // The fields are reset in place, since the mock holds on to this same object.
  Object.assign(plugin, {
    listener: null,
    supported: true,
    permission: 'granted',
    afterRequest: 'granted',
    startFails: false,
    removed: 0,
    stopped: 0,
  });
  // The document is shared by the cases, so a class left by one would spoil the next.
  document.body.classList.remove(SCANNER_ACTIVE_CLASS);
});

describe('MlkitBarcodeScanner', () => {
  it.each([
    ['an unsupported device', { supported: false }, ScannerMessages.unsupported],
    ['a refused permission', { permission: 'prompt', afterRequest: 'denied' }, ScannerMessages.denied],
    ['a camera that does not start', { startFails: true }, ScannerMessages.failed],
  ])('answers %s with a message and leaves the page as it was', async (_name, setup, message) => {
    Object.assign(plugin, setup);
    expect(await new MlkitBarcodeScanner().start({ video: null, onCodes: () => {} })).toEqual({
      ok: false,
      message,
    });
    expect(document.body.classList.contains(SCANNER_ACTIVE_CLASS)).toBe(false);
  });

  it('asks for the camera, delivers detections and undoes everything on stop', async () => {
    // With "prompt" the scanner has to ask, and the answer to that request, "granted", decides.
    plugin.permission = 'prompt';
    const seen: (readonly ScannedCode[])[] = [];
    const result = await new MlkitBarcodeScanner().start({
      video: null,
      onCodes: (codes) => seen.push(codes),
    });
    if (!result.ok) throw new Error(result.message);
    expect(document.body.classList.contains(SCANNER_ACTIVE_CLASS)).toBe(true);
    // A code without text arrives as null and keeps its place in the detection.
    plugin.listener?.({ barcodes: [{}, { rawValue: 'abc' }] });
    expect(seen).toEqual([[{ rawValue: null }, { rawValue: 'abc' }]]);

    await result.session.stop();
    expect(document.body.classList.contains(SCANNER_ACTIVE_CLASS)).toBe(false);
    // One removal and one stop: the listener and the camera are each released exactly once.
    expect([plugin.removed, plugin.stopped]).toEqual([1, 1]);
  });
});
