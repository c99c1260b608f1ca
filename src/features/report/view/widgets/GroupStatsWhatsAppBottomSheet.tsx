/*
 * Lets the user pick a report type, a period and a student, then composes the group's report and
 * sends it through WhatsApp. The type decides which periods are offered, so changing it also
 * resets the period, while the student choice is independent. Each choice lives in React state,
 * which the report is built from, with text controllers serving the dropdown fields. Sending hands
 * the text to the service, which may open the long report sheet instead of a link; on success this
 * sheet removes itself from the navigator.
 */
import AssessmentOutlined from '@mui/icons-material/AssessmentOutlined';
import CalendarToday from '@mui/icons-material/CalendarToday';
import FilterList from '@mui/icons-material/FilterList';
import Person from '@mui/icons-material/Person';
import Send from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useMemo, useState, type ReactNode } from 'react';
import { AppNavigator } from '../../../../core/route/AppNavigator';
import { useRouteEntry } from '../../../../core/route/RouteEntryContext';
import { h, sp } from '../../../../core/sizes/scale';
import { AppStyles } from '../../../../core/theme';
import { debugLog } from '../../../../core/utils/debugLog';
import { CustomTextFormField } from '../../../../core/widgets/custom/CustomTextFormField';
import type { DropdownEntry } from '../../../../core/widgets/custom/DropdownEntry';
import { FieldType } from '../../../../core/widgets/custom/FieldType';
import { TextEditingController } from '../../../../core/widgets/custom/TextEditingController';
import { useMounted } from '../../../../core/widgets/utils/useMounted';
import { showSnackBar } from '../../../../core/widgets/utils/snackBarMessenger';
import { periodChoices } from '../../data/sheetChoices';
import type { GroupModelReport } from '../../models/GroupModelReport';
import type { GroupAttendanceStatsResponse, GroupRecitationStatsResponse } from '../../models/statsFamilies';
import type { ReportStudent } from '../../services/groupStatsReport';
import { GroupWhatsAppService } from '../../services/GroupWhatsAppService';
import { showLongReportSheet } from './LongReportBottomSheet';
import { SheetButton, SheetHeader, SheetPanel } from './sheetParts';
import { STAT_COLORS } from './statColors';

/**
 * The label is both what the menu shows and the value it reports back, so labels must stay unique.
 * The type is the key passed on to the period choices and the report. The first entry must remain
 * the daily one, because the sheet's initial state assumes it.
 */
export const REPORT_TYPES = [
  { label: '📅 تقرير يومي', type: 'days' },
  { label: '📊 تقرير أسبوعي', type: 'weeks' },
  { label: '📈 تقرير شهري', type: 'months' },
] as const;
const TYPE_LABELS = REPORT_TYPES.map((t) => t.label);
/**
 * The key shares one space with student ids turned into strings; a numeric id such as 2 becomes
 * "2" and cannot collide with "all".
 */
const ALL_STUDENTS: DropdownEntry = { key: 'all', label: 'جميع الطلاب' };

interface SheetProps {
  readonly group: GroupModelReport;
  readonly recitationStats: GroupRecitationStatsResponse;
  readonly attendanceStats: GroupAttendanceStatsResponse;
  /** The current moment; tests fix it. */
  readonly clock?: () => Date;
}

function FilterSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box sx={{ mb: `${h(16)}px` }}>
      <Box sx={{ ...AppStyles.instance.mediumTextStyle, fontWeight: 700, color: '#212121', mb: `${h(8)}px` }}>
        {title}
      </Box>
      {children}
    </Box>
  );
}

/**
 * Kept outside the component so the default is one stable function. It makes a new Date per call,
 * so the periods and the report each use the time at which they are computed.
 */
const systemClock = () => new Date();

/** Chooses what the group statistics report covers and sends it through WhatsApp. */
export function GroupStatsWhatsAppBottomSheet({
  group,
  recitationStats,
  attendanceStats,
  clock = systemClock,
}: SheetProps) {
  // Identifies this sheet's own place in the navigator, needed to close exactly this one later.
  const entry = useRouteEntry();
  // Sending is asynchronous and may end after the sheet is gone, so the state update at its end
  // has to ask first.
  const mounted = useMounted();
  // Must agree with the 'days' passed to periodChoices below and with the label given to the type
  // controller, or the first display would mix two types.
  const [filterType, setFilterType] = useState<string>('days');
  // The initialiser runs on the first render only, so the list stays fixed until the type is
  // changed.
  const [availablePeriods, setAvailablePeriods] = useState(() =>
    periodChoices(recitationStats, 'days', clock()),
  );
  // The first period is preselected. An empty string means there is nothing to choose, and it
  // keeps the send button disabled.
  const [selectedPeriod, setSelectedPeriod] = useState(() => availablePeriods[0] ?? '');
  const [selectedStudent, setSelectedStudent] = useState<ReportStudent | null>(null);
  const [isSending, setIsSending] = useState(false);
  // State is used here only to keep one controller for the sheet's lifetime; creating it in the
  // body would give a new one on each render and lose the field's text.
  const [filterTypeController] = useState(() => new TextEditingController(REPORT_TYPES[0].label));
  const [periodController] = useState(() => new TextEditingController(availablePeriods[0] ?? ''));
  // Holds an entry's key, not its label, unlike the two controllers above.
  const [studentController] = useState(() => new TextEditingController(ALL_STUDENTS.key));

  // Computed once: a later change of the holder does not change the choices.
  const students = recitationStats.studentsRecitations;
  // Entries are keyed by student id, so two students called "أحمد" remain two separate choices.
  const studentEntries = useMemo<DropdownEntry[]>(
    () => [ALL_STUDENTS, ...students.map((s) => ({ key: String(s.studentId), label: s.studentName }))],
    [students],
  );

  // Turns the label back into its type, then rebuilds the periods. An unknown label keeps the
  // current type. The old period cannot carry over, since a day such as "3/5" means nothing among
  // weeks, so the first new period is taken, or an empty string if there is none. The selected
  // student is left alone.
  const changeType = (label: string) => {
    const chosen = REPORT_TYPES.find((t) => t.label === label);
    const type = chosen?.type ?? filterType;
    // Kept in a local because availablePeriods still holds the old list until the next render.
    const periods = periodChoices(recitationStats, type, clock());
    setFilterType(type);
    setAvailablePeriods(periods);
    setSelectedPeriod(periods[0] ?? '');
    // The field shows the controller's text, so it has to change together with the state, or the
    // screen would show one period and the report use another.
    periodController.text = periods[0] ?? '';
  };

  // Null stands for all students. Key "2" finds the student whose id is 2; "all", or a key that
  // matches nobody, gives null. Only the id and name are kept, which is all that ReportStudent is
  // given here.
  const chooseStudent = (key: string) => {
    const student = key === ALL_STUDENTS.key ? undefined : students.find((s) => String(s.studentId) === key);
    setSelectedStudent(student ? { studentId: student.studentId, studentName: student.studentName } : null);
  };

  // Composes the text from the current choices, sends it and closes the sheet on success. A false
  // result leaves the sheet open without a message, ready for another try; a thrown error is
  // logged and shown.
  const sendReport = async () => {
    if (selectedPeriod === '') {
      showSnackBar('يرجى اختيار الفترة المحددة');
      return;
    }
    // Set before the first await, so the button is disabled while the send is under way and a
    // second tap cannot send the report twice.
    setIsSending(true);
    try {
      const service = GroupWhatsAppService.instance;
      const text = service.createGroupStatsReport(
        group,
        recitationStats,
        attendanceStats,
        filterType,
        selectedPeriod,
        selectedStudent,
        clock(),
      );
      // The long sheet opener is passed in as a callback, so the service decides by the text
      // whether it is needed. That path must also count as sent, because this sheet then closes
      // and leaves only the long one.
      const sent = await service.sendGroupStatsReport(text, showLongReportSheet);
      // Closes this sheet only: a long report sheet opened above it stays.
      if (sent && entry) AppNavigator.instance.remove(entry.id);
    } catch (error) {
      debugLog('Error in _sendReport: ', error);
      // Anything can be thrown in JavaScript, so a value that is not an Error is turned into text
      // instead of being read for a message.
      showSnackBar(`حدث خطأ أثناء إرسال التقرير: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      // Runs after success, failure and error alike, so the button never stays busy on an open
      // sheet. After a successful send the sheet may already be unmounted.
      if (mounted()) setIsSending(false);
    }
  };

  const iconSx = (color: string) => ({ color, fontSize: sp(20) });
  return (
    <SheetPanel>
      <SheetHeader
        icon={<AssessmentOutlined aria-hidden="true" sx={{ fontSize: sp(28) }} />}
        title="📊 إرسال إحصائيات المجموعة"
        subtitle="اختر الفلترة وأرسل التقرير عبر WhatsApp"
      />
      <FilterSection title="🔍 نوع التقرير">
        <CustomTextFormField
          controller={filterTypeController}
          label="نوع التقرير"
          hint="اختر نوع التقرير"
          type={FieldType.dropdown}
          items={TYPE_LABELS}
          width={380}
          prefixIcon={<FilterList aria-hidden="true" sx={iconSx(STAT_COLORS.green)} />}
          onChanged={changeType}
        />
      </FilterSection>
      <FilterSection title="⏰ الفترة المحددة">
        <CustomTextFormField
          controller={periodController}
          label="الفترة المحددة"
          hint="اختر الفترة"
          type={FieldType.dropdown}
          items={availablePeriods}
          width={380}
          prefixIcon={<CalendarToday aria-hidden="true" sx={iconSx(STAT_COLORS.blue)} />}
          onChanged={(period) => {
            // The state feeds the report and the controller feeds the field; both are set so that
            // they cannot drift apart.
            setSelectedPeriod(period);
            periodController.text = period;
          }}
        />
      </FilterSection>
      <FilterSection title="👤 الطالب">
        <CustomTextFormField
          controller={studentController}
          label="الطالب"
          hint="اختر الطالب (اختياري)"
          type={FieldType.dropdown}
          items={[]}
          entries={studentEntries}
          width={380}
          prefixIcon={<Person aria-hidden="true" sx={iconSx(STAT_COLORS.orange)} />}
          onChanged={chooseStudent}
        />
      </FilterSection>
      <SheetButton
        color={STAT_COLORS.green}
        disabled={isSending || selectedPeriod === ''}
        ariaLabel={isSending ? 'جاري الإرسال' : undefined}
        icon={
          isSending ? (
            <CircularProgress aria-hidden="true" size={sp(20)} sx={{ color: '#FFFFFF' }} />
          ) : (
            <Send aria-hidden="true" />
          )
        }
        label={isSending ? undefined : '📱 إرسال التقرير عبر WhatsApp'}
        onClick={() => void sendReport()}
      />
    </SheetPanel>
  );
}
