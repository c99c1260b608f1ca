/*
 * Renders a group's attendance for the day in one of two modes, picked from the loaded students.
 * While no student has a status, each card offers a row of status buttons, and a tap stores a
 * pending choice in the watched FollowUpProvider. Once at least one student has a status, the
 * cards turn into read-only summaries whose edit button opens a dialog for that student. The save
 * bar sends the pending choices together through the provider, and its outcome is read back from
 * attendanceSaveStatus. The page keeps no state of its own, so cards, bar and messages all depend
 * on the provider.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { ControllerStatus } from '../../../../core/enums/ControllerStatus';
import { h, r, sp, w } from '../../../../core/sizes/scale';
import { useWatch } from '../../../../core/state/registry';
import { AppStyles, withOpacity } from '../../../../core/theme';
import { FollowUpProvider } from '../../controllers/FollowUpProvider';
import type { StudentModel } from '../../models/StudentModel';
import { AttendanceEditDialog } from '../widgets/AttendanceEditDialog';
import { STATUS_OPTIONS, statusLook } from '../widgets/attendanceStatus';
import { SaveBar } from '../widgets/SaveBar';
import { showFollowUpDialog } from '../widgets/showFollowUpDialog';
import { FEEDBACK, fullName, savedFeedback } from '../widgets/studentCards';
import {
  EditButton,
  ListAboveSaveBar,
  NoStudents,
  StudentsList,
  useSnackBarWhileShown,
} from '../widgets/tabParts';

interface AttendancePageProps {
  readonly groupId: number;
}

function Header({ count }: { count: number }) {
  return (
    <Box
      sx={{
        background: 'linear-gradient(135deg, #1E88E5, #42A5F5)',
        borderRadius: `${r(16)}px`,
        p: `${h(14)}px ${w(16)}px`,
        mb: `${h(14)}px`,
      }}
    >
      <Box
        component="h2"
        sx={{ m: 0, ...AppStyles.instance.largeTextStyle, fontWeight: 700, color: '#FFFFFF' }}
      >
        {`تسجيل الحضور - ${count} طالب`}
      </Box>
    </Box>
  );
}

/**
 * The look and the selection both come from the parent; the button holds neither. Only one of a
 * student's buttons can be selected, because the parent compares each status with a single pending
 * value.
 */
interface StatusButtonProps {
  readonly label: string;
  readonly color: string;
  readonly isSelected: boolean;
  readonly onTap: () => void;
  readonly disabled: boolean;
}

/**
 * flex 1 with minWidth 0 gives the buttons of a row equal widths and lets them shrink below their
 * label's width on narrow screens. fontWeight must follow the text style spread, or a weight in
 * that style would replace the bold of the selected button.
 */
function StatusButton({ label, color, isSelected, onTap, disabled }: StatusButtonProps) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={isSelected}
      disabled={disabled}
      sx={{
        '&.Mui-disabled': { opacity: 0.6 },
        flex: 1,
        minWidth: 0,
        py: `${h(8)}px`,
        borderRadius: `${r(10)}px`,
        border: isSelected ? `2px solid ${color}` : '1px solid #E0E0E0',
        bgcolor: isSelected ? withOpacity(color, 12) : '#F5F5F5',
        color: isSelected ? color : '#757575',
        ...AppStyles.instance.mediumTextStyle,
        fontWeight: isSelected ? 700 : 400,
      }}
    >
      {label}
    </ButtonBase>
  );
}

/**
 * Takes the provider as a prop and does not watch it, so a new choice becomes visible when the
 * page re-renders. The buttons are disabled while a save runs, which keeps the choices from
 * changing under a request already under way.
 */
function MarkingCard({ student, provider }: { student: StudentModel; provider: FollowUpProvider }) {
  // The unsaved choice, looked up by student id. It is separate from student.status, which the
  // page uses to decide between the two modes.
  const pending = provider.getStudentAttendanceStatus(student.id);
  return (
    <Box
      data-testid="attendance-card"
      sx={{
        bgcolor: '#FFFFFF',
        borderRadius: '16px',
        boxShadow: '0px 4px 10px 2px rgba(0, 0, 0, 0.1)',
        p: `${h(12)}px ${w(12)}px`,
      }}
    >
      <Box
        component="p"
        sx={{ m: 0, mb: `${h(10)}px`, ...AppStyles.instance.largeTextStyle, fontWeight: 700 }}
      >
        {fullName(student)}
      </Box>
      <Box sx={{ display: 'flex', gap: `${w(6)}px` }}>
        {STATUS_OPTIONS.map((status) => {
          const look = statusLook(status);
          return (
            <StatusButton
              key={status}
              label={look.label}
              color={look.color}
              isSelected={pending === status}
              disabled={provider.isSaveRunning}
              onTap={() => provider.updateStudentAttendance(student.id, status)}
            />
          );
        })}
      </Box>
    </Box>
  );
}

interface RecordedCardProps {
  readonly student: StudentModel;
  readonly onEdit: () => void;
  readonly isSaving: boolean;
}

function RecordedCard({ student, onEdit, isSaving }: RecordedCardProps) {
  // On a partly recorded day this card is also used for students whose status is still '', so
  // statusLook has to return a label and colour for the empty string too.
  const look = statusLook(student.status);
  return (
    <Box
      data-testid="attendance-card"
      data-status={student.status}
      sx={{
        bgcolor: '#FFFFFF',
        borderRadius: '16px',
        border: `1.5px solid ${look.color}`,
        boxShadow: '0px 4px 10px 2px rgba(0, 0, 0, 0.06)',
        p: `${h(12)}px ${w(12)}px`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: `${w(8)}px` }}>
        <Box component="p" sx={{ m: 0, ...AppStyles.instance.largeTextStyle, fontWeight: 700, minWidth: 0 }}>
          {fullName(student)}
        </Box>
        <Box
          component="span"
          sx={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: `${w(4)}px`,
            color: look.color,
            bgcolor: withOpacity(look.color, 12),
            borderRadius: `${r(12)}px`,
            px: `${w(8)}px`,
            py: `${h(2)}px`,
            ...AppStyles.instance.mediumTextStyle,
            fontWeight: 700,
            flexShrink: 0,
          }}
        >
          <CheckCircle aria-hidden="true" sx={{ fontSize: sp(16) }} />
          {look.label}
        </Box>
      </Box>
      <Box
        sx={{
          mt: `${h(10)}px`,
          display: 'flex',
          alignItems: 'center',
          gap: `${w(6)}px`,
          bgcolor: withOpacity(look.color, 8),
          borderRadius: `${r(10)}px`,
          p: `${h(6)}px ${w(10)}px`,
          color: look.color,
        }}
      >
        <CheckCircleOutlined aria-hidden="true" sx={{ fontSize: sp(18) }} />
        <Box component="span" sx={{ flex: 1, ...AppStyles.instance.mediumTextStyle, fontWeight: 700 }}>
          {look.label}
        </Box>
        <EditButton color={look.color} onClick={onEdit} disabled={isSaving} />
      </Box>
    </Box>
  );
}

/** The attendance tab: every student's status for the day, saved together, then changed one by one. */
export function AttendancePage(_props: AttendancePageProps) {
  const provider = useWatch(FollowUpProvider);
  const show = useSnackBarWhileShown();
  const { students } = provider;
  // One recorded student is enough to switch the whole list. With statuses 'late' and '', both
  // students get a RecordedCard, and the second one is given its status through the edit dialog.
  const isRecordedMode = students.some((student) => student.status !== '');
  // Stricter than the mode test: one missing status keeps the bar, so 'late' and '' give recorded
  // cards with the bar still shown. An empty list makes every() true, which hides the bar when
  // there is nobody to mark.
  const isBarHidden = provider.studentsData.students.every((student) => student.status !== '');
  const isWorkingDay = provider.isTodayWorkingDay();

  // The order of the checks decides which message appears: a day off ends silently, then missing
  // changes are reported, then missing students. The working day is asked again at the press,
  // since the value used for the button text dates from the last render.
  const save = async () => {
    if (!provider.isTodayWorkingDay()) return;
    if (!provider.hasAttendanceChangesToSave()) return show('لا توجد تغييرات للحفظ', FEEDBACK.notice);
    // Partial attendance is refused here: with two students and one choice, the notice appears and
    // no request is started.
    if (!provider.hasAllStudentsAttendance()) return show('حدد حضور لكل الطلاب', FEEDBACK.notice);
    await provider.saveAttendance();
    // The result of saveAttendance is not used; success is read from the provider's status after
    // the await. Checking before the await would see the state from before the save. Any status
    // other than loaded is reported as a failure.
    if (provider.attendanceSaveStatus === ControllerStatus.loaded)
      show(...savedFeedback(provider, 'تم حفظ الحضور بنجاح'));
    else show('حدث خطأ في حفظ الحضور', FEEDBACK.failure);
  };

  // The dialog gets the id and the status as they were when it was opened, and receives close so
  // that it can dismiss itself.
  const openEdit = (student: StudentModel) =>
    showFollowUpDialog((close) => (
      <AttendanceEditDialog studentId={student.id} initialStatus={student.status} close={close} />
    ));

  // The empty state sits inside the list header, so it appears below the count even though there
  // are no rows. The estimated row height follows the mode, because recorded cards are taller than
  // marking cards. Only the bar's own loading flag looks at the attendance save; the cards use the
  // provider's general isSaveRunning.
  return (
    <ListAboveSaveBar
      list={
        <StudentsList
          students={students}
          estimateSize={() => (isRecordedMode ? h(118) : h(100))}
          ariaLabel="تسجيل الحضور"
          header={
            <>
              <Header count={students.length} />
              {students.length === 0 && <NoStudents titleColor="#9E9E9E" />}
            </>
          }
          renderStudent={(student) =>
            isRecordedMode ? (
              <RecordedCard
                student={student}
                onEdit={() => openEdit(student)}
                isSaving={provider.isSaveRunning}
              />
            ) : (
              <MarkingCard student={student} provider={provider} />
            )
          }
        />
      }
      saveBar={
        <SaveBar
          isHidden={isBarHidden}
          text={isWorkingDay ? 'حفظ الحضور' : 'لا يوجد دوام اليوم'}
          isLoading={provider.attendanceSaveStatus === ControllerStatus.loading}
          onPressed={() => void save()}
        />
      }
    />
  );
}
