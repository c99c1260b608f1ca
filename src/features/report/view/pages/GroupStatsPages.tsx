/*
 * Draws a group's recitation and attendance statistics through one generic page, StatsPage, which
 * a constant StatsKind object tells what to read, say and draw. The page watches the shared
 * provider and takes status, group id and record from it through the kind's functions. From these
 * it picks one of four views: loader, error with retry, empty, or the filters with totals and
 * chart. The period and student choices are local state and reach only the chart points; the
 * totals come straight from the record. Loading is started elsewhere, except for the retry button.
 */
import AccessTimeOutlined from '@mui/icons-material/AccessTimeOutlined';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import Refresh from '@mui/icons-material/Refresh';
import StarOutline from '@mui/icons-material/StarOutlineOutlined';
import VolumeUpOutlined from '@mui/icons-material/VolumeUpOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useMemo, useState, type ComponentType, type CSSProperties } from 'react';
import { ControllerStatus } from '../../../../core/enums/ControllerStatus';
import { h, sp, useScreenScale, w } from '../../../../core/sizes/scale';
import { useWatch } from '../../../../core/state/registry';
import { AppStyles, BRAND_GREEN, withOpacity, type TextStyle } from '../../../../core/theme';
import { CustomTextFormField } from '../../../../core/widgets/custom/CustomTextFormField';
import type { DropdownEntry } from '../../../../core/widgets/custom/DropdownEntry';
import { FieldType } from '../../../../core/widgets/custom/FieldType';
import { TextEditingController } from '../../../../core/widgets/custom/TextEditingController';
import { GroupReportProvider } from '../../controllers/GroupReportProvider';
import { attendanceChartData, recitationChartData, type ChartPoint } from '../../data/chartPoints';
import type { GroupModelReport } from '../../models/GroupModelReport';
import {
  ATTENDANCE_COUNTS,
  RECITATION_COUNTS,
  type GroupAttendanceStatsResponse,
  type GroupRecitationStatsResponse,
} from '../../models/statsFamilies';
import { GREY } from '../widgets/ReportGroupCard';
import { STAT_COLORS } from '../widgets/statColors';
import { StatsChartBlock, type ChartSeries } from '../widgets/StatsChart';

/**
 * Names just the two props this file passes, so an icon component that takes them fits without its
 * full prop type.
 */
type IconType = ComponentType<{ sx?: object; 'aria-hidden'?: boolean | 'true' }>;

/**
 * The value is a function because the cards are defined once at module level, before any record
 * exists; it is called with the current record at each render.
 */
interface SummaryCard<R> {
  readonly label: string;
  readonly value: (record: R) => number;
  readonly color: string;
  readonly Icon: IconType;
}

/** What one statistics tab reads, says and draws; the two tabs differ in nothing else. */
interface StatsKind<R, K extends string> {
  /**
   * The accessors take the provider as an argument and do not keep it, so one kind object can
   * serve every mounted page.
   */
  readonly status: (provider: GroupReportProvider) => ControllerStatus;
  /** The group the held record belongs to. */
  readonly groupId: (provider: GroupReportProvider) => number | null;
  /**
   * Called on each render before the status is looked at, so it has to return a usable record
   * while loading and after a failure too.
   */
  readonly record: (provider: GroupReportProvider) => R;
  /**
   * Serves two purposes: the list fills the student drop-down, and its being empty selects the
   * empty view.
   */
  readonly students: (record: R) => ReadonlyArray<{ studentId: number; studentName: string }>;
  /**
   * The id may be null, since a group without one is passed on as null.
   */
  readonly retry: (provider: GroupReportProvider, groupId: number | null) => Promise<void>;
  readonly loadingText: string;
  readonly EmptyIcon: IconType;
  readonly emptyText: string;
  readonly summary: readonly SummaryCard<R>[];
  /**
   * The style is a function so that it is asked for at render time and not fixed when the module
   * loads.
   */
  readonly summaryLook: { iconSize: number; gap: number; valueStyle: () => TextStyle };
  readonly chartTitle: string;
  /**
   * K ties the series to the points: a series key has to be one of the count names that the chart
   * points carry.
   */
  readonly series: readonly ChartSeries<K>[];
  /**
   * The student id is either the key of ALL_STUDENTS or a numeric id turned into a string, the
   * same form the drop-down entries use.
   */
  readonly points: (record: R, period: string, studentId: string) => ChartPoint<K>[];
}

/**
 * Cards and chart series list the same four states with the same colours, so the cards can serve
 * as a key to the chart; change a colour in both places. The count names in the type argument make
 * the compiler refuse a series key that is not among them.
 */
const attendanceKind: StatsKind<GroupAttendanceStatsResponse, (typeof ATTENDANCE_COUNTS)[number]> = {
  status: (p) => p.attendanceStatsStatus,
  groupId: (p) => p.attendanceStatsGroupId,
  record: (p) => p.attendanceStats,
  students: (r) => r.studentsAttendance,
  retry: (p, id) => p.getGroupAttendanceStats(id),
  loadingText: 'جاري تحميل إحصائيات الحضور...',
  EmptyIcon: PeopleOutlined,
  emptyText: 'لا توجد بيانات حضور متاحة',
  summary: [
    { label: 'حاضر', value: (r) => r.totalPresent, color: STAT_COLORS.green, Icon: CheckCircleOutline },
    { label: 'غائب', value: (r) => r.totalAbsent, color: STAT_COLORS.red, Icon: CancelOutlined },
    { label: 'متأخر', value: (r) => r.totalLate, color: STAT_COLORS.orange, Icon: AccessTimeOutlined },
    { label: 'معذور', value: (r) => r.totalExcused, color: STAT_COLORS.blue, Icon: InfoOutlined },
  ],
  summaryLook: { iconSize: 20, gap: 6, valueStyle: () => AppStyles.instance.mediumTextStyle },
  chartTitle: 'إحصائيات الحضور',
  series: [
    { key: 'present', name: 'حاضر', color: STAT_COLORS.green },
    { key: 'absent', name: 'غائب', color: STAT_COLORS.red },
    { key: 'late', name: 'متأخر', color: STAT_COLORS.orange },
    { key: 'excused', name: 'معذور', color: STAT_COLORS.blue },
  ],
  points: attendanceChartData,
};

/**
 * The counterpart for recitations, with three cards instead of four; they therefore get larger
 * icons, a wider gap and a larger text style than attendance. Here too each colour appears once in
 * the cards and once in the series and has to stay the same in both.
 */
const recitationKind: StatsKind<GroupRecitationStatsResponse, (typeof RECITATION_COUNTS)[number]> = {
  status: (p) => p.recitationStatsStatus,
  groupId: (p) => p.recitationStatsGroupId,
  record: (p) => p.recitationStats,
  students: (r) => r.studentsRecitations,
  retry: (p, id) => p.getGroupRecitationStats(id),
  loadingText: 'جاري تحميل إحصائيات التسميع...',
  EmptyIcon: MenuBookOutlined,
  emptyText: 'لا توجد بيانات تسميع متاحة',
  summary: [
    { label: 'مراجعة', value: (r) => r.totalReviewed, color: STAT_COLORS.blue, Icon: Refresh },
    { label: 'تسميع', value: (r) => r.totalVerification, color: STAT_COLORS.orange, Icon: VolumeUpOutlined },
    { label: 'حفظ', value: (r) => r.totalMemorized, color: STAT_COLORS.green, Icon: StarOutline },
  ],
  summaryLook: { iconSize: 24, gap: 8, valueStyle: () => AppStyles.instance.largeTextStyle },
  chartTitle: 'إحصائيات التسميع',
  series: [
    { key: 'reviewed', name: 'مراجعة', color: STAT_COLORS.blue },
    { key: 'verification', name: 'تسميع', color: STAT_COLORS.orange },
    { key: 'memorized', name: 'حفظ', color: STAT_COLORS.green },
  ],
  points: recitationChartData,
};

/** The period choices of both tabs: shown text and the chart's period. */
export const PERIODS = [
  { label: 'الأيام', period: 'days' },
  { label: 'الأسابيع', period: 'weeks' },
  { label: 'الشهور', period: 'months' },
] as const;
/**
 * The period field works with plain texts, so it reports a label back, which is turned into a
 * period again when it changes.
 */
const PERIOD_LABELS = PERIODS.map((p) => p.label);
/**
 * Student entries use numeric ids as keys, so the word "all" cannot coincide with one of them.
 */
export const ALL_STUDENTS = { key: 'all', label: 'جميع الطلاب' } as const;

const centred: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  height: '100%',
  gap: h(12),
  padding: w(24),
  textAlign: 'center',
};

/**
 * The extra styles are spread last, so a caller can add to the common look or override it.
 */
function card(extra: object = {}) {
  return {
    bgcolor: '#FFFFFF',
    borderRadius: '12px',
    boxShadow: '0px 2px 10px rgba(0, 0, 0, 0.06)',
    ...extra,
  };
}

/**
 * All hooks stand above the early returns, because React needs the same hooks in the same order at
 * each render, whichever view is chosen. The choices live in this component and are lost when it
 * unmounts; switching between loader and content keeps them.
 */
function StatsPage<R, K extends string>({ kind, group }: { kind: StatsKind<R, K>; group: GroupModelReport }) {
  useScreenScale();
  const provider = useWatch(GroupReportProvider);
  // Kept apart from the student choice, so changing one leaves the other as it is.
  const [selectedPeriod, setSelectedPeriod] = useState('days');
  const [selectedStudentId, setSelectedStudentId] = useState<string>(ALL_STUDENTS.key);
  // Each controller holds what its field works with: a label for the period, a key for the
  // student. Their first values match the two states above, so the fields and the chart agree from
  // the first render.
  const [periodController] = useState(() => new TextEditingController(PERIODS[0].label));
  const [studentController] = useState(() => new TextEditingController(ALL_STUDENTS.key));

  const status = kind.status(provider);
  const record = kind.record(provider);
  // This list is a dependency of the entries below, so they are rebuilt only when the kind hands
  // back a different array.
  const students = kind.students(record);
  // The same entries for the same record, so the drop-down keeps its choice across rebuilds.
  const studentEntries = useMemo<DropdownEntry[]>(
    () => [ALL_STUDENTS, ...students.map((s) => ({ key: String(s.studentId), label: s.studentName }))],
    [students],
  );

  // Summed once per choice, not at every notification of the holder.
  const points = useMemo(
    () => kind.points(record, selectedPeriod, selectedStudentId),
    [kind, record, selectedPeriod, selectedStudentId],
  );

  // What another group left in the holder is never shown: its load for this group is on its way.
  const isOtherGroups =
    status !== ControllerStatus.error &&
    kind.groupId(provider) !== null &&
    kind.groupId(provider) !== (group.id ?? null);
  // With group 3 in the holder and this page open for 7, the loader shows even though the status
  // says loaded. A held id of null does not count as foreign, and an error is exempt, since
  // otherwise a failed load could stay hidden behind the loader with no way to retry.
  if (status === ControllerStatus.loading || isOtherGroups) {
    return (
      <Box role="progressbar" aria-busy="true" aria-label={kind.loadingText} style={centred}>
        <CircularProgress aria-hidden="true" sx={{ color: BRAND_GREEN }} />
        <Box component="span" sx={{ ...AppStyles.instance.mediumTextStyle, color: GREY }}>
          {kind.loadingText}
        </Box>
      </Box>
    );
  }
  // The retry does not set any local state: it asks the provider to load again, and the view
  // changes once the watched status does.
  if (status === ControllerStatus.error) {
    return (
      <Box style={centred}>
        <ErrorOutline aria-hidden="true" sx={{ fontSize: 64, color: withOpacity(STAT_COLORS.red, 60) }} />
        <Box component="p" sx={{ m: 0, ...AppStyles.instance.mediumTextStyle }}>
          حدث خطأ في تحميل البيانات
        </Box>
        <Button
          variant="contained"
          disableElevation
          onClick={() => void kind.retry(provider, group.id ?? null)}
          sx={{
            ...AppStyles.instance.mediumTextStyle,
            fontWeight: 700,
            bgcolor: BRAND_GREEN,
            borderRadius: '12px',
            '&:hover': { bgcolor: BRAND_GREEN },
          }}
        >
          إعادة المحاولة
        </Button>
      </Box>
    );
  }
  // Judged by the students, not by the totals: a record with totals but no students shows this
  // text. It also stands in when nothing is loading, nothing has failed and the held record has no
  // students.
  if (students.length === 0) {
    return (
      <Box style={centred}>
        <kind.EmptyIcon aria-hidden="true" sx={{ fontSize: 64, color: withOpacity(GREY, 60) }} />
        <Box component="p" sx={{ m: 0, ...AppStyles.instance.mediumTextStyle, color: GREY }}>
          {kind.emptyText}
        </Box>
      </Box>
    );
  }

  // The sizes here are unscaled design values; they go through sp() and h() where the cards are
  // drawn, so they follow the screen.
  const { iconSize, gap, valueStyle } = kind.summaryLook;
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', pb: `${h(24)}px` }} data-testid="stats-content">
      <Box sx={card({ m: `${w(16)}px`, p: `${w(16)}px` })}>
        <Box
          component="h2"
          sx={{
            m: 0,
            mb: `${h(12)}px`,
            ...AppStyles.instance.mediumTextStyle,
            fontWeight: 700,
            color: '#000000',
          }}
        >
          فلترة البيانات
        </Box>
        <Box sx={{ display: 'flex', gap: `${w(12)}px` }}>
          <Box sx={{ flex: 2, minWidth: 0 }}>
            <CustomTextFormField
              controller={periodController}
              title="الفترة الزمنية"
              label=""
              hint=""
              type={FieldType.dropdown}
              items={PERIOD_LABELS}
              onChanged={(label) => {
                // Translates the reported label back into its entry, for example 'الأسابيع' into
                // the period weeks.
                const chosen = PERIODS.find((p) => p.label === label);
                // A text that matches no period is ignored, which leaves both the field's
                // controller and the chart on the last valid choice.
                if (!chosen) return;
                // The controller is what the field shows and the state is what the chart uses, so
                // both are set together.
                periodController.text = chosen.label;
                // The new period makes useMemo work out the points again for the student already
                // chosen; the totals do not depend on it.
                setSelectedPeriod(chosen.period);
              }}
            />
          </Box>
          <Box sx={{ flex: 3, minWidth: 0 }}>
            <CustomTextFormField
              controller={studentController}
              title="الطالب"
              label=""
              hint=""
              type={FieldType.dropdown}
              items={[]}
              entries={studentEntries}
              onChanged={(key) => setSelectedStudentId(key)}
            />
          </Box>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: `${w(12)}px`, mx: `${w(16)}px` }} data-testid="stats-summary">
        {kind.summary.map((one) => (
          <Box
            key={one.label}
            data-testid="summary-card"
            sx={card({
              flex: 1,
              minWidth: 0,
              p: `${w(12)}px ${w(4)}px`,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            })}
          >
            <one.Icon aria-hidden="true" sx={{ color: one.color, fontSize: sp(iconSize) }} />
            <Box sx={{ height: `${h(gap)}px` }} />
            <Box component="span" sx={{ ...valueStyle(), fontWeight: 700, color: '#000000' }}>
              {String(one.value(record))}
            </Box>
            <Box component="span" sx={{ ...AppStyles.instance.smallTextStyle, color: GREY }}>
              {one.label}
            </Box>
          </Box>
        ))}
      </Box>
      <StatsChartBlock title={kind.chartTitle} series={kind.series} points={points} />
    </Box>
  );
}

/** The first tab of a group's reports: reviews, verifications and memorisations. */
export function GroupRecitationStatsPage({ group }: { group: GroupModelReport }) {
  // The kind is a module constant, so its identity never changes and the memoised points are not
  // recalculated because of it. An object built inline here would defeat that at each render.
  return <StatsPage kind={recitationKind} group={group} />;
}

/** The second tab: present, absent, late and excused. */
export function GroupAttendanceStatsPage({ group }: { group: GroupModelReport }) {
  // Differs from the recitation tab in the kind alone, so a change in StatsPage affects both tabs.
  return <StatsPage kind={attendanceKind} group={group} />;
}
