/*
 * Tests the two WhatsApp sheets through a real navigator, with the clipboard and the link launcher
 * replaced by in-memory ones. Each test builds statistics, opens a sheet above a pushed page,
 * works its fields and buttons by their accessible names, then checks the links opened, the
 * clipboard writes, the pending snack bars or the navigator's stack. The launcher, clipboard and
 * messenger are shared globals, so they are reset before each test, and the launcher is replaced
 * again afterwards.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderNavigator } from '../../../../test/renderWithTheme';
import { getClipboard, setClipboard } from '../../../../core/platform/clipboard';
import { MemoryClipboard } from '../../../../core/platform/clipboard/MemoryClipboard';
import { setUrlLauncher } from '../../../../core/platform/links';
import { MemoryUrlLauncher } from '../../../../core/platform/links/MemoryUrlLauncher';
import type { AppNavigator } from '../../../../core/route/AppNavigator';
import { SnackBarMessenger } from '../../../../core/widgets/utils/snackBarMessenger';
import type { GroupAttendanceStatsResponse, GroupRecitationStatsResponse } from '../../models/statsFamilies';
import { createGroupStatsReport } from '../../services/groupStatsReport';
import { attendanceStats, group, recitationStats, type StudentDays } from '../reportTestKit';
import { GroupStatsWhatsAppBottomSheet } from './GroupStatsWhatsAppBottomSheet';
import { LongReportBottomSheet } from './LongReportBottomSheet';

/**
 * Months count from 0 in this constructor, so 4 is May: the moment is 20 May 2026, 9:00 local
 * time. The day fixtures, 3 May and 12 April 2026, lie before it.
 */
const NOW = new Date(2026, 4, 20, 9, 0);
/**
 * Gives the sheet the same moment the expected report is built with; with the real time the two
 * texts could differ.
 */
const clock = () => NOW;
const counts = { reviewed: 1, verification: 0, memorized: 2 };
/**
 * The date and the day_name play different roles: the period menu shows the name, such as "3/5",
 * so tests must choose and compare by that text.
 */
const day = (date: string, day_name: string) => ({ date, day_name, ...counts });
/**
 * The menu text is made of all three values: week 8 from 2024-03-08 to 2024-03-14 reads "الأسبوع 8
 * (2024-03-08 - 2024-03-14)".
 */
const week = (n: number, start: string, end: string) => ({
  week_number: n,
  week_start: start,
  week_end: end,
  ...counts,
});
/**
 * Built to collide: both students have the same name and both have the day 3/5, so only ids tell
 * them apart and the day must be merged. Their weeks differ, 7 for the first and 8 for the second,
 * which shows whether periods are gathered from everyone.
 */
const STUDENTS: StudentDays[] = [
  {
    id: 1,
    name: 'أحمد',
    days: [day('2026-05-03', '3/5'), day('2026-04-12', '12/4')],
    weeks: [week(7, '2024-03-01', '2024-03-07')],
  },
  { id: 2, name: 'أحمد', days: [day('2026-05-03', '3/5')], weeks: [week(8, '2024-03-08', '2024-03-14')] },
];
const SHOWN = group(7, 'حلقة الفجر');

/**
 * Set by whichever open helper the test calls, so it must not be read before that call.
 */
let navigator: AppNavigator;
let launcher: MemoryUrlLauncher;

// The messenger is a singleton, so messages left by one test would otherwise show up in the
// pending list of the next.
beforeEach(() => {
  SnackBarMessenger.instance.clear();
  launcher = new MemoryUrlLauncher();
  setUrlLauncher(launcher);
  setClipboard(new MemoryClipboard());
});
// The tree is unmounted first; then a fresh launcher drops the recorded links and any accepts rule
// the test had set.
afterEach(() => {
  cleanup();
  setUrlLauncher(new MemoryUrlLauncher());
});

/**
 * Pushes a page and then shows the sheet over it, as in the app. The widget given to
 * renderNavigator is not counted in the stack, so after the sheet closes the stack length is 1:
 * the pushed page.
 */
async function openSheet(recitation: GroupRecitationStatsResponse, attendance: GroupAttendanceStatsResponse) {
  ({ navigator } = renderNavigator(() => <div>page</div>));
  // Both changes are made inside act so that React applies them before the dialog is looked for.
  // The returned promises are not awaited; the dialog's appearance is the signal to go on.
  act(() => {
    void navigator.push('GroupReportDetailsPage');
    void navigator.show(
      () => (
        <GroupStatsWhatsAppBottomSheet
          group={SHOWN}
          recitationStats={recitation}
          attendanceStats={attendance}
          clock={clock}
        />
      ),
      { kind: 'sheet', bare: true, label: 'إرسال إحصائيات المجموعة' },
    );
  });
  return within(await screen.findByRole('dialog', { name: 'إرسال إحصائيات المجموعة' }));
}

const field = async (name: string) => screen.findByRole('combobox', { name });
/**
 * Opens a menu, reads its texts in display order and closes it with Escape, which leaves the
 * selection unchanged. It needs at least one option, because getAllByRole throws when there is
 * none.
 */
async function options(name: string): Promise<string[]> {
  await userEvent.click(await field(name));
  const texts = screen.getAllByRole('option').map((option) => option.textContent ?? '');
  await userEvent.keyboard('{Escape}');
  return texts;
}
/**
 * The index separates options that read the same: 0 is the first "أحمد", 1 the second.
 */
async function choose(name: string, option: string, index = 0) {
  await userEvent.click(await field(name));
  await userEvent.click(screen.getAllByRole('option', { name: option })[index]!);
}
/**
 * Looked up afresh on each call, because the button's label changes while a report is being sent.
 */
const sendButton = () => screen.getByRole('button', { name: /إرسال التقرير عبر WhatsApp/ });
/**
 * "?text=" is 6 characters long, so the slice starts right after it: "?text=a%20b" gives "a b".
 */
const textOf = (url: string) => decodeURIComponent(url.slice(url.indexOf('?text=') + 6));

describe('GroupStatsWhatsAppBottomSheet', () => {
  it.each(['📅 تقرير يومي', '📊 تقرير أسبوعي', '📈 تقرير شهري'])(
    'without recitation students offers no period and no send (%s)',
    async (type) => {
      await openSheet(recitationStats(7, []), attendanceStats(7, []));
      await choose('نوع التقرير', type);
      expect(await options('الطالب')).toEqual(['جميع الطلاب']);
      await userEvent.click(await field('الفترة المحددة'));
      // Queried directly and not through options(), which would throw on an empty menu.
      expect(screen.queryAllByRole('option')).toEqual([]);
      await userEvent.keyboard('{Escape}');
      expect(sendButton()).toBeDisabled();
    },
  );

  it('offers each day once, latest first, and every student by id though two share a name', async () => {
    await openSheet(recitationStats(7, STUDENTS), attendanceStats(7, []));
    // The fixtures hold three day entries, 3/5 twice and 12/4 once, and the menu must list two.
    expect(await options('الفترة المحددة')).toEqual(['3/5', '12/4']);
    expect(await field('الفترة المحددة')).toHaveTextContent('3/5');
    expect(await options('الطالب')).toEqual(['جميع الطلاب', 'أحمد', 'أحمد']);
  });

  it('a weekly type offers the weeks of every student and keeps the chosen student', async () => {
    await openSheet(recitationStats(7, STUDENTS), attendanceStats(7, []));
    // Index 1 selects the student with id 2, whose only week is 8.
    await choose('الطالب', 'أحمد', 1);
    await choose('نوع التقرير', '📊 تقرير أسبوعي');
    // Week 7 belongs to the other student, so its presence shows that the chosen student does not
    // narrow the periods.
    expect(await options('الفترة المحددة')).toEqual([
      'الأسبوع 8 (2024-03-08 - 2024-03-14)',
      'الأسبوع 7 (2024-03-01 - 2024-03-07)',
    ]);
    expect(await field('الطالب')).toHaveTextContent('أحمد');
    await userEvent.click(sendButton());
    const sent = textOf(launcher.opened[0]!);
    expect(sent).toContain('👤 *الطالب:* أحمد');
    // No period was picked by hand: changing the type selected the first entry, week 8, and that
    // is what gets sent.
    expect(sent).toContain('📊 تقرير أسبوعي - الأسبوع 8 (2024-03-08 - 2024-03-14)');
  });

  it('sends the composed report to the web link where the app is missing, then closes itself', async () => {
    const recitation = recitationStats(7, STUDENTS);
    const attendance = attendanceStats(7, []);
    await openSheet(recitation, attendance);
    await userEvent.click(sendButton());
    // The arguments mirror the sheet's untouched defaults: daily type, latest day "3/5", and null
    // for all students. The same fixed moment is passed, and the text is trimmed to match what is
    // sent.
    const expected = createGroupStatsReport(SHOWN, recitation, attendance, 'days', '3/5', null, NOW).trim();
    expect(launcher.opened).toHaveLength(1);
    expect(launcher.opened[0]!.startsWith('https://wa.me/?text=')).toBe(true);
    expect(textOf(launcher.opened[0]!)).toBe(expected);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(navigator.stack).toHaveLength(1);
  });

  it('where no link opens, stays open without a message and can send again', async () => {
    // Refuses every link, both the app's and the web one.
    launcher.accepts = () => false;
    const sheet = await openSheet(recitationStats(7, STUDENTS), attendanceStats(7, []));
    await userEvent.click(sendButton());
    expect(sheet.getByText('📊 إرسال إحصائيات المجموعة')).toBeInTheDocument();
    // A failed launch is reported as a result and not thrown, so the error snack bar of the catch
    // branch must not appear.
    expect(SnackBarMessenger.instance.pending).toEqual([]);
    expect(sendButton()).toBeEnabled();
  });

  it('a report too long for a link opens the long sheet, which stays while the report sheet closes', async () => {
    // One daily entry for each of 120 students is enough to push the text past what the service
    // will put in a link.
    const many: StudentDays[] = Array.from({ length: 120 }, (_, i) => ({
      id: i + 1,
      name: `الطالب رقم ${i + 1}`,
      days: [day('2026-05-03', '3/5')],
    }));
    await openSheet(recitationStats(7, many), attendanceStats(7, []));
    await userEvent.click(sendButton());
    expect(launcher.opened).toEqual([]);
    expect(screen.getByRole('dialog', { name: 'التقرير طويل جداً' })).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'إرسال إحصائيات المجموعة' })).toBeNull();
    // The long sheet was on top when the report sheet closed. Had the top entry been popped
    // instead of the report sheet's own, the long sheet would have vanished.
    expect(navigator.stack.map((entry) => entry.kind)).toEqual(['page', 'sheet']);
  });
});

describe('LongReportBottomSheet', () => {
  // Line breaks, asterisks and emoji are included so that the copy test would catch any trimming
  // or encoding.
  const REPORT = 'تقرير\n📊 *حلقة الفجر*\n✅ حضور: 3';

  async function openLong() {
    ({ navigator } = renderNavigator(() => <div>page</div>));
    act(() => {
      void navigator.push('GroupReportDetailsPage');
      void navigator.show(() => <LongReportBottomSheet reportText={REPORT} />, {
        kind: 'sheet',
        label: 'التقرير طويل جداً',
      });
    });
    return within(await screen.findByRole('dialog', { name: 'التقرير طويل جداً' }));
  }
  const snacks = () => SnackBarMessenger.instance.pending.map((m) => m.text);

  it('shows its texts, never the report', async () => {
    const sheet = await openLong();
    expect(sheet.getByText('لا يمكن إرسال التقرير مباشرة عبر WhatsApp')).toBeInTheDocument();
    expect(sheet.getByText('يمكنك نسخ التقرير ولصقه مباشرة في WhatsApp:')).toBeInTheDocument();
    expect(sheet.queryByText(/حلقة الفجر/)).toBeNull();
  });

  it('each tap on copy writes the exact text and shows the snack bar; the sheet stays', async () => {
    const sheet = await openLong();
    await userEvent.click(sheet.getByRole('button', { name: 'نسخ التقرير' }));
    await userEvent.click(sheet.getByRole('button', { name: 'نسخ التقرير' }));
    // Two taps give two writes of the identical string; nothing merges or blocks the repeat.
    expect((getClipboard() as MemoryClipboard).writes).toEqual([REPORT, REPORT]);
    expect(snacks()).toEqual(['تم نسخ التقرير بنجاح', 'تم نسخ التقرير بنجاح']);
    expect(screen.getByRole('dialog', { name: 'التقرير طويل جداً' })).toBeInTheDocument();
  });

  it('a refused write shows no snack bar', async () => {
    // Set on the clipboard installed before this test; the sheet asks for the current clipboard at
    // the moment of the tap.
    (getClipboard() as MemoryClipboard).failing = true;
    const sheet = await openLong();
    await userEvent.click(sheet.getByRole('button', { name: 'نسخ التقرير' }));
    expect(snacks()).toEqual([]);
  });

  // Each row holds the end of the test name, the launcher's rule and the links expected to be
  // opened.
  it.each([
    ['opens the app without a text', () => true, ['whatsapp://send']],
    ['does nothing where the app is missing (no web link)', (url: string) => url.startsWith('https:'), []],
  ])('the open button %s', async (_name, accepts, opened) => {
    launcher.accepts = accepts;
    const sheet = await openLong();
    await userEvent.click(sheet.getByRole('button', { name: 'فتح WhatsApp' }));
    // In the second row a web link would be accepted and recorded, so an empty list shows that
    // none was tried.
    expect(launcher.opened).toEqual(opened);
    expect(screen.getByRole('dialog', { name: 'التقرير طويل جداً' })).toBeInTheDocument();
  });
});
