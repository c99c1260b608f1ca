/*
 * Checks the follow-up page as a user sees it, against a provider backed by a fake repository.
 * Each test prepares the repository's answer and registers the provider, opens the page with a
 * fixed clock, then acts through buttons, tabs or the provider itself. Results are read from the
 * screen and from the repository's recorded calls, which show the group and date each load asked
 * for. The calendar tests also set the platform's connection state and let real time pass after a
 * failed load.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestResult } from '../../../../core/network/RequestResult';
import { provideHolder } from '../../../../core/state/registry';
import { installFakePlatform } from '../../../../test/fakePlatform';
import { FollowUpProvider } from '../../controllers/FollowUpProvider';
import { dayMap, deferred, makeProvider, NOW } from '../../controllers/followUpTestKit';
import { FollowUpPageParams } from '../../models/FollowUpPageParams';
import { renderScreen, resetScreenState } from '../followUpViewTestKit';
import { FollowUpPage } from './FollowUpPage';

/**
 * Builds a new Date for each call, so changing one returned value can't shift the time for a later
 * one.
 */
const clock = () => new Date(NOW); // Saturday 7 March 2026, 10:30

/**
 * Must run before open, because the page looks its provider up in the registry where this function
 * puts it. The returned kit lets a test swap the repository's answer or drive the provider
 * directly.
 */
function setUp(day = dayMap([{ id: 1 }, { id: 2 }])) {
  const kit = makeProvider();
  kit.repository.serveDay(day);
  provideHolder(FollowUpProvider, kit.provider);
  return kit;
}

const open = (isFromQr = false) =>
  renderScreen(<FollowUpPage params={new FollowUpPageParams(5, isFromQr)} clock={clock} />);
/**
 * Uses the query form so that a page without tabs gives an empty array; the get form would throw,
 * and the loading test expects exactly that empty state.
 */
const tabs = () => screen.queryAllByRole('tab').map((t) => t.textContent);
/**
 * Keeps the calls that carry a model option and reduces each to its endpoint and requested date.
 * The order is that of the calls, so at(-1) is the latest load.
 */
const loads = (kit: ReturnType<typeof makeProvider>) =>
  kit.repository.calls.filter((c) => c.options.model).map((c) => [c.endpoint, c.options.body?.date]);

beforeEach(resetScreenState);

describe('FollowUpPage', () => {
  it('loads today for its group, with the loader over the body and no day controls while it runs', async () => {
    const kit = setUp();
    // The load stays pending until the test resolves this, which holds the page in its loading
    // state for as long as the checks need.
    const answer = deferred<RequestResult<unknown>>();
    const served = kit.repository.answer;
    kit.repository.answer = () => answer.promise;
    open();
    expect(await screen.findByText('جاري تحميل البيانات...')).toBeInTheDocument();
    expect(screen.getByText('متابعة الطلاب')).toBeInTheDocument();
    expect(tabs()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'اختر التاريخ' })).not.toBeInTheDocument();
    expect(loads(kit)).toEqual([['attendance/today/5', '2026-03-07']]);

    // Feeds the first recorded call to the answer function saved earlier, so the held load ends
    // with the normal day. Running inside act lets React apply the result before the tabs are
    // checked.
    await act(async () => answer.resolve(await served(kit.repository.calls[0]!)));
    expect(tabs()).toEqual(['التسميع', 'تسجيل الحضور', 'النقاط المخصصة']);
    expect(screen.getByRole('tab', { name: /التسميع/ })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('طلاب الحلقة')).toBeInTheDocument();
    // The pattern is anchored at both ends, so any text in brackets after the date would fail it:
    // today carries no distance.
    expect(screen.getByTestId('followed-day')).toHaveTextContent(/^2026\/03\/07$/);
    expect(screen.getByRole('button', { name: 'اختر التاريخ' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'اليوم' })).not.toBeInTheDocument();

    await userEvent.click(screen.getByRole('tab', { name: /تسجيل الحضور/ }));
    expect(screen.getByText('تسجيل الحضور - 2 طالب')).toBeInTheDocument();
  });

  it('a day without custom activities has two tabs; a load that brings them adds the third and returns to the first', async () => {
    const kit = setUp({ ...dayMap([{ id: 1 }]), custom_activities: [] });
    open();
    await waitFor(() => expect(tabs()).toEqual(['التسميع', 'تسجيل الحضور']));
    await userEvent.click(screen.getByRole('tab', { name: /تسجيل الحضور/ }));
    // The second tab is active when the third one arrives. The tab count goes from 2 to 3, the
    // page makes a new controller, and the selection is back on the first tab.
    kit.repository.serveDay(dayMap([{ id: 1 }]));
    await act(() => kit.provider.fetchTodayAttendance(5));
    expect(tabs()).toEqual(['التسميع', 'تسجيل الحضور', 'النقاط المخصصة']);
    expect(screen.getByRole('tab', { name: /التسميع/ })).toHaveAttribute('aria-selected', 'true');
  });

  it('opened from a group code, it never shows the today or calendar buttons', async () => {
    const kit = setUp();
    open(true);
    await waitFor(() => expect(tabs()).toHaveLength(3));
    // An earlier day would normally bring the today button, so this step makes its absence depend
    // on the group code alone.
    act(() => kit.provider.updateSelectedDate(new Date(2026, 2, 4)));
    expect(screen.queryByRole('button', { name: 'اليوم' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'اختر التاريخ' })).not.toBeInTheDocument();
  });

  it('an earlier day shows how long ago it was, and the today button loads today again', async () => {
    const kit = setUp();
    open();
    await waitFor(() => expect(tabs()).toHaveLength(3));
    act(() => kit.provider.updateSelectedDate(new Date(2026, 2, 4)));
    // From 4 to 7 March is 3 days, which is the number expected in the brackets.
    expect(screen.getByTestId('followed-day')).toHaveTextContent('2026/03/04 (منذ 3 أيام)');
    await userEvent.click(screen.getByRole('button', { name: 'اليوم' }));
    await waitFor(() => expect(screen.getByTestId('followed-day')).toHaveTextContent(/^2026\/03\/07$/));
    // Going back to today has to request the day again, not merely change the date in the header.
    expect(loads(kit).at(-1)).toEqual(['attendance/today/5', '2026-03-07']);
  });

  it('a failed load shows the error view, whose retry loads the day again', async () => {
    const kit = setUp();
    const served = kit.repository.answer;
    kit.repository.answer = () => RequestResult.failure('لا توجد بيانات متاحة.');
    open();
    await waitFor(() => expect(screen.getByRole('button', { name: /إعادة المحاولة/ })).toBeInTheDocument());
    // Not loading: the tab bar stands over the error view.
    expect(tabs()).toEqual(['التسميع', 'تسجيل الحضور']);
    // The working answer must be back before the press, or the retry would fail as well.
    kit.repository.answer = served;
    await userEvent.click(screen.getByRole('button', { name: /إعادة المحاولة/ }));
    expect(await screen.findByText('طلاب الحلقة')).toBeInTheDocument();
    // One load from opening the page and one from the retry; more would mean the error view
    // triggers loads on its own.
    expect(loads(kit)).toHaveLength(2);
  });

  it('another group in the params resets the day and loads that group', async () => {
    const kit = setUp();
    const view = open();
    await waitFor(() => expect(tabs()).toHaveLength(3));
    // Opening the page already resets the provider once. The spy is attached after that, so the
    // single call counted below belongs to the change of group.
    const reset = vi.spyOn(kit.provider, 'resetProvider');
    view.rerender(
      <>
        <FollowUpPage params={new FollowUpPageParams(8, false)} clock={clock} />
      </>,
    );
    await waitFor(() => expect(loads(kit).at(-1)?.[0]).toBe('attendance/today/8'));
    expect(reset).toHaveBeenCalledTimes(1);
  });
});

describe('FollowUpPage calendar', () => {
  it.each([
    ['without a connection', false],
    ['with a connection', true],
  ])(
    'a pick %s whose load fails leaves the day before as it was, a second later too',
    async (_name, online) => {
      // Both connection states must lead to the same outcome, so the platform is installed with
      // the state under test before the page opens.
      await installFakePlatform({ online });
      const kit = setUp(dayMap([{ id: 1, status: 'present' }], { group_days: [4, 7] })); // Wednesdays and Saturdays
      open();
      await waitFor(() => expect(tabs()).toHaveLength(3));
      // Set after the first load has succeeded, so there is a good record for 7 March that the
      // failing pick of 4 March could damage.
      kit.repository.answer = () => RequestResult.failure('لا توجد بيانات متاحة.');

      await userEvent.click(screen.getByRole('button', { name: 'اختر التاريخ' }));
      const grid = await screen.findByRole('grid');
      expect(within(grid).getByRole('gridcell', { name: '5' })).toBeDisabled(); // a Thursday
      await userEvent.click(within(grid).getByRole('gridcell', { name: '4' }));

      await waitFor(() => expect(screen.queryByRole('grid')).not.toBeInTheDocument());
      expect(loads(kit).at(-1)).toEqual(['attendance/today/5', '2026-03-04']);
      // The header follows the picked day even though its load fails; the data checked below still
      // belongs to the day before.
      expect(screen.getByTestId('followed-day')).toHaveTextContent('2026/03/04 (منذ 3 أيام)');
      await waitFor(() => expect(kit.provider.loadStatus).toBe('error'));
      // A real wait of just over a second, giving any check delayed by up to a second the chance
      // to run before the data is inspected.
      await act(() => new Promise((resolve) => setTimeout(resolve, 1100)));
      // The record must keep its own date and its student's status. If it were marked with 4
      // March, one day's attendance would pass for another's.
      expect(kit.provider.studentsData.meta.date).toBe('2026-03-07');
      expect(kit.provider.students.map((s) => s.status)).toEqual(['present']);
      expect(screen.getByRole('button', { name: /إعادة المحاولة/ })).toBeInTheDocument();
    },
  );
});
