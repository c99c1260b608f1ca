/*
 * Drives the group details page through a real navigator, with a repository whose requests stay
 * open until a test answers them. That lets the tests stop between the two loads and look at the
 * report button, the tabs and the messages at each point. The usual order is open, then answer per
 * endpoint, then check. The statistics holder outlives a single page, so several tests are about
 * one group's figures not being taken for another's.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderNavigator } from '../../../../test/renderWithTheme';
import { RequestResult } from '../../../../core/network/RequestResult';
import type { AppNavigator } from '../../../../core/route/AppNavigator';
import { resetHolders } from '../../../../core/state/registry';
import { SnackBarMessenger } from '../../../../core/widgets/utils/snackBarMessenger';
import type { GroupReportProvider } from '../../controllers/GroupReportProvider';
import type { GroupModelReport } from '../../models/GroupModelReport';
import {
  attendanceStats,
  group,
  provideReportHolder,
  recitationStats,
  settle,
  textsShownDuring,
  type ManualReportRepository,
} from '../reportTestKit';
import { bothStatsLoaded, GroupReportDetailsPage } from './GroupReportDetailsPage';

const GENERIC = 'حدث خطأ ما، يرجى المحاولة لاحقًا.';
const STUDENTS = [{ id: 11, name: 'أحمد' }];

let provider: GroupReportProvider;
let repository: ManualReportRepository;
let navigator: AppNavigator;

beforeEach(() => {
  // The messenger is a single shared instance, so messages left by an earlier test would otherwise
  // show up in the pending lists compared here.
  SnackBarMessenger.instance.clear();
  ({ provider, repository } = provideReportHolder());
});
afterEach(() => {
  provider.dispose();
  resetHolders();
});

/**
 * The group travels as the route's argument, and each call renders a new navigator, which the
 * back-button test reads afterwards.
 */
function open(shown: GroupModelReport): void {
  ({ navigator } = renderNavigator(({ arguments: argument }) => (
    <GroupReportDetailsPage group={argument as GroupModelReport} />
  )));
  act(() => void navigator.push('GroupReportDetailsPage', shown));
}

/**
 * Answers the pending request for that endpoint and settles inside act, so the page has rendered
 * the result before the next check. The page must have sent the request first.
 */
async function answer(id: number, kind: 'attendance' | 'recitations', result: RequestResult<unknown>) {
  await act(async () => {
    repository.answer(`report/groups/${id}/${kind}`, result);
    await settle();
  });
}
/**
 * The total is a marker number that tests look up on screen to tell whose statistics are shown.
 */
const answerBoth = async (id: number, total = 10) => {
  await answer(id, 'attendance', RequestResult.data(attendanceStats(id, STUDENTS)));
  await answer(
    id,
    'recitations',
    RequestResult.data(recitationStats(id, STUDENTS, { total_reviewed: total })),
  );
};

const button = () => screen.getByTestId('report-button');

describe('GroupReportDetailsPage', () => {
  it('asks for the attendance first, then the recitations, both at once, and opens on the recitation tab', () => {
    open(group(7));
    // Neither request has been answered yet, so seeing both endpoints shows that the second
    // doesn't wait for the first.
    expect(repository.endpoints).toEqual(['report/groups/7/attendance', 'report/groups/7/recitations']);
    expect(screen.getByRole('tab', { name: 'تقارير التسميع' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('heading', { level: 1, name: 'حلقة 7' })).toBeInTheDocument();
  });

  it.each([
    ['while both load', [] as const, 'جاري التحميل...', false],
    ['with one loaded', ['attendance'] as const, 'جاري التحميل...', false],
    ['with both loaded', ['attendance', 'recitations'] as const, 'إرسال WhatsApp', true],
  ])('the report button %s', async (_name, loaded, label, isEnabled) => {
    open(group(7));
    for (const kind of loaded) {
      await answer(
        7,
        kind,
        RequestResult.data(
          kind === 'attendance' ? attendanceStats(7, STUDENTS) : recitationStats(7, STUDENTS),
        ),
      );
    }
    // One loaded kind is not enough: the loading label stays until the second has been answered
    // too.
    expect(within(button()).getByText(label)).toBeInTheDocument();
    if (isEnabled) expect(button()).toBeEnabled();
    else expect(button()).toBeDisabled();
    expect(button()).toHaveStyle({ opacity: isEnabled ? '1' : '0.5' });
  });

  it('a failed kind keeps sending off until its retry in its own tab loads it; then the sheet opens', async () => {
    open(group(7));
    await answer(7, 'attendance', RequestResult.data(attendanceStats(7, STUDENTS)));
    await answer(7, 'recitations', RequestResult.failure('تعذر تحميل التسميع'));
    expect(SnackBarMessenger.instance.pending.map((m) => m.text)).toEqual(['تعذر تحميل التسميع']);
    // The label goes back to sending once nothing is loading, but the button stays disabled
    // because the recitations are missing. Label and enabled state therefore have to be checked
    // separately.
    expect(within(button()).getByText('إرسال WhatsApp')).toBeInTheDocument();
    expect(button()).toBeDisabled();

    // The recitation tab is the one open at the start, so its retry button is reachable without
    // switching tabs.
    await userEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    // The retry asks again for the failed kind; the attendance already loaded is kept, as the
    // button becomes enabled after this one answer.
    expect(repository.endpoints.at(-1)).toBe('report/groups/7/recitations');
    await answer(7, 'recitations', RequestResult.data(recitationStats(7, STUDENTS)));
    expect(button()).toBeEnabled();
    await userEvent.click(button());
    const sheet = await screen.findByRole('dialog', { name: 'إرسال إحصائيات المجموعة' });
    expect(within(sheet).getByText('📊 إرسال إحصائيات المجموعة')).toBeInTheDocument();
  });

  it('never shows, nor sends, the statistics another group left in the holder', async () => {
    open(group(3));
    await answerBoth(3, 987);
    // Makes sure the marker was really on screen for group 3; without this, its absence later
    // would prove nothing.
    expect(screen.getByText('987')).toBeInTheDocument();
    act(() => void navigator.pop());

    // Checks the texts shown while the page opens, not just the final state, so a brief flash of
    // the old figures would fail too.
    const shown = textsShownDuring(() => open(group(7)));
    expect(shown).not.toContain('987');
    // The holder was filled for group 3, yet the button has to wait for the answers of group 7.
    expect(button()).toBeDisabled();
    await answerBoth(7, 42);
    expect(screen.getByText('42')).toBeInTheDocument();
    expect(button()).toBeEnabled();
  });

  it('counts statistics as ready only when both are loaded for the group of the page', async () => {
    // The two calls are not awaited because they can't finish until answerBoth replies; awaiting
    // them here would hang the test.
    await act(async () => {
      void provider.getGroupAttendanceStats(3);
      void provider.getGroupRecitationStats(3);
      await settle();
    });
    await answerBoth(3);
    expect(bothStatsLoaded(provider, group(3))).toBe(true);
    // The same loaded holder gives false for another group, and for a group without an id, so
    // readiness depends on the group as well as on the loaded data.
    expect(bothStatsLoaded(provider, group(7))).toBe(false);
    expect(bothStatsLoaded(provider, group(undefined))).toBe(false);
  });

  it('a group without an id asks for nothing: both tabs fail with the generic text', async () => {
    open(group(undefined, 'حلقة بلا رقم'));
    await act(settle);
    expect(repository.endpoints).toEqual([]);
    // One message for each kind, although just the open tab's error text is on screen.
    expect(SnackBarMessenger.instance.pending.map((m) => m.text)).toEqual([GENERIC, GENERIC]);
    expect(screen.getByText('حدث خطأ في تحميل البيانات')).toBeInTheDocument();
    expect(button()).toBeDisabled();
    // A retry has no id to ask with either, so the list of endpoints must stay empty.
    await userEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await act(settle);
    expect(repository.endpoints).toEqual([]);
  });

  it('the back button pops the page', async () => {
    open(group(7));
    await userEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    // The page was the one entry pushed, so popping it leaves the stack empty.
    expect(navigator.stack).toHaveLength(0);
  });
});
