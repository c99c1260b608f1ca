/*
 * Draws the custom points tab, where activity points are chosen for a whole group or student by
 * student and then saved in bulk. The page watches the follow-up provider and keeps no selection
 * of its own: a tap on a group chip or a student's row calls the provider, and the cards read the
 * selection, counts and totals back from it. A student whose record already holds activity ids
 * counts as saved, which changes the card's frame and the source of its points. The save bar runs
 * the pending selection through the provider and reports the outcome, while a card that can't be
 * edited in place offers a dialog instead.
 */
import CheckBox from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlank from '@mui/icons-material/CheckBoxOutlineBlank';
import Checklist from '@mui/icons-material/Checklist';
import Groups from '@mui/icons-material/Groups';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Stars from '@mui/icons-material/Stars';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ClickAwayListener from '@mui/material/ClickAwayListener';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useState } from 'react';
import { ControllerStatus } from '../../../../core/enums/ControllerStatus';
import { h, r, sp, w } from '../../../../core/sizes/scale';
import { useWatch } from '../../../../core/state/registry';
import { AppStyles, BRAND_GREEN, withOpacity } from '../../../../core/theme';
import { CustomImageWidget } from '../../../../core/widgets/custom/CustomImageWidget';
import { FollowUpProvider } from '../../controllers/FollowUpProvider';
import { shownPoints } from '../../controllers/followUpPoints';
import type { StudentModel } from '../../models/StudentModel';
import { CustomPointsEditDialog } from '../widgets/CustomPointsEditDialog';
import { SaveBar } from '../widgets/SaveBar';
import { showFollowUpDialog } from '../widgets/showFollowUpDialog';
import { FEEDBACK, fullName, savedFeedback, studentCardColor } from '../widgets/studentCards';
import {
  ACTIVITY_ROW_LOOKS,
  ActivityRow,
  EditButton,
  ListAboveSaveBar,
  NoStudents,
  StudentsList,
  TabTitle,
  useSnackBarWhileShown,
} from '../widgets/tabParts';

interface CustomPointsPageProps {
  readonly groupId: number;
}

/**
 * Looks at the ids held in the student's own record, not at the selection pending in the provider,
 * so ticking a row does not make a student count as saved. An empty id list means nothing is saved
 * yet.
 */
const hasSaved = (student: StudentModel) => student.activeActivityIds.length > 0;

/**
 * The count of available activities comes from the provider at each drawing. The badge on its
 * right hangs on hasChangesToSave, the same check that save makes before sending, so while the
 * badge is absent a press on the save bar ends in the "no changes" notice.
 */
function Header({ provider }: { provider: FollowUpProvider }) {
  return (
    <Box
      sx={{
        bgcolor: '#FFFFFF',
        borderRadius: `${r(16)}px`,
        boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.06)',
        p: `${h(14)}px ${w(14)}px`,
        mb: `${h(12)}px`,
      }}
    >
      <TabTitle
        icon={<Checklist aria-hidden="true" sx={{ color: BRAND_GREEN, fontSize: sp(24) }} />}
        title="النقاط المخصصة"
        subtitle="اختر الأنشطة المناسبة لكل طالب"
      />
      <Box
        sx={{
          mt: `${h(10)}px`,
          display: 'flex',
          alignItems: 'center',
          gap: `${w(6)}px`,
          bgcolor: '#F5F5F5',
          borderRadius: `${r(10)}px`,
          p: `${h(6)}px ${w(10)}px`,
          color: '#616161',
        }}
      >
        <InfoOutlined aria-hidden="true" sx={{ fontSize: sp(18) }} />
        <Box component="span" sx={{ flex: 1, ...AppStyles.instance.mediumTextStyle }}>
          {`متاح ${provider.customActivities.length} نشاط مخصص`}
        </Box>
        {provider.hasChangesToSave() && (
          <Box
            component="span"
            sx={{
              ...AppStyles.instance.smallTextStyle,
              fontWeight: 700,
              color: '#FFFFFF',
              bgcolor: '#4CAF50',
              borderRadius: `${r(10)}px`,
              px: `${w(8)}px`,
              py: `${h(2)}px`,
            }}
          >
            هناك تغييرات
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * Chips that switch one activity for the whole group. Each tap hands the provider the activity id
 * together with the students to apply it to, and the chip itself stores nothing. The page leaves
 * this card out once every student has saved activities. While a save is running the chips are
 * disabled, so the selection can't change through them in the middle of it.
 */
function GlobalActivityCard({ provider }: { provider: FollowUpProvider }) {
  return (
    <Box
      data-testid="group-activities"
      sx={{
        bgcolor: '#FFFFFF',
        borderRadius: `${r(16)}px`,
        boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.06)',
        p: `${h(12)}px ${w(14)}px`,
        mb: `${h(12)}px`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${w(8)}px`, mb: `${h(10)}px` }}>
        <Groups aria-hidden="true" sx={{ color: BRAND_GREEN }} />
        <Box
          component="h3"
          sx={{ m: 0, ...AppStyles.instance.mediumTextStyle, fontWeight: 700, color: BRAND_GREEN }}
        >
          تحديد أنشطة جماعية
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: `${w(8)}px` }}>
        {provider.customActivities.map((activity) => {
          // One value drives the checked state told to assistive technology, the colours and the
          // icon, so the three can't disagree. The number in brackets after the activity's name is
          // its points value.
          const isOn = provider.isActivityGlobal(activity.id);
          return (
            <ButtonBase
              key={activity.id}
              role="checkbox"
              aria-checked={isOn}
              onClick={() => provider.toggleGlobalActivity(activity.id, provider.students)}
              disabled={provider.isSaveRunning}
              sx={{
                '&.Mui-disabled': { opacity: 0.6 },
                gap: `${w(4)}px`,
                px: `${w(10)}px`,
                py: `${h(6)}px`,
                borderRadius: `${r(18)}px`,
                bgcolor: isOn ? BRAND_GREEN : '#FFFFFF',
                border: isOn ? `1px solid ${BRAND_GREEN}` : '1px solid #E0E0E0',
                color: isOn ? '#FFFFFF' : '#212121',
                ...AppStyles.instance.mediumTextStyle,
              }}
            >
              {isOn ? (
                <CheckBox aria-hidden="true" sx={{ fontSize: sp(18) }} />
              ) : (
                <CheckBoxOutlineBlank aria-hidden="true" sx={{ fontSize: sp(18) }} />
              )}
              {`${activity.activityName} (${activity.pointsValue})`}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * The points breakdown behind an information button: a tap, Enter or Space toggles it (a touch screen
 * has no hover), Escape or a tap elsewhere closes it, and a mouse hovering shows it.
 */
function PointsDetails({ text }: { readonly text: string }) {
  // The tooltip is controlled, so this flag alone decides whether it shows. Three sources write to
  // it: the tooltip's own open and close requests (hover, Escape), the button's click, and a click
  // elsewhere.
  const [open, setOpen] = useState(false);
  // The focus listener is off because pressing the button also focuses it: focus would open the
  // tooltip and the click that follows would toggle it shut again. The touch listener is off so
  // that a tap goes through the click handler alone. The span gives ClickAwayListener a plain
  // element to hold its ref, and pre-line makes the line break inside the text visible.
  return (
    <ClickAwayListener onClickAway={() => setOpen(false)}>
      <span>
        <Tooltip
          open={open}
          onOpen={() => setOpen(true)}
          onClose={() => setOpen(false)}
          disableTouchListener
          disableFocusListener
          title={
            <Box component="span" sx={{ whiteSpace: 'pre-line' }}>
              {text}
            </Box>
          }
        >
          <IconButton
            aria-label="تفاصيل النقاط"
            aria-expanded={open}
            onClick={() => setOpen((shown) => !shown)}
            sx={{ width: 44, height: 44, m: '-12px 0', color: '#2196F3' }}
          >
            <InfoOutlined aria-hidden="true" sx={{ fontSize: sp(18) }} />
          </IconButton>
        </Tooltip>
      </span>
    </ClickAwayListener>
  );
}

interface StudentCardProps {
  readonly student: StudentModel;
  readonly provider: FollowUpProvider;
  /**
   * Place of the student in the list. It picks the card's colour, so the same student can get
   * another colour when the order changes.
   */
  readonly position: number;
  /**
   * True puts the activity rows inside the card; false shows a one-line summary with an edit
   * button.
   */
  readonly canEdit: boolean;
  /**
   * Receives the colour the card worked out from its position, so the dialog it opens can match
   * the card without computing it again.
   */
  readonly onEdit: (color: string) => void;
}

/**
 * Shows one student with a picture or initial, name, points chip and, below them, either tickable
 * activity rows or a summary. The editing mode comes from the page and is the same for the whole
 * list, whereas saved is worked out for each student, so an editable card may belong to a student
 * with saved points.
 */
function StudentCard({ student, provider, position, canEdit, onEdit }: StudentCardProps) {
  const color = studentCardColor(position);
  const saved = hasSaved(student);
  // Counts the selection held by the provider. It matters only for a student without saved
  // activities, because the saved frame is chosen first.
  const selectedCount = provider.getSelectedActivitiesCountForStudent(student.id);
  // Three levels of emphasis, tested from strongest to weakest. A saved student gets the solid 2px
  // frame even with nothing selected; an unsaved one with 1 or more selected activities gets the
  // 1.5px translucent frame; an unsaved one with 0 selected gets the thin grey frame.
  const frame = saved
    ? `2px solid ${color}`
    : selectedCount >= 1
      ? `1.5px solid ${withOpacity(color, 60)}`
      : '1px solid #EEEEEE';
  // A saved student shows the total stored in the record, passed through shownPoints, so ticking
  // rows does not move the chip. An unsaved student shows the provider's total for the current
  // selection, which follows the ticks.
  const points = saved ? shownPoints(student.totalPoints) : provider.getTotalPointsForStudent(student.id);
  // Feeds the information button only, and that button appears just for a student with a non-empty
  // status.
  const breakdown = provider.getStudentPointsBreakdown(student.id);

  // Without an image the square shows the first character of the name, or a fixed letter when the
  // name is empty, since charAt(0) would then give an empty string. The name column has minWidth 0
  // so that a long name can shrink and wrap instead of pushing the row wider than the card. Rows
  // and the edit button are disabled during a save for the same reason as the group chips.
  return (
    <Box
      data-testid="points-card"
      sx={{ bgcolor: '#FFFFFF', borderRadius: `${r(16)}px`, border: frame, p: `${h(12)}px ${w(12)}px` }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${w(10)}px` }}>
        <Box
          sx={{
            width: 50,
            height: 50,
            borderRadius: '12px',
            bgcolor: withOpacity(color, 12),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
            flexShrink: 0,
          }}
        >
          {student.image !== '' ? (
            <CustomImageWidget
              imagePath={student.image}
              fit="cover"
              width={50}
              height={50}
              borderRadius={12}
            />
          ) : (
            <Box component="span" sx={{ ...AppStyles.instance.xLargeTextStyle, color }}>
              {student.name === '' ? 'ط' : student.name.charAt(0)}
            </Box>
          )}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box component="p" sx={{ m: 0, ...AppStyles.instance.largeTextStyle, fontWeight: 700 }}>
            {fullName(student)}
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: `${w(6)}px`, mt: `${h(2)}px` }}>
            <Box
              component="span"
              data-testid="points-chip"
              sx={{
                ...AppStyles.instance.mediumTextStyle,
                fontWeight: 700,
                color: '#2E7D32',
                bgcolor: withOpacity('#4CAF50', 14),
                borderRadius: `${r(10)}px`,
                px: `${w(8)}px`,
              }}
            >
              {`${points} نقطة`}
            </Box>
            {student.status !== '' && (
              <PointsDetails
                text={`نقاط الأنشطة: ${breakdown.customPoints}\nنقاط الحضور: ${breakdown.attendancePoints}`}
              />
            )}
          </Box>
        </Box>
      </Box>

      {canEdit ? (
        <Box
          sx={{ mt: `${h(10)}px`, bgcolor: '#FAFAFA', borderRadius: `${r(12)}px`, p: `${h(8)}px ${w(8)}px` }}
        >
          <Box
            component="p"
            sx={{ m: 0, mb: `${h(6)}px`, ...AppStyles.instance.mediumTextStyle, fontWeight: 700 }}
          >
            الأنشطة المخصصة
          </Box>
          {/* One pixel more than the design's gap leaves each row its own 44 px to press. */}
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${Math.max(h(6), 7)}px` }}>
            {provider.customActivities.map((activity) => (
              <ActivityRow
                key={activity.id}
                activity={activity}
                color={color}
                look={ACTIVITY_ROW_LOOKS.card}
                isSelected={provider.isActivitySelectedForStudent(student.id, activity.id)}
                onTap={() => provider.toggleStudentActivity(student.id, activity.id)}
                disabled={provider.isSaveRunning}
              />
            ))}
          </Box>
        </Box>
      ) : (
        <Box
          sx={{
            mt: `${h(10)}px`,
            display: 'flex',
            alignItems: 'center',
            gap: `${w(6)}px`,
            bgcolor: withOpacity(color, 8),
            border: `1px solid ${withOpacity(color, 30)}`,
            borderRadius: `${r(10)}px`,
            p: `${h(6)}px ${w(10)}px`,
            color,
          }}
        >
          <Stars aria-hidden="true" sx={{ fontSize: sp(18) }} />
          {saved ? (
            <>
              <Box component="span" sx={{ ...AppStyles.instance.mediumTextStyle, fontWeight: 700 }}>
                {`${student.activeActivityIds.length} أنشطة مسجلة`}
              </Box>
              <Box
                component="span"
                sx={{
                  ...AppStyles.instance.mediumTextStyle,
                  fontWeight: 700,
                  color: '#FFFFFF',
                  bgcolor: '#4CAF50',
                  borderRadius: `${r(10)}px`,
                  px: `${w(8)}px`,
                }}
              >
                {String(shownPoints(student.totalPoints))}
              </Box>
            </>
          ) : (
            <Box component="span" sx={{ ...AppStyles.instance.mediumTextStyle, fontWeight: 700 }}>
              لا توجد نقاط
            </Box>
          )}
          <Box sx={{ flex: 1 }} />
          <EditButton color={color} onClick={() => onEdit(color)} disabled={provider.isSaveRunning} />
        </Box>
      )}
    </Box>
  );
}

/** The custom points tab: activity points for the whole group or student by student. */
export function CustomPointsPage(_props: CustomPointsPageProps) {
  // Toggles change the provider and not React state, so this subscription is what redraws the
  // chips, cards and badge after a tap.
  const provider = useWatch(FollowUpProvider);
  const show = useSnackBarWhileShown();
  const { students } = provider;
  // Read once for the page because two things must agree on it: the form each card takes and the
  // height estimated for it in the list.
  const canEdit = provider.canEditStudentCustomPoints();
  // An empty list gives true, since every holds for no elements, so a group without students shows
  // neither the group chips nor the save bar. With three students of whom two are saved it is
  // false, and both stay until the third is saved too.
  const everySaved = provider.studentsData.students.every(hasSaved);
  const isWorkingDay = provider.isTodayWorkingDay();

  // The order of the checks matters. A day off ends silently, because the bar's text already says
  // there is no work today; an unchanged selection gets a notice and sends nothing; only then is
  // the save started. The message afterwards depends on what the provider returns: a truthy result
  // takes its text and look from savedFeedback, anything else shows the failure.
  const save = async () => {
    // Asked again at the press instead of using isWorkingDay, which holds the answer from the last
    // drawing and may be out of date by now.
    if (!provider.isTodayWorkingDay()) return;
    if (!provider.hasChangesToSave()) return show('لا توجد تغييرات للحفظ', FEEDBACK.notice);
    const accepted = await provider.saveBulkCustomPoints();
    if (accepted) show(...savedFeedback(provider, 'تم حفظ النقاط المخصصة بنجاح'));
    else show('حدث خطأ في حفظ النقاط المخصصة', FEEDBACK.failure);
  };

  // The dialog starts from the ids saved in the student's record, not from ticks pending in the
  // provider. It receives the student's id and not the object, and closes itself through the
  // callback that showFollowUpDialog supplies.
  const openEdit = (student: StudentModel, color: string) =>
    showFollowUpDialog((close) => (
      <CustomPointsEditDialog
        studentId={student.id}
        initialIds={student.activeActivityIds}
        color={color}
        close={close}
      />
    ));

  // The estimated height has to follow the card's form: a summary card counts as h(130), and an
  // editable one adds h(44) for each activity, so 3 activities give h(130) + 3 * h(44). Title,
  // group chips and the no-students message travel in the list's header, which keeps the title
  // visible for an empty group. The bar's label uses the working-day answer of this drawing, and
  // its spinner follows the bulk save's own status, not the day's load status.
  return (
    <ListAboveSaveBar
      list={
        <StudentsList
          students={students}
          estimateSize={() => (canEdit ? h(130) + provider.customActivities.length * h(44) : h(130))}
          ariaLabel="النقاط المخصصة"
          header={
            <>
              <Header provider={provider} />
              {!everySaved && <GlobalActivityCard provider={provider} />}
              {students.length === 0 && (
                <NoStudents titleColor="#757575" detail="لم يتم العثور على أي طلاب في هذه المجموعة" />
              )}
            </>
          }
          renderStudent={(student, position) => (
            <StudentCard
              student={student}
              provider={provider}
              position={position}
              canEdit={canEdit}
              onEdit={(color) => openEdit(student, color)}
            />
          )}
        />
      }
      saveBar={
        <SaveBar
          isHidden={everySaved}
          text={isWorkingDay ? 'حفظ النقاط المخصصة' : 'لا يوجد دوام اليوم'}
          isLoading={provider.bulkPointsStatus === ControllerStatus.loading}
          onPressed={() => void save()}
        />
      }
    />
  );
}
