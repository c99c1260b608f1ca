/*
 * Shows the teacher's groups under a header with their count, and opens a group's report page when
 * its card is tapped. The provider holds both the status and the groups: the page picks the
 * loading, error or content view from the status, and the content reads the groups from that same
 * provider. The first load, a pull to refresh and the retry button go through the same getGroups
 * call, so the views change only as the provider's state changes.
 */
import AssessmentOutlined from '@mui/icons-material/AssessmentOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import Box from '@mui/material/Box';
import { useLayoutEffect } from 'react';
import { ControllerStatus } from '../../../../core/enums/ControllerStatus';
import { AppNavigator } from '../../../../core/route/AppNavigator';
import { h, r, sp, useScreenScale, w } from '../../../../core/sizes/scale';
import { useWatch } from '../../../../core/state/registry';
import { AppStyles, BRAND_GREEN, withOpacity } from '../../../../core/theme';
import { CustomErrorWidget, LoadingWidget, StatusManager } from '../../../../core/widgets/status';
import { VirtualList } from '../../../../core/widgets/virtual/VirtualList';
import { GroupReportProvider } from '../../controllers/GroupReportProvider';
import type { GroupModelReport } from '../../models/GroupModelReport';
import { GREY, ReportGroupCard } from '../widgets/ReportGroupCard';

/**
 * The whole group object travels as the route argument, so the details page needs no lookup by id.
 * The result of the push is deliberately ignored, since nothing here depends on what happens
 * afterwards.
 */
function openReport(group: GroupModelReport): void {
  void AppNavigator.instance.push('GroupReportDetailsPage', group);
}

/**
 * The count comes from the caller, which passes the length of the same array it gives to the list,
 * so the badge and the number of cards agree. The title column may shrink (minWidth 0) while the
 * icon and the badge may not, so on a narrow screen the text wraps and the badge stays on one
 * line.
 */
function ReportsHeader({ count }: { count: number }) {
  return (
    <Box
      sx={{
        background: `linear-gradient(135deg, ${BRAND_GREEN}, ${withOpacity(BRAND_GREEN, 80)})`,
        borderRadius: `${r(20)}px`,
        boxShadow: `0px 6px 16px ${withOpacity(BRAND_GREEN, 30)}`,
        p: `${w(20)}px`,
        display: 'flex',
        alignItems: 'center',
        gap: `${w(12)}px`,
      }}
    >
      <Box
        sx={{
          bgcolor: 'rgba(255, 255, 255, 0.2)',
          borderRadius: `${r(14)}px`,
          p: `${w(10)}px`,
          display: 'flex',
          flexShrink: 0,
        }}
      >
        <AssessmentOutlined aria-hidden="true" sx={{ color: '#FFFFFF', fontSize: sp(28) }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box
          component="h1"
          sx={{ m: 0, ...AppStyles.instance.xLargeTextStyle, fontWeight: 700, color: '#FFFFFF' }}
        >
          تقارير المجموعات
        </Box>
        <Box sx={{ ...AppStyles.instance.mediumTextStyle, color: 'rgba(255, 255, 255, 0.9)' }}>
          إدارة ومتابعة تقارير الحلقات
        </Box>
      </Box>
      <Box
        component="span"
        data-testid="report-groups-count"
        sx={{
          ...AppStyles.instance.mediumTextStyle,
          fontWeight: 700,
          color: '#FFFFFF',
          bgcolor: 'rgba(255, 255, 255, 0.2)',
          borderRadius: `${r(14)}px`,
          px: `${w(12)}px`,
          py: `${h(4)}px`,
          whiteSpace: 'nowrap',
          flexShrink: 0,
        }}
      >
        {`${count} مجموعة`}
      </Box>
    </Box>
  );
}

/**
 * Drawn inside the list's header and not in place of the list, so an empty result still keeps the
 * title card with a count of 0 and the list's refresh action.
 */
function EmptyGroups() {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: `${h(12)}px`,
        py: `${h(32)}px`,
      }}
    >
      <Box
        sx={{
          width: w(120),
          height: w(120),
          borderRadius: '50%',
          bgcolor: withOpacity(BRAND_GREEN, 10),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <GroupsOutlined aria-hidden="true" sx={{ color: BRAND_GREEN, fontSize: sp(56) }} />
      </Box>
      <Box component="h2" sx={{ m: 0, ...AppStyles.instance.largeTextStyle, fontWeight: 600, color: GREY }}>
        لا توجد مجموعات
      </Box>
      <Box component="p" sx={{ m: 0, ...AppStyles.instance.mediumTextStyle, color: GREY }}>
        لم يتم العثور على أي مجموعات لعرض تقاريرها
      </Box>
    </Box>
  );
}

/**
 * Lays out header, optional empty notice and cards as one virtual list. The header is not an item:
 * with 3 groups the list's count is 3 and its indexes 0 to 2 point straight into the groups array.
 */
function GroupsContent({ provider }: { provider: GroupReportProvider }) {
  // Called for its effect alone, as nothing reads its result. Being a hook, it must stay at the
  // top level of the component and run on each render.
  useScreenScale();
  const groups = provider.reportGroups;
  const gap = w(16);
  return (
    <VirtualList
      count={groups.length}
      estimateSize={() => h(150) + gap}
      gap={gap}
      padding={`${w(16)}px`}
      onRefresh={() => provider.getGroups()}
      ariaLabel="مجموعات التقارير"
      header={
        <>
          <ReportsHeader count={groups.length} />
          <Box sx={{ height: `${w(16)}px` }} />
          {groups.length === 0 && <EmptyGroups />}
        </>
      }
      renderItem={(index) => {
        // An index past the end of the array gives undefined, and the row then draws nothing
        // instead of failing inside the card.
        const group = groups[index];
        // The closure binds the group found for this row, so a tap opens the group that was drawn
        // even if the array is replaced later.
        return group ? <ReportGroupCard group={group} onOpen={() => openReport(group)} /> : null;
      }}
    />
  );
}

/** The reports tab of home: the teacher's groups; a card opens that group's reports. */
export function GroupsListPage() {
  // The page reads the status from the watched provider and hands the same instance to the
  // content, so both views work from one source.
  const provider = useWatch(GroupReportProvider);
  // Before the first paint, so the first opening never shows the error view of the initial status.
  useLayoutEffect(() => {
    // Runs on mount and again only if another provider instance is supplied, because the provider
    // is the sole dependency. The promise is not awaited: an effect may not return one, and the
    // outcome is read from groupsStatus.
    void provider.getGroups();
  }, [provider]);

  return (
    <Box sx={{ height: '100%', bgcolor: '#F5F5F5' }}>
      <StatusManager
        // The load starts before the first paint: until it has, the page is as good as loading.
        status={
          provider.groupsStatus === ControllerStatus.initial
            ? ControllerStatus.loading
            : provider.groupsStatus
        }
        content={<GroupsContent provider={provider} />}
        loadingView={<LoadingWidget color={BRAND_GREEN} message="جاري تحميل تقارير المجموعات..." />}
        errorView={<CustomErrorWidget onRetry={() => void provider.getGroups()} />}
        isEmpty={false}
      />
    </Box>
  );
}
