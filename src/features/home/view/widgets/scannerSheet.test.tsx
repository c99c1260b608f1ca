/*
 * Runs the scanner sheet from opening to closing with an in-memory camera, using the same callback
 * that the home bar passes. Each test opens the sheet over a 'Home' entry, delivers codes or
 * presses cancel, lets the asynchronous work settle, and then reads the navigator stack, the
 * camera state and the pending notices. The camera, navigator and messenger are shared through the
 * app's globals, so they are set afresh before each test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FollowUpPageParams } from '../../../student_follow/models/FollowUpPageParams';
import { setBarcodeScanner, ScannerMessages } from '../../../../core/platform/barcodeScanner';
import { MemoryBarcodeScanner } from '../../../../core/platform/barcodeScanner/MemoryBarcodeScanner';
import { AppNavigator } from '../../../../core/route/AppNavigator';
import { NavigatorView } from '../../../../core/route/NavigatorView';
import { encodeGroupQrCode, groupPayloadText } from '../../../../core/utils/qr/groupQrCode';
import { SnackBarMessenger } from '../../../../core/widgets/utils/snackBarMessenger';
import { BarcodeScannerService } from '../../../../core/widgets/sync/BarcodeScannerService';
import { INVALID_QR_TEXT } from '../../../../core/widgets/sync/GroupCodeScan';
import { ScannerSheetTexts } from '../../../../core/widgets/sync/BarcodeScannerBottomSheet';
import { openScannedGroup } from './homeAppBarSlots';

let camera: MemoryBarcodeScanner;
let navigator: AppNavigator;

beforeEach(() => {
  camera = new MemoryBarcodeScanner();
  setBarcodeScanner(camera);
  navigator = AppNavigator.reset();
  navigator.pushReplacementAll('Home');
  SnackBarMessenger.instance.clear();
});
// Removes the in-memory camera so that it does not stay installed after the test.
afterEach(() => setBarcodeScanner(null));

/**
 * Returns a function rather than the flag, since a plain boolean would be copied while it is still
 * false.
 */
async function openSheet() {
  render(<NavigatorView navigator={navigator} generateRoute={(route) => <div>{route.name}</div>} />);
  let closed = false;
  // The promise settles only when the sheet closes, so `void` keeps `act` from waiting for it
  // here.
  act(() => void BarcodeScannerService.openBarcodeScanner(openScannedGroup).then(() => (closed = true)));
  await screen.findByText(ScannerSheetTexts.title);
  await act(async () => {});
  return { isClosed: () => closed };
}

/**
 * A code is handled asynchronously after delivery, so this waits 30 ms of real time inside `act`
 * for the sheet to close and the page to open.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

describe('BarcodeScannerBottomSheet', () => {
  it('opens the scanned group for today, from a valid code', async () => {
    const sheet = await openSheet();
    expect(camera.isRunning).toBe(true);
    // The payload is stamped with the current time because validity depends on its age.
    const code = await encodeGroupQrCode({ payloadText: groupPayloadText(31, Date.now()) });
    act(() => camera.deliver(code));
    await settle();

    expect(navigator.stack.map((entry) => entry.name)).toEqual(['Home', 'FollowUpPage']);
    const argument = navigator.top?.argument;
    expect(argument).toBeInstanceOf(FollowUpPageParams);
    expect(argument).toEqual(new FollowUpPageParams(31, true));
    // The camera is stopped exactly once, and the promise from opening the sheet has settled by
    // then.
    expect([camera.isRunning, camera.stopCount, sheet.isClosed()]).toEqual([false, 1, true]);
    expect(screen.queryByText(ScannerSheetTexts.title)).toBeNull();
  });

  it.each([
    ['a foreign text', async () => 'https://example.org/circle/31'],
    [
      'an expired code',
      () => encodeGroupQrCode({ payloadText: groupPayloadText(31, Date.now() - 86_400_001) }),
    ],
  ])('closes on %s and says the code is not valid', async (_name, make) => {
    await openSheet();
    // The expired case is stamped 86,400,001 ms ago, one millisecond more than 24 hours; the
    // foreign text is not a group code at all. Both must end in the same notice, with no page
    // pushed.
    const code = await make();
    act(() => camera.deliver(code));
    await settle();
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['Home']);
    expect(SnackBarMessenger.instance.pending).toEqual([
      expect.objectContaining({ text: INVALID_QR_TEXT, durationMs: 3000, borderRadius: 10 }),
    ]);
  });

  it('takes one code per sheet, even when several detections arrive at once', async () => {
    await openSheet();
    const first = await encodeGroupQrCode({ payloadText: groupPayloadText(1, Date.now()) });
    const second = await encodeGroupQrCode({ payloadText: groupPayloadText(2, Date.now()) });
    // Both deliveries fall in one `act`, before the first code has been processed. The null value
    // is skipped without using up the sheet's single code, so group 1 opens and group 2 is
    // ignored.
    act(() => {
      camera.deliverCodes([{ rawValue: null }, { rawValue: first }]);
      camera.deliver(second);
    });
    await settle();
    expect(
      navigator.stack.map((entry) => [
        entry.name,
        (entry.argument as FollowUpPageParams | undefined)?.groupId,
      ]),
    ).toEqual([
      ['Home', undefined],
      ['FollowUpPage', 1],
    ]);
  });

  it('shows why the camera cannot read, and still closes with cancel', async () => {
    // Set before the sheet opens, because the camera is started as part of opening it.
    camera.unavailableMessage = ScannerMessages.browserUnsupported;
    const sheet = await openSheet();
    expect(screen.getByRole('status')).toHaveTextContent(ScannerMessages.browserUnsupported);
    await userEvent.click(screen.getByRole('button', { name: ScannerSheetTexts.cancel }));
    await settle();
    expect(sheet.isClosed()).toBe(true);
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['Home']);
  });

  it('lets the camera go when the sheet is closed without a code', async () => {
    await openSheet();
    await userEvent.click(screen.getByRole('button', { name: ScannerSheetTexts.cancel }));
    await settle();
    expect([camera.isRunning, camera.stopCount]).toEqual([false, 1]);
    // A late detection is ignored altogether: while the sheet was open, this text would have
    // raised the invalid-code notice.
    act(() => camera.deliver('anything'));
    expect(SnackBarMessenger.instance.pending).toEqual([]);
  });
});
