/*
 * Shows one group's followed day and switches between its tabs. Opening the page or changing the
 * group resets the provider and loads the day; the provider's load status then decides between
 * loader, error view and the active tab. The number of tabs depends on the loaded activities, and
 * a tab controller holds which one is active. Choosing a day, from the calendar or with the today
 * button, first changes the provider's date and then loads that date.
 */
import Groups from '@mui/icons-material/Groups';
import MenuBook from '@mui/icons-material/MenuBook';
import StarBorder from '@mui/icons-material/StarBorder';
import Box from '@mui/material/Box';
import { format } from 'date-fns';
import { useEffect, useMemo } from 'react';
import { ControllerStatus } from '../../../../core/enums/ControllerStatus';
import { getSystemBack } from '../../../../core/platform/systemBack';
import { headerBackAction } from '../../../../core/route/backAction';
import { useListenable, useRead, useWatch } from '../../../../core/state/registry';
import { BRAND_GREEN } from '../../../../core/theme';
import { SimpleCustomTabBar, type CustomTabBarData } from '../../../../core/widgets/custom/CustomTabBar';
import { TabController } from '../../../../core/widgets/custom/TabController';
import { CustomErrorWidget, LoadingWidget, StatusManager } from '../../../../core/widgets/status';
import { FollowUpProvider } from '../../controllers/FollowUpProvider';
import type { FollowUpPageParams } from '../../models/FollowUpPageParams';
import { daysDifference, daysText, isToday } from '../widgets/followUpDays';
import { useMounted } from '../widgets/useMounted';
import { AttendancePage } from './AttendancePage';
import { CustomPointsPage } from './CustomPointsPage';
import { FollowUpHeader } from './FollowUpPage.header';
import { StudentsListPage } from './StudentsListPage';

interface FollowUpPageProps {
  readonly params: FollowUpPageParams;
  /** The current moment; tests fix it. */
  readonly clock?: () => Date;
}

const systemClock = () => new Date();

/** One group's day: the recitation, attendance and (when the day has them) custom points tabs. */
export function FollowUpPage({ params, clock = systemClock }: FollowUpPageProps) {
  const provider = useWatch(FollowUpProvider);
  // Used inside openCalendar, where the date and active days are read at the moment of the press.
  const reader = useRead(FollowUpProvider);
  const mounted = useMounted();
  const { groupId, isFromQr } = params;

  const hasCustomTab = provider.customActivities.length > 0;
  const tabCount = hasCustomTab ? 3 : 2;
  // A new controller, on the first tab, whenever the number of tabs changes.
  const controller = useMemo(() => new TabController(tabCount), [tabCount]);
  // The active tab lives in the controller, not in the provider, so without this subscription a
  // tab press would not redraw the page.
  useListenable(controller);

  // The reset has to come before the load, so that it can't wipe out what the load sets. It runs
  // again when the group changes, which keeps the day of one group from standing under another.
  useEffect(() => {
    provider.resetProvider();
    void provider.fetchTodayAttendance(groupId);
  }, [provider, groupId]);

  const isLoading = provider.loadStatus === ControllerStatus.loading;
  // One moment serves the whole drawing, so the today check and the distance in days can't fall on
  // different sides of midnight.
  const now = clock();
  const selected = provider.selectedDate;
  const showsToday = isToday(selected, now);

  const goToday = () => {
    // Asks the clock again, because the page may have stayed open past midnight since it was last
    // drawn.
    const today = clock();
    // Changing the date first lets the header name the new day while its load is still running.
    provider.updateSelectedDate(today);
    void provider.fetchTodayAttendance(groupId, { date: today });
  };

  // The load itself clears a cached record of another date; no later check runs, which could re-date
  // the students of the day before after a failed load.
  const onDateSelected = (day: Date) => {
    provider.updateSelectedDate(day);
    void provider.fetchTodayAttendance(groupId, { date: day });
  };

  const openCalendar = () => {
    const current = clock();
    // The calendar never opens on a future day. With now at 7 March 10:30, a selected 9 March
    // becomes 7 March, while 4 March stays as it is.
    const shown = reader.selectedDate.getTime() > current.getTime() ? current : reader.selectedDate;
    // A copy, so the dialog works on a separate array from the provider's.
    const allowedDays = [...reader.groupActiveDays];
    // Loaded on demand: the date calendar is not part of start-up.
    void import('../../../../core/widgets/calendar/CustomCalendarDialog').then(
      ({ showCustomCalendarDialog }) => {
        // The page may be gone by the time the import finishes, and a dialog must not open over
        // whatever replaced it.
        if (mounted.current)
          showCustomCalendarDialog({ selectedDate: shown, allowedDays, onDateSelected, clock });
      },
    );
  };

  // Labels, views and tabCount must agree in number and order, as one index selects from them. The
  // custom points entry therefore comes last and hangs on the same hasCustomTab in each place.
  const tabs: CustomTabBarData[] = [
    { icon: <MenuBook />, label: 'التسميع' },
    { icon: <Groups />, label: 'تسجيل الحضور' },
    ...(hasCustomTab ? [{ icon: <StarBorder />, label: 'النقاط المخصصة' }] : []),
  ];
  const views = [
    <StudentsListPage key="students" groupId={groupId} />,
    <AttendancePage key="attendance" groupId={groupId} />,
    ...(hasCustomTab ? [<CustomPointsPage key="points" groupId={groupId} />] : []),
  ];

  // Just the view at the controller's index is handed over as content, so the other tabs are not
  // mounted. isEmpty is fixed to false because the tabs show their own message for a day without
  // students. While loading, the tab bar and both day buttons are withheld, so no second day can
  // be picked from the header until the load ends.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#FAFAFA' }}>
      <FollowUpHeader
        dateText={format(selected, 'yyyy/MM/dd')}
        daysText={showsToday ? '' : daysText(daysDifference(selected, now))}
        onBack={() => headerBackAction(() => getSystemBack().exitApp())}
        onToday={!isFromQr && !showsToday && !isLoading ? goToday : undefined}
        onCalendar={!isFromQr && !isLoading ? openCalendar : undefined}
        tabBar={isLoading ? undefined : <SimpleCustomTabBar controller={controller} tabs={tabs} />}
      />
      <Box sx={{ flex: 1, minHeight: 0 }} role="tabpanel">
        <StatusManager
          status={provider.loadStatus}
          content={views[controller.index]}
          loadingView={<LoadingWidget color={BRAND_GREEN} message="جاري تحميل البيانات..." />}
          errorView={<CustomErrorWidget onRetry={() => void provider.fetchTodayAttendance(groupId)} />}
          isEmpty={false}
        />
      </Box>
    </Box>
  );
}
