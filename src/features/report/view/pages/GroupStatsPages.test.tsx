/*
 * Tests the two statistics tabs, alone and inside the details page, against a real provider fed by
 * a hand-answered repository. A request stays open until a test answers its endpoint, which lets
 * the loading, error, empty and filled views be checked one after the other. The helpers start and
 * answer loads, choose from the drop-downs and read the drawn chart back as labels and relative
 * heights. Provider and repository are made anew before each test, and most expected figures
 * follow from the STUDENTS table.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderNavigator, renderWithTheme } from '../../../../test/renderWithTheme';
import { RequestResult } from '../../../../core/network/RequestResult';
import { resetScreenSize } from '../../../../core/sizes/scale';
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
  type ManualReportRepository,
  type StudentDays,
} from '../reportTestKit';
import { GroupReportDetailsPage } from './GroupReportDetailsPage';
import { GroupAttendanceStatsPage, GroupRecitationStatsPage } from './GroupStatsPages';

/**
 * Only the reviewed count varies between records; the chart checks below read that series alone,
 * so the other two can stay fixed.
 */
const counts = (reviewed: number) => ({ reviewed, verification: 1, memorized: 0 });
const day = (date: string, day_name: string, reviewed: number) => ({ date, day_name, ...counts(reviewed) });
/**
 * The zero in the dates is written out, so n has to stay a single digit, and at most 8 for the end
 * date: n = 1 runs from 2026-03-01 to 2026-03-02.
 */
const week = (n: number, reviewed: number) => ({
  week_number: n,
  week_start: `2026-03-0${n}`,
  week_end: `2026-03-0${n + 1}`,
  ...counts(reviewed),
});
/**
 * Days and weeks overlap on purpose, so that summing over all students shows. On 1 March the first
 * two students give 2 + 7 = 9, while 2 March (3) and 5 March (9) have one student each. Week 1
 * gives 5 + 7 = 12, week 2 gives 1 and week 3 gives 9.
 */
const STUDENTS: StudentDays[] = [
  {
    id: 1,
    name: 'أحمد',
    days: [day('2026-03-01', '1/3', 2), day('2026-03-02', '2/3', 3)],
    weeks: [week(1, 5)],
  },
  { id: 2, name: 'خالد', days: [day('2026-03-01', '1/3', 7)], weeks: [week(1, 7), week(2, 1)] },
  // Of the same name as the first: still a choice of its own.
  { id: 3, name: 'أحمد', days: [day('2026-03-05', '5/3', 9)], weeks: [week(3, 9)] },
];
/**
 * The id 7 has to match the 7 in the endpoints and in the load helper; with another id the pages
 * would keep showing the loader for a foreign record.
 */
const SHOWN = group(7);

let provider: GroupReportProvider;
let repository: ManualReportRepository;

beforeEach(() => {
  // A fixed size keeps the scaled layout the same from test to test.
  resetScreenSize({ width: 375, height: 812 });
  SnackBarMessenger.instance.clear();
  ({ provider, repository } = provideReportHolder());
});
afterEach(() => {
  // Unmounted first: the pages follow the screen size and would render again without their holder.
  cleanup();
  resetScreenSize();
  // The provider is disposed of before the registry is reset, while the variable still points to
  // the one this test used.
  provider.dispose();
  resetHolders();
});

/**
 * Starts one load for group 7 and answers it within the same act, so the page has redrawn with the
 * result when this returns.
 */
async function load(kind: 'attendance' | 'recitations', result: RequestResult<unknown>) {
  await act(async () => {
    // Not awaited: the promise depends on the answer given a few lines below, so waiting here
    // would block the test.
    if (kind === 'attendance') void provider.getGroupAttendanceStats(7);
    else void provider.getGroupRecitationStats(7);
    // The request must already be open at this point, which is why the load is started first.
    repository.answer(`report/groups/7/${kind}`, result);
    await settle();
  });
}

/** The labels under the chart, in list order, and the reviewed columns' heights against the tallest. */
function chart(): { labels: string[]; reviewed: number[] } {
  // Pixel heights depend on the chart's size and axis scale, so they are divided by the tallest
  // bar and rounded to two decimals. Bars of 90, 30 and 90 pixels read as 1, 0.33 and 1.
  const block = screen.getByTestId('stats-chart');
  const labels = [...block.querySelectorAll('.MuiChartsAxis-directionX .MuiChartsAxis-tickLabel')].map(
    (label) => label.textContent ?? '',
  );
  const bars = [...block.querySelectorAll('rect[data-series="reviewed"]')];
  const heights = bars.map((bar) => Number(bar.getAttribute('height')));
  const tallest = Math.max(...heights);
  return { labels, reviewed: heights.map((hgt) => Math.round((hgt / tallest) * 100) / 100) };
}
/**
 * Brings expected counts to the same form as the measured bars: [9, 3, 9] becomes [1, 0.33, 1],
 * and [7, 1] becomes [1, 0.14].
 */
const share = (values: number[]) => values.map((v) => Math.round((v / Math.max(...values)) * 100) / 100);
/**
 * The pattern matches texts made of digits alone, so the cards' labels drop out and the totals
 * remain in card order.
 */
const summary = () =>
  within(screen.getByTestId('stats-summary'))
    .getAllByText(/^\d+$/)
    .map((n) => n.textContent);

/**
 * The options are looked up only after the click has opened the list. The index picks among
 * options with the same text, as with the two students of one name.
 */
async function choose(field: 'الفترة الزمنية' | 'الطالب', option: string, index = 0) {
  await userEvent.click(await screen.findByRole('combobox', { name: field }));
  await userEvent.click(screen.getAllByRole('option', { name: option })[index]!);
}

describe('statistics pages', () => {
  // Both tabs run through the same steps; only the page, its texts and its endpoint differ.
  it.each([
    ['recitation', GroupRecitationStatsPage, 'جاري تحميل إحصائيات التسميع...', 'لا توجد بيانات تسميع متاحة'],
    ['attendance', GroupAttendanceStatsPage, 'جاري تحميل إحصائيات الحضور...', 'لا توجد بيانات حضور متاحة'],
  ])(
    '%s: loading, then error with a retry, then empty though the totals are there',
    async (kind, Page, loadingText, emptyText) => {
      const path = kind === 'recitation' ? 'recitations' : 'attendance';
      const start = () =>
        kind === 'recitation' ? provider.getGroupRecitationStats(7) : provider.getGroupAttendanceStats(7);
      renderWithTheme(<Page group={SHOWN} />);
      // The page does not start its own load, so the test does it in place of the details page.
      act(() => void start());
      expect(screen.getByText(loadingText)).toBeInTheDocument();

      await act(async () => {
        repository.answer(`report/groups/7/${path}`, RequestResult.failure('تعذر'));
        await settle();
      });
      expect(screen.getByText('حدث خطأ في تحميل البيانات')).toBeInTheDocument();
      await userEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
      // The second entry comes from the retry button, which shows that it asks for the same group
      // and the same statistics again.
      expect(repository.endpoints).toEqual([`report/groups/7/${path}`, `report/groups/7/${path}`]);
      expect(screen.getByText(loadingText)).toBeInTheDocument();

      // A response without students still carries totals, so this proves that the empty view
      // depends on the student list and not on the figures.
      const empty = kind === 'recitation' ? recitationStats(7, []) : attendanceStats(7, []);
      await act(async () => {
        repository.answer(`report/groups/7/${path}`, RequestResult.data(empty));
        await settle();
      });
      expect(screen.getByText(emptyText)).toBeInTheDocument();
      expect(screen.queryByTestId('stats-summary')).toBeNull();
    },
  );

  it('shows the filters, the totals and the no-data line for students without days', async () => {
    renderWithTheme(<GroupAttendanceStatsPage group={SHOWN} />);
    // One student is enough to get past the empty view, but without days there are no points, so
    // the chart shows its own no-data line.
    await load('attendance', RequestResult.data(attendanceStats(7, [{ id: 1, name: 'أحمد' }])));
    expect(screen.getByText('فلترة البيانات')).toBeInTheDocument();
    // These totals come from the response itself, in the order of the cards; the student here has
    // no figures that could add up to them.
    expect(summary()).toEqual(['10', '2', '3', '1']);
    expect(
      within(screen.getByTestId('stats-summary'))
        .getAllByText(/حاضر|غائب|متأخر|معذور/)
        .map((n) => n.textContent),
    ).toEqual(['حاضر', 'غائب', 'متأخر', 'معذور']);
    expect(screen.getByText('لا توجد بيانات لعرضها')).toBeInTheDocument();
  });

  it('a period and a student each keep the other, change the chart and leave the totals as they are', async () => {
    renderWithTheme(<GroupRecitationStatsPage group={SHOWN} />);
    await load('recitations', RequestResult.data(recitationStats(7, STUDENTS)));
    const totals = summary();
    expect(totals).toEqual(['7', '5', '4']);
    expect(chart().labels).toEqual(['01/03', '02/03', '05/03']);
    // 1 March is 2 + 7 = 9 over two students; the other two days belong to one student each.
    expect(chart().reviewed).toEqual(share([9, 3, 9]));

    await choose('الفترة الزمنية', 'الأسابيع');
    expect(chart().labels).toEqual(['أسبوع 1', 'أسبوع 2', 'أسبوع 3']);
    expect(summary()).toEqual(totals);

    await choose('الطالب', 'خالد');
    // Week 3 belongs to another student, so it disappears while the period stays on weeks.
    expect(chart().labels).toEqual(['أسبوع 1', 'أسبوع 2']);
    expect(chart().reviewed).toEqual(share([7, 1]));
    expect(screen.getByRole('combobox', { name: 'الفترة الزمنية' })).toHaveTextContent('الأسابيع');

    await choose('الفترة الزمنية', 'الأيام');
    expect(chart().labels).toEqual(['01/03']);
    expect(screen.getByRole('combobox', { name: 'الطالب' })).toHaveTextContent('خالد');
    expect(summary()).toEqual(totals);

    await choose('الطالب', 'جميع الطلاب');
    expect(chart().labels).toEqual(['01/03', '02/03', '05/03']);
  });

  it('two students of one name are each reachable, by their own figures', async () => {
    renderWithTheme(<GroupRecitationStatsPage group={SHOWN} />);
    await load('recitations', RequestResult.data(recitationStats(7, STUDENTS)));
    // Index 0 is the student with id 1 and index 1 the one with id 3. Choosing by name instead of
    // id would give the same chart both times.
    await choose('الطالب', 'أحمد', 0);
    expect(chart().labels).toEqual(['01/03', '02/03']);
    await choose('الطالب', 'أحمد', 1);
    expect(chart().labels).toEqual(['05/03']);
  });

  it('leaving a tab and coming back shows the days and all students again', async () => {
    const { navigator } = renderNavigator(({ arguments: shown }) => (
      <GroupReportDetailsPage group={shown as GroupModelReport} />
    ));
    // Pushing the route mounts the details page, which opens both requests; the answers below need
    // them to be open.
    act(() => void navigator.push('GroupReportDetailsPage', SHOWN));
    await act(async () => {
      repository.answer(
        'report/groups/7/attendance',
        RequestResult.data(attendanceStats(7, [{ id: 1, name: 'أحمد' }])),
      );
      repository.answer('report/groups/7/recitations', RequestResult.data(recitationStats(7, STUDENTS)));
      await settle();
    });
    // Both choices are moved off their defaults first, since otherwise a kept choice and a reset
    // one would look alike.
    await choose('الفترة الزمنية', 'الشهور');
    await choose('الطالب', 'خالد');
    await userEvent.click(screen.getByRole('tab', { name: 'تقارير الحضور' }));
    expect(await screen.findByText('حاضر', { selector: 'span' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: 'تقارير التسميع' }));
    // The recitation page was unmounted by the tab change, so its choices start from the defaults;
    // the record stayed in the holder, so the chart is back without a new answer.
    expect(await screen.findByRole('combobox', { name: 'الفترة الزمنية' })).toHaveTextContent('الأيام');
    expect(screen.getByRole('combobox', { name: 'الطالب' })).toHaveTextContent('جميع الطلاب');
    expect(chart().labels).toEqual(['01/03', '02/03', '05/03']);
  });
});
