/*
 * Drives the report sheet through the real recitation page: records are seeded, the header's
 * button is tapped, and the cards inside the sheet are used as a teacher would. A
 * MemoryUrlLauncher stands in for the device, so a test decides which links can open and reads
 * back those that did. The tests check the link, the snack bars and whether the sheet is still
 * there. The expected message comes from the same report service the sheet uses, so its wording is
 * not pinned here.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUrlLauncher } from '../../../../core/platform/links';
import { MemoryUrlLauncher } from '../../../../core/platform/links/MemoryUrlLauncher';
import { AppNavigator } from '../../../../core/route/AppNavigator';
import { SnackBarMessenger } from '../../../../core/widgets/utils/snackBarMessenger';
import { inTimeZone } from '../../../../test/timeZone';
import { deferred, historyPage, type RecordSeed } from '../../controllers/recitationTestKit';
import type { PageStudent } from '../../models/PageStudent';
import { WhatsAppRecitationService } from '../../services/WhatsAppRecitationService';
import { WhatsAppReportType } from '../../services/WhatsAppReportType';
import { layOutRows, provideHolders, renderPage, snackBars, studentOf } from '../recitationViewTestKit';

// The seeds mix times without a zone and one in UTC, so the zone must be fixed for their calendar
// day to be the same on every machine.
inTimeZone('Asia/Riyadh');

let kit: Awaited<ReturnType<typeof provideHolders>>;
let launcher: MemoryUrlLauncher;

/**
 * With Riyadh at UTC+3, t2's 06:30Z is 09:30 local on 5 January, the same day as t1. The record of
 * the 4th sits between them on purpose: leaving it out shows the day filter, and t1 before t2
 * shows that list order is kept.
 */
const TODAY: RecordSeed[] = [
  { id: 't1', page: 3, at: '2025-01-05 08:00:00' },
  { id: 'y1', page: 2, at: '2025-01-04 20:00:00' },
  { id: 't2', page: 4, at: '2025-01-05T06:30:00Z' },
];

beforeEach(async () => {
  kit = await provideHolders();
  window.innerHeight = 6000;
  layOutRows();
  launcher = new MemoryUrlLauncher();
  // Installed before a test renders anything. A test may still change accepts or canLaunch
  // afterwards, because the sheet works with this same object.
  setUrlLauncher(launcher);
});
// The spies sit on the shared service instance, so without this their recorded calls would carry
// over into the next test.
afterEach(() => vi.restoreAllMocks());

const SHEET = 'إرسال تقرير اليوم عبر WhatsApp';
/**
 * queryByRole gives null instead of throwing, which lets the tests also assert that the sheet is
 * gone.
 */
const sheet = () => screen.queryByRole('dialog', { name: SHEET });
/**
 * Looks the sheet up afresh at each call, so it must be open at that moment; searches stay inside
 * the dialog and don't hit the page behind it.
 */
const inSheet = () => within(sheet()!);

/**
 * Seeds page 1 before rendering, then waits for a card before tapping, because the sheet takes its
 * records at the moment of the tap and an early tap would catch an empty list. With no records no
 * card would come, so that wait is skipped.
 */
async function openReport(phone = '0582199351', records: RecordSeed[] = TODAY) {
  kit.repository.pages.set(1, historyPage(records));
  renderPage({ student: studentOf({ phone }), attendanceStatus: 'present', attendancePoints: 5 });
  if (records.length > 0) await screen.findAllByTestId('recitation-card');
  await userEvent.click(screen.getByRole('button', { name: /إرسال WhatsApp/ }));
  return screen.findByRole('dialog', { name: SHEET });
}

/**
 * Builds the expected text from the holder's student and the same day's values that openReport
 * renders with, 5 points and 'present'. Change them in both places or the comparisons fail.
 */
function reportOf(records: readonly PageStudent[], reportType = WhatsAppReportType.normal) {
  return WhatsAppRecitationService.instance.createDailyRecitationReport(kit.holder.student!, records, {
    attendancePoints: 5,
    attendanceStatus: 'present',
    customActivities: null,
    customPoints: null,
    recitationActivities: null,
    reportType,
  });
}

const textOf = (url: string) => decodeURIComponent(new URL(url).searchParams.get('text') ?? '');

describe('WhatsAppReportBottomSheet', () => {
  it('composes the report of today’s loaded records only, in list order', async () => {
    // The spy still calls the real method, so the report goes out as usual while its second
    // argument, the records, can be read below.
    const compose = vi.spyOn(WhatsAppRecitationService.instance, 'createDailyRecitationReport');
    await openReport();
    await userEvent.click(inSheet().getByRole('button', { name: /إرسال إلى ولي الأمر/ }));
    await waitFor(() => expect(launcher.opened).toHaveLength(1));
    expect(compose.mock.calls[0]![1].map((record) => record.id)).toEqual(['t1', 't2']);
  });

  it('no guardian card without a phone; the contact and typed-number cards remain', async () => {
    await openReport('');
    expect(inSheet().queryByRole('button', { name: /إرسال إلى ولي الأمر/ })).toBeNull();
    expect(inSheet().getByRole('button', { name: /إرسال عبر WhatsApp/ })).toBeInTheDocument();
    expect(inSheet().getByRole('button', { name: /إرسال إلى رقم محدد/ })).toBeInTheDocument();
  });

  it('the guardian card opens the link with the picked type’s report; success closes first, then says so', async () => {
    await openReport('+966 58-219 9351');
    // A Material UI select opens on mouse down, not on click. Its options are drawn in a portal
    // outside the dialog, which is why they are sought on the whole screen.
    fireEvent.mouseDown(inSheet().getByRole('combobox'));
    await userEvent.click(await screen.findByRole('option', { name: '🎉 تحسن ملحوظ' }));
    // The stack's height when the snack bar is shown: the page alone.
    const stackAtSnack: number[] = [];
    // Notes the stack's height at each notification. The expected [1] therefore says two things:
    // there was one notification, and the sheet had already left the stack when it came.
    const stop = SnackBarMessenger.instance.addListener(() =>
      stackAtSnack.push(AppNavigator.instance.stack.length),
    );
    const sent = vi.spyOn(WhatsAppRecitationService.instance, 'sendWhatsAppMessage');
    await userEvent.click(inSheet().getByRole('button', { name: /إرسال إلى ولي الأمر/ }));
    await waitFor(() => expect(sheet()).toBeNull());
    stop();
    expect(stackAtSnack).toEqual([1]);
    const [url] = launcher.opened;
    // The spaces and the hyphen of '+966 58-219 9351' are dropped for the link, while the leading
    // plus stays.
    expect(url!.startsWith('https://wa.me/+966582199351?text=')).toBe(true);
    expect(textOf(url!)).toBe(reportOf(kit.holder.todayRecitations(), WhatsAppReportType.improvement));
    expect(sent).toHaveBeenCalledTimes(1);
    expect(snackBars()).toEqual([['✅ تم إرسال التقرير بنجاح!', '#2E7D32']]);
  });

  it('a refused link says so and leaves the sheet with its typed text', async () => {
    launcher.accepts = () => false;
    await openReport();
    await userEvent.click(inSheet().getByRole('button', { name: /إرسال إلى رقم محدد/ }));
    await userEvent.type(inSheet().getByRole('textbox', { name: 'رقم الهاتف' }), '0501');
    await userEvent.click(inSheet().getByRole('button', { name: /إرسال التقرير/ }));
    await waitFor(() => expect(snackBars()).toEqual([['❌ فشل في إرسال التقرير', '#D32F2F']]));
    expect(inSheet().getByRole('textbox', { name: 'رقم الهاتف' })).toHaveValue('0501');
    // An enabled button shows that the sending state was reset after the refusal, so the teacher
    // can try again.
    expect(inSheet().getByRole('button', { name: /إرسال التقرير/ })).toBeEnabled();
  });

  it('typed number: send disabled while empty, also after the clear icon; sent with only digits and +', async () => {
    await openReport();
    await userEvent.click(inSheet().getByRole('button', { name: /إرسال إلى رقم محدد/ }));
    const field = inSheet().getByRole('textbox', { name: 'رقم الهاتف' });
    // Two names are accepted because the button's label changes while a send runs.
    const send = () => inSheet().getByRole('button', { name: /إرسال التقرير|جاري الإرسال/ });
    expect(send()).toBeDisabled();
    expect(inSheet().queryByRole('button', { name: 'مسح الرقم' })).toBeNull();
    await userEvent.type(field, '123');
    await userEvent.click(inSheet().getByRole('button', { name: 'مسح الرقم' }));
    expect(field).toHaveValue('');
    expect(send()).toBeDisabled();

    await userEvent.type(field, '+966 58-219 9351');
    await userEvent.click(send());
    await waitFor(() => expect(launcher.opened).toHaveLength(1));
    expect(new URL(launcher.opened[0]!).pathname).toBe('/+966582199351');
  });

  it('while a typed-number send runs both buttons are disabled, the ring shows, the type stays choosable', async () => {
    // The unresolved promise holds the send at its canLaunch question, so the sheet can be looked
    // at in the middle of sending.
    const answer = deferred<boolean>();
    launcher.canLaunch = () => answer.promise;
    await openReport();
    await userEvent.click(inSheet().getByRole('button', { name: /إرسال إلى رقم محدد/ }));
    await userEvent.type(inSheet().getByRole('textbox', { name: 'رقم الهاتف' }), '0501');
    await userEvent.click(inSheet().getByRole('button', { name: /إرسال التقرير/ }));
    expect(inSheet().getByRole('button', { name: 'جاري الإرسال' })).toBeDisabled();
    expect(inSheet().getByRole('button', { name: /إلغاء/ })).toBeDisabled();
    expect(inSheet().getByRole('combobox')).not.toHaveAttribute('aria-disabled');
    await act(async () => answer.resolve(true));
    await waitFor(() => expect(sheet()).toBeNull());
  });

  it('a sheet closed while its send runs shows nothing afterwards', async () => {
    const answer = deferred<boolean>();
    launcher.canLaunch = () => answer.promise;
    await openReport();
    await userEvent.click(inSheet().getByRole('button', { name: /إرسال إلى ولي الأمر/ }));
    // Pops the sheet while the send still waits. The answer is then false, which in an open sheet
    // would bring up the failure text, so an empty list proves that the late result was dropped.
    act(() => {
      AppNavigator.instance.pop();
    });
    await waitFor(() => expect(sheet()).toBeNull());
    await act(async () => answer.resolve(false));
    expect(snackBars()).toEqual([]);
  });

  // A row holds the case's name, the links the launcher accepts, the expected start of the opened
  // link (null for none) and the expected snack bars. Neither prefix carries a number, since the
  // contact is picked in WhatsApp.
  it.each([
    ['the app link', (url: string) => url.startsWith('whatsapp:'), 'whatsapp://send?text=', []],
    [
      'the web link when the app link cannot open',
      (url: string) => url.startsWith('https:'),
      'https://wa.me/?text=',
      [],
    ],
    ['nothing', () => false, null, [['تعذر فتح WhatsApp على هذا الجهاز', '#D32F2F']]],
  ])('the contact card opens %s and the sheet stays', async (_name, accepts, prefix, snacks) => {
    launcher.accepts = accepts;
    await openReport();
    await userEvent.click(inSheet().getByRole('button', { name: /إرسال عبر WhatsApp/ }));
    // Waiting for the first question comes first: where no snack bar is expected, the next check
    // would pass at once, before the launcher had been asked.
    await waitFor(() => expect(launcher.asked.length).toBeGreaterThan(0));
    await waitFor(() => expect(snackBars()).toEqual(snacks));
    if (prefix === null) expect(launcher.opened).toEqual([]);
    else {
      expect(launcher.opened).toHaveLength(1);
      expect(launcher.opened[0]!.startsWith(prefix)).toBe(true);
      expect(decodeURIComponent(launcher.opened[0]!.slice(prefix.length))).toBe(
        reportOf(kit.holder.todayRecitations()),
      );
    }
    expect(sheet()).not.toBeNull();
  });

  it('an error while opening the messenger says so', async () => {
    // A rejected question, unlike a false one, ends in the sheet's catch branch and so has a text
    // of its own.
    launcher.canLaunch = () => Promise.reject(new Error('no activity'));
    await openReport();
    await userEvent.click(inSheet().getByRole('button', { name: /إرسال عبر WhatsApp/ }));
    await waitFor(() => expect(snackBars()).toEqual([['حدث خطأ أثناء محاولة فتح WhatsApp', '#D32F2F']]));
    expect(sheet()).not.toBeNull();
  });
});
