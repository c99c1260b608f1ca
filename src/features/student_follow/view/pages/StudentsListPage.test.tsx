/*
 * Checks the recitation tab's student list: its header, card order and colours, when the points
 * line shows, and what a tap hands to the next page. Each test loads a day into a provider before
 * rendering, so the list is drawn from finished data. Navigation is checked by reading the top
 * entry of the app's navigator and its argument, without opening the target page.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../../../../core/route/AppNavigator';
import { dayMap } from '../../controllers/followUpTestKit';
import { CustomActivity } from '../../models/CustomActivity';
import { provideLoadedDay, renderScreen, resetScreenState } from '../followUpViewTestKit';
import { StudentsListPage } from './StudentsListPage';

beforeEach(resetScreenState);

/**
 * Seven students are one more than the six different colours expected below, so the last card
 * shows the colours starting over.
 */
const seven = [1, 2, 3, 4, 5, 6, 7].map((id) => ({ id }));
const accents = () => screen.getAllByTestId('student-card-accent').map((a) => a.getAttribute('data-color'));

describe('StudentsListPage', () => {
  it('shows the header with the count and one card per student in order, coloured by position', async () => {
    await provideLoadedDay(seven);
    renderScreen(<StudentsListPage groupId={5} />);
    expect(screen.getByText('طلاب الحلقة')).toBeInTheDocument();
    expect(screen.getByText('الحفظ والمراجعة والمتابعة')).toBeInTheDocument();
    expect(screen.getByText('7 طالب')).toBeInTheDocument();
    const cards = screen.getAllByTestId('student-card');
    // The pattern must match a whole text of the name followed by one digit, so each card has to
    // hold its student's name as a text of its own.
    expect(
      cards.map((c) =>
        within(c)
          .getByText(/^طالب \d$/)
          .textContent?.trim(),
      ),
    ).toEqual(seven.map((s) => `طالب ${s.id}`));
    // The seventh colour equals the first: colours go by position and repeat after six.
    expect(accents()).toEqual(['#007430', '#2196F3', '#4CAF50', '#FF9800', '#9C27B0', '#009688', '#007430']);
  });

  // The line needs attendance or recitation activities in the day. The second case shows that
  // recitation alone is enough, and the third that custom activities alone are not.
  it.each([
    ['attendance and recitation activities', {}, true],
    ['only recitation activities', { attendance_activities: [] }, true],
    ['only custom activities', { attendance_activities: [], recitation_activities: [] }, false],
  ])('with %s, the points line shows: %s', async (_name, overrides, shown) => {
    // The provider starts with an empty day, and the fetch below replaces it with the overridden
    // one before the list is drawn.
    const kit = await provideLoadedDay([]);
    kit.repository.serveDay({ ...dayMap([{ id: 1, total: 14 }]), ...overrides });
    await kit.provider.fetchTodayAttendance(5);
    renderScreen(<StudentsListPage groupId={5} />);
    expect(screen.queryByText('مجموع النقاط 14') !== null).toBe(shown);
  });

  it('a tap opens the recitation page with the held student itself and the day around it', async () => {
    const { provider } = await provideLoadedDay([{ id: 1, status: 'late', ids: [2, 99] }, { id: 2 }]);
    renderScreen(<StudentsListPage groupId={5} />);
    await userEvent.click(screen.getAllByTestId('student-card')[0]!);
    const top = AppNavigator.instance.top!;
    expect(top.name).toBe('studentRecitation');
    const args = top.argument as Record<string, unknown>;
    // Comparing the keys as an array pins their order as well as their names; an added, missing or
    // moved key fails.
    expect(Object.keys(args)).toEqual([
      'student',
      'selectedDate',
      'groupId',
      'customPoints',
      'attendanceStatus',
      'attendancePoints',
      'customActivities',
      'recitationActivities',
    ]);
    // Identity, not equality: the next page receives the very object the provider holds, so a copy
    // would fail here.
    expect(args.student).toBe(provider.students[0]);
    expect(args.selectedDate).toBe(provider.selectedDate);
    expect(args.groupId).toBe(5);
    // Activity 2 is worth 4 and the late status 1. The total of 10 is checked as a value of its
    // own, not as the sum of the parts, which would be 5.
    expect(args.customPoints).toEqual({
      customPoints: 4,
      attendancePoints: 1,
      recitationPoints: 0,
      totalPoints: 10,
    });
    expect([args.attendanceStatus, args.attendancePoints]).toEqual(['late', 1]);
    // Activity 99 is not among the day's activities: it is left out.
    expect(args.customActivities).toEqual([new CustomActivity(2, 'حسن الخلق', 4)]);
    expect(args.recitationActivities).toBe(provider.studentsData.recitationActivities);
  });

  it('a student without a status opens with a null status and 0 attendance points', async () => {
    await provideLoadedDay([{ id: 1 }]);
    renderScreen(<StudentsListPage groupId={5} />);
    await userEvent.click(screen.getByTestId('student-card'));
    const args = AppNavigator.instance.top!.argument as Record<string, unknown>;
    // Without a status the argument is null, not an empty string, and with no activity ids the
    // list is empty instead of missing.
    expect([args.attendanceStatus, args.attendancePoints, args.customActivities]).toEqual([null, 0, []]);
  });

  it('a day without students shows the empty view alone, without the header', async () => {
    await provideLoadedDay([]);
    renderScreen(<StudentsListPage groupId={5} />);
    expect(screen.getByText('لا يوجد طلاب')).toBeInTheDocument();
    expect(screen.getByText('لم يتم تسجيل أي طلاب في هذه الحلقة بعد')).toBeInTheDocument();
    // The query form returns null for an absent text, where the get form would throw before the
    // check.
    expect(screen.queryByText('طلاب الحلقة')).not.toBeInTheDocument();
  });
});
