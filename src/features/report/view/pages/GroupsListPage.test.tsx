/*
 * Tests the list of groups, from its first load to opening a group's report, along with the text
 * made from schedule days. The page starts its own request on mount, and a hand-answered
 * repository holds it open until the test supplies groups or a failure. The endpoints it records
 * show when a load happened and, just as important, when none did. Navigator, snack bar and
 * provider are shared across the app, so they are reset around each test.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RequestResult } from '../../../../core/network/RequestResult';
import { AppNavigator } from '../../../../core/route/AppNavigator';
import { resetHolders } from '../../../../core/state/registry';
import { SnackBarMessenger } from '../../../../core/widgets/utils/snackBarMessenger';
import { renderNavigator, renderWithTheme } from '../../../../test/renderWithTheme';
import type { GroupReportProvider } from '../../controllers/GroupReportProvider';
import { GroupModelReport } from '../../models/GroupModelReport';
import {
  group,
  provideReportHolder,
  settle,
  textsShownDuring,
  type ManualReportRepository,
} from '../reportTestKit';
import { fullWeekDays } from '../widgets/ReportGroupCard';
import { GroupsListPage } from './GroupsListPage';

let provider: GroupReportProvider;
let repository: ManualReportRepository;

beforeEach(() => {
  // A route or message left from an earlier test would otherwise upset the checks on the top route
  // and on the pending messages.
  AppNavigator.reset();
  SnackBarMessenger.instance.clear();
  ({ provider, repository } = provideReportHolder());
});
afterEach(() => {
  provider.dispose();
  resetHolders();
});

/**
 * Needs a page already rendered, since mounting is what opens the request answered here. The act
 * wrapper lets the redraw finish before the test goes on.
 */
const answerGroups = async (groups: GroupModelReport[]) => {
  await act(async () => {
    repository.answer('report/groups', RequestResult.data(groups));
    await settle();
  });
};

describe('fullWeekDays', () => {
  // The second row shows that days are sorted and repeats dropped: [7, 1, 3, 1] becomes 1, 3, 7,
  // which reads Sunday, Tuesday, Saturday. An empty list gives the placeholder text.
  it.each([
    [[], 'غير محدد'],
    [[7, 1, 3, 1], 'الأحد، الثلاثاء، السبت'],
    [[1, 2, 3, 4, 5, 6, 7], 'الأحد، الإثنين، الثلاثاء، الأربعاء، الخميس، الجمعة، السبت'],
  ])('%j gives "%s"', (days, text) => {
    expect(fullWeekDays(days)).toBe(text);
  });
});

describe('GroupsListPage', () => {
  it('starts its load before the first paint: the first view is the loader, never the error view', () => {
    // Looks at the texts shown while rendering and not just at the final screen, because an error
    // view that flashed up and vanished would be missed by the queries below.
    const shown = textsShownDuring(() => renderWithTheme(<GroupsListPage />));
    expect(shown).not.toContain('إعادة المحاولة');
    // Exactly one request, and it is left unanswered so that the loader stays on screen.
    expect(repository.endpoints).toEqual(['report/groups']);
    expect(screen.getByText('جاري تحميل تقارير المجموعات...')).toBeInTheDocument();
    expect(screen.queryByText('حدث خطأ في التحميل')).toBeNull();
  });

  it('shows one card per group with its name, course, students and days', async () => {
    renderWithTheme(<GroupsListPage />);
    await answerGroups([
      new GroupModelReport({
        id: 1,
        name: 'حلقة الفجر',
        courseName: 'دورة الحفظ',
        currentStudents: 0,
        scheduleDays: [7, 1],
      }),
      new GroupModelReport({ id: 2, name: 'حلقة العصر', courseName: 'دورة المراجعة', currentStudents: 12 }),
    ]);
    expect(screen.getByText('2 مجموعة')).toBeInTheDocument();
    // The cards come in the order of the answer, so the first belongs to group 1.
    const [first, second] = screen.getAllByTestId('report-group-card');
    expect(within(first!).getByText('حلقة الفجر')).toBeInTheDocument();
    expect(within(first!).getByText('دورة الحفظ')).toBeInTheDocument();
    // A count of zero has to appear as a number and not be treated as absent.
    expect(within(first!).getByText('0')).toBeInTheDocument();
    expect(within(first!).getByText('الأحد، السبت')).toBeInTheDocument();
    expect(within(second!).getByText('12')).toBeInTheDocument();
    // The second group was given no schedule days, which reads the same as an empty list.
    expect(within(second!).getByText('غير محدد')).toBeInTheDocument();
  });

  it('an empty answer shows the header with "0 مجموعة" and the empty state, no button', async () => {
    renderWithTheme(<GroupsListPage />);
    await answerGroups([]);
    expect(screen.getByText('0 مجموعة')).toBeInTheDocument();
    expect(screen.getByText('تقارير المجموعات')).toBeInTheDocument();
    expect(screen.getByText('لا توجد مجموعات')).toBeInTheDocument();
    expect(screen.getByText('لم يتم العثور على أي مجموعات لعرض تقاريرها')).toBeInTheDocument();
    // An empty answer is a success, so it must not offer the retry button of the error view.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a failure shows its text on the snack bar and the error view; the retry loads again', async () => {
    renderWithTheme(<GroupsListPage />);
    await act(async () => {
      repository.answer('report/groups', RequestResult.failure('تعذر الاتصال بالخادم'));
      await settle();
    });
    // Comparing the whole list also proves that the failure was announced only once.
    expect(SnackBarMessenger.instance.pending.map((m) => m.text)).toEqual(['تعذر الاتصال بالخادم']);
    await userEvent.click(screen.getByRole('button', { name: /إعادة المحاولة/ }));
    expect(screen.getByText('جاري تحميل تقارير المجموعات...')).toBeInTheDocument();
    // Checked before the second answer, so the new entry can come only from the retry click.
    expect(repository.endpoints).toEqual(['report/groups', 'report/groups']);
    await answerGroups([group(5, 'حلقة المغرب')]);
    expect(screen.getByText('حلقة المغرب')).toBeInTheDocument();
  });

  it('a card opens its group report page; coming back shows the list without loading again', async () => {
    // Kept in a variable because the route argument is later compared by identity.
    const opened = group(5, 'حلقة المغرب');
    // Routes other than Home draw just their name, so the details page is not built and adds no
    // requests to the recorded endpoints.
    const { navigator } = renderNavigator(({ name }) =>
      name === 'Home' ? <GroupsListPage /> : <div>{name}</div>,
    );
    act(() => void navigator.push('Home'));
    await answerGroups([opened]);
    await userEvent.click(screen.getByTestId('report-group-card'));
    expect(navigator.top?.name).toBe('GroupReportDetailsPage');
    // toBe asks for the very same object, so a copy with equal fields would fail.
    expect(navigator.top?.argument).toBe(opened);
    act(() => void navigator.pop());
    expect(screen.getByText('حلقة المغرب')).toBeInTheDocument();
    // Still the single request from the first mount, so the list on return comes from what was
    // already loaded.
    expect(repository.endpoints).toEqual(['report/groups']);
  });
});
