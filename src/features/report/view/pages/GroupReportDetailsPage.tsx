/*
 * Shows one group's reports under a header with a back button, two tabs and a button that opens a
 * sheet for sending the figures. On mount the page asks the shared GroupReportProvider for both
 * sets of statistics; the results are not taken from those calls but read from the holder, which
 * the button and the tab pages watch. Since the holder can still keep another group's records,
 * group ids are compared before figures are handed to the sheet. A TabController owned by the page
 * decides which tab is built.
 */
import ArrowForwardIosRounded from '@mui/icons-material/ArrowForwardIosRounded';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import WhatsApp from '@mui/icons-material/WhatsApp';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useLayoutEffect, useState } from 'react';
import { ControllerStatus } from '../../../../core/enums/ControllerStatus';
import { AppNavigator } from '../../../../core/route/AppNavigator';
import { h, r, sp, useScreenScale, w } from '../../../../core/sizes/scale';
import { useListenable, useRead, useWatch } from '../../../../core/state/registry';
import { AppStyles, BRAND_GREEN, withOpacity } from '../../../../core/theme';
import { SimpleCustomTabBar, type CustomTabBarData } from '../../../../core/widgets/custom/CustomTabBar';
import { HeaderBand } from '../../../../core/widgets/custom/HeaderBand';
import { HeaderButton } from '../../../../core/widgets/custom/HeaderButton';
import { SwipeableTabView } from '../../../../core/widgets/custom/SwipeableTabView';
import { TabController } from '../../../../core/widgets/custom/TabController';
import { GroupReportProvider } from '../../controllers/GroupReportProvider';
import type { GroupModelReport } from '../../models/GroupModelReport';
import { GroupStatsWhatsAppBottomSheet } from '../widgets/GroupStatsWhatsAppBottomSheet';
import { showIconSnackBar } from '../widgets/sheetParts';
import { STAT_COLORS } from '../widgets/statColors';
import { GroupAttendanceStatsPage, GroupRecitationStatsPage } from './GroupStatsPages';

/** Whether both statistics are loaded, and loaded for this group (not left from another). */
export function bothStatsLoaded(provider: GroupReportProvider, group: GroupModelReport): boolean {
  // A missing id becomes null and is then refused outright: without the null check, a group with
  // no id would match a holder whose group ids are null too. For group 7 both statuses must be
  // loaded and both held ids must be 7; recitations of 7 beside attendance of 3 give false.
  const id = group.id ?? null;
  return (
    id !== null &&
    provider.recitationStatsStatus === ControllerStatus.loaded &&
    provider.attendanceStatsStatus === ControllerStatus.loaded &&
    provider.recitationStatsGroupId === id &&
    provider.attendanceStatsGroupId === id
  );
}

function showWhatsAppStatsBottomSheet(provider: GroupReportProvider, group: GroupModelReport): void {
  // Checked again at the click against the holder as it is then, since the button's enabled state
  // dates from its last render.
  if (!bothStatsLoaded(provider, group)) {
    showIconSnackBar(
      'يرجى الانتظار حتى اكتمال تحميل البيانات',
      STAT_COLORS.red,
      <ErrorOutlineOutlined aria-hidden="true" sx={{ color: '#FFFFFF' }} />,
    );
    return;
  }
  // Read once here, so the sheet's builder keeps handing over the records that passed the check,
  // even if the holder takes another record while the sheet is open.
  const { recitationStats, attendanceStats } = provider;
  void AppNavigator.instance.show(
    () => (
      <GroupStatsWhatsAppBottomSheet
        group={group}
        recitationStats={recitationStats}
        attendanceStats={attendanceStats}
      />
    ),
    { kind: 'sheet', bare: true, label: 'إرسال إحصائيات المجموعة' },
  );
}

/**
 * Watches the holder itself, so a change of loading state redraws the button without the page
 * around it having to subscribe.
 */
function ReportButton({ group }: { group: GroupModelReport }) {
  const provider = useWatch(GroupReportProvider);
  const isLoading = provider.isLoading;
  // Having no load running is not enough: with a record missing or belonging to another group the
  // button stays dimmed and disabled, although no spinner turns.
  const isEnabled = !isLoading && bothStatsLoaded(provider, group);
  return (
    <ButtonBase
      data-testid="report-button"
      disabled={!isEnabled}
      onClick={() => showWhatsAppStatsBottomSheet(provider, group)}
      sx={{
        flexShrink: 0,
        flexDirection: 'column',
        bgcolor: 'rgba(255, 255, 255, 0.2)',
        borderRadius: `${r(12)}px`,
        boxShadow: `0px 2px 6px ${withOpacity(BRAND_GREEN, 20)}`,
        px: `${w(10)}px`,
        py: `${h(6)}px`,
        opacity: isEnabled ? 1 : 0.5,
        color: '#FFFFFF',
      }}
    >
      <Box sx={{ height: sp(22), display: 'flex', alignItems: 'center' }}>
        {isLoading ? (
          <CircularProgress aria-hidden="true" size={sp(22)} thickness={2} sx={{ color: '#FFFFFF' }} />
        ) : (
          <WhatsApp aria-hidden="true" sx={{ fontSize: sp(22), color: '#FFFFFF' }} />
        )}
      </Box>
      <Box
        component="span"
        sx={{ mt: `${h(4)}px`, ...AppStyles.instance.smallTextStyle, fontWeight: 700, color: '#FFFFFF' }}
      >
        {isLoading ? 'جاري التحميل...' : 'إرسال WhatsApp'}
      </Box>
    </ButtonBase>
  );
}

/**
 * The order is the controller's index order: 0 is recitation and 1 is attendance, as in the pages
 * array below.
 */
const TABS: CustomTabBarData[] = [
  { icon: <MenuBookOutlined />, label: 'تقارير التسميع' },
  { icon: <PeopleOutlined />, label: 'تقارير الحضور' },
];

/** One group's reports: the recitation and attendance tabs, and the report to send. */
export function GroupReportDetailsPage({ group }: { group: GroupModelReport }) {
  // Follows the screen size, so the w() and h() sizes below are worked out again when it changes.
  useScreenScale();
  // Read without watching: the page itself only calls the holder, and the parts that show its
  // state watch it on their own.
  const provider = useRead(GroupReportProvider);
  // The initializer runs on the first render only, so the chosen tab survives later renders. The 2
  // has to agree with the length of TABS and of pages.
  const [controller] = useState(() => new TabController(2));
  // Redraws the page when the controller reports a change; without it the index read below would
  // go stale and the newly chosen tab would stay null.
  useListenable(controller);
  // Before the first paint: the page never shows the statistics another group left in the holder.
  useLayoutEffect(() => {
    // Runs at mount and again whenever a different group object arrives, even one with the same
    // id. Both loads start side by side.
    const id = group.id ?? null;
    void provider.getGroupAttendanceStats(id);
    void provider.getGroupRecitationStats(id);
  }, [provider, group]);

  // Only the shown tab is built: a hidden one is dropped, so shown again it starts anew (days, all
  // students), and a year of columns is not drawn twice.
  const shown = controller.index;
  // The hidden tab leaves a null in its slot instead of being left out, so positions still match
  // the tab indexes: with index 1 the array is [null, attendance page].
  const pages = [
    shown === 0 ? <GroupRecitationStatsPage group={group} /> : null,
    shown === 1 ? <GroupAttendanceStatsPage group={group} /> : null,
  ];

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#F5F5F5' }}>
      <HeaderBand sideSpace={w(20)}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          {/* The forward arrow of right to left reads as "back". */}
          <HeaderButton
            label="رجوع"
            icon={<ArrowForwardIosRounded sx={{ fontSize: 20 }} />}
            onTap={() => AppNavigator.instance.pop()}
          />
          <Box sx={{ width: `${w(16)}px`, flexShrink: 0 }} />
          <Box
            component="h1"
            sx={{
              flex: 1,
              minWidth: 0,
              m: 0,
              ...AppStyles.instance.xLargeTextStyle,
              fontWeight: 700,
              color: '#FFFFFF',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {group.name}
          </Box>
          <ReportButton group={group} />
        </Box>
        <Box sx={{ height: `${h(20)}px` }} />
        <Box sx={{ mx: `-${w(16)}px`, my: `-${h(10)}px` }}>
          <SimpleCustomTabBar controller={controller} tabs={TABS} />
        </Box>
      </HeaderBand>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <SwipeableTabView controller={controller} pages={pages} pageLabels={TABS.map((tab) => tab.label)} />
      </Box>
    </Box>
  );
}
