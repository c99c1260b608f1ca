/*
 * Checks the order in which GroupCodeScan calls its actions, and that one scan takes a single
 * code. The fake actions write to a shared `log` while debug output is caught in `lines`, both
 * renewed before each test. No `extractGroupId` is passed, so codes made by the real encoder go
 * through the real decoder.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugSink } from '../../utils/debugLog';
import { encodeGroupQrCode, groupPayloadText } from '../../utils/qr/groupQrCode';
import { GroupCodeScan } from './GroupCodeScan';

let log: string[];
let lines: string[];
/**
 * setDebugSink hands back the sink it replaces; it is kept so that afterEach can restore it.
 */
let previousSink: ReturnType<typeof setDebugSink>;
let stopFails: boolean;

function scan() {
  return new GroupCodeScan({
    stopCamera: () => {
      log.push('stop');
      return stopFails ? Promise.reject(new Error('camera busy')) : Promise.resolve();
    },
    close: () => log.push('close'),
    openGroup: (id) => log.push(`open ${id}`),
    showInvalidCode: () => log.push('invalid'),
  });
}

beforeEach(() => {
  log = [];
  lines = [];
  stopFails = false;
  previousSink = setDebugSink((line) => lines.push(line));
});
afterEach(() => setDebugSink(previousSink));

/**
 * takeDetection returns no promise to await, so the test gives the scan 20 ms to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('GroupCodeScan', () => {
  it('stops the camera, closes the sheet and opens the group of a valid code', async () => {
    // The payload carries the current time, so each run encodes a fresh code.
    const code = await encodeGroupQrCode({ payloadText: groupPayloadText(41, Date.now()) });
    await scan().handleScan(code);
    expect(log).toEqual(['stop', 'close', 'open 41']);
    expect(lines.join('\n')).not.toContain(code);
  });

  it.each(['https://example.org', '4006381333931', 'hello'])(
    'closes the sheet and says so for %s',
    async (text) => {
      await scan().handleScan(text);
      expect(log).toEqual(['stop', 'close', 'invalid']);
    },
  );

  it('goes on when the camera refuses to stop', async () => {
    stopFails = true;
    const code = await encodeGroupQrCode({ payloadText: groupPayloadText(5, Date.now()) });
    await scan().handleScan(code);
    expect(log).toEqual(['stop', 'close', 'open 5']);
    expect(lines).toContain('Error stopping scanner: camera busy');
  });

  it('checks only the first detection, however many arrive before the camera stops', async () => {
    const code = await encodeGroupQrCode({ payloadText: groupPayloadText(8, Date.now()) });
    const sheet = scan();
    // A detection without text must not use up the sheet's single scan.
    sheet.takeDetection([{ rawValue: null }]);
    expect(sheet.isProcessing).toBe(false);
    // The null entry is skipped, `code` is taken and 'other' is ignored; 'later' is then refused
    // because processing was set synchronously.
    sheet.takeDetection([{ rawValue: null }, { rawValue: code }, { rawValue: 'other' }]);
    sheet.takeDetection([{ rawValue: 'later' }]);
    await settle();
    expect(log).toEqual(['stop', 'close', 'open 8']);
  });
});
