/*
 * Renders a list of students with a header showing how many there are, or a centred notice when
 * there are none. Each render takes the students and the day's activity lists from one
 * FollowUpProvider, so the count, the cards and the decision about the points line come from the
 * same state. Cards hold no state of their own: a tap runs the callback built by the page, which
 * pushes the studentRecitation route with arguments made from the provider and that student.
 */
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import People from '@mui/icons-material/People';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import Person from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { AppNavigator } from '../../../../core/route/AppNavigator';
import { h, r, sp, w } from '../../../../core/sizes/scale';
import { useWatch } from '../../../../core/state/registry';
import { AppDecoration, AppStyles, BRAND_GREEN, withOpacity } from '../../../../core/theme';
import { FollowUpProvider } from '../../controllers/FollowUpProvider';
import { shownPoints } from '../../controllers/followUpPoints';
import type { StudentModel } from '../../models/StudentModel';
import { fullName, studentCardColor } from '../widgets/studentCards';
import { studentRecitationArguments } from '../widgets/studentRecitationArguments';
import { IconTile, StudentsList, TabTitle } from '../widgets/tabParts';

interface StudentsListPageProps {
  readonly groupId: number;
}

/**
 * The badge text is one template string, so it renders as a single text node, and nowrap keeps the
 * number and its noun on one line however narrow the header gets.
 */
function Header({ count }: { count: number }) {
  return (
    <TabTitle
      icon={<People aria-hidden="true" sx={{ color: BRAND_GREEN, fontSize: sp(24) }} />}
      title="طلاب الحلقة"
      subtitle="الحفظ والمراجعة والمتابعة"
      marginBottom={`${h(14)}px`}
      trailing={
        <Box
          component="span"
          sx={{
            ...AppStyles.instance.mediumTextStyle,
            fontWeight: 700,
            color: '#FFFFFF',
            bgcolor: BRAND_GREEN,
            borderRadius: `${r(12)}px`,
            px: `${w(10)}px`,
            py: `${h(3)}px`,
            whiteSpace: 'nowrap',
          }}
        >
          {`${count} طالب`}
        </Box>
      }
    />
  );
}

/**
 * The height of 100% is what lets justifyContent centre the notice vertically; this works only
 * inside a parent that has a height of its own.
 */
function EmptyView() {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: `${h(8)}px`,
        textAlign: 'center',
        px: `${w(24)}px`,
      }}
    >
      <PeopleOutlined aria-hidden="true" sx={{ fontSize: sp(72), color: '#BDBDBD' }} />
      <Box component="h2" sx={{ m: 0, ...AppStyles.instance.xLargeTextStyle, color: '#424242' }}>
        لا يوجد طلاب
      </Box>
      <Box component="p" sx={{ m: 0, ...AppStyles.instance.mediumTextStyle, color: '#757575' }}>
        لم يتم تسجيل أي طلاب في هذه الحلقة بعد
      </Box>
    </Box>
  );
}

interface StudentCardProps {
  readonly student: StudentModel;
  /**
   * Picks the accent through studentCardColor, so the colour belongs to the place in the list and
   * not to the student. Position 7 gives 7 % 6 = 1, the same blue as position 1.
   */
  readonly position: number;
  /**
   * Worked out once by the page for the whole list, so the points line appears on every card or on
   * none, even for a student whose total is 0.
   */
  readonly showsPoints: boolean;
  readonly onOpen: () => void;
}

/**
 * The card is a real button, so its text lines are spans set to display block, since block
 * elements are not valid inside a button. textAlign start undoes the centring that buttons apply,
 * and minWidth 0 lets a long name wrap instead of pushing the chevron out of the card.
 */
function StudentCard({ student, position, showsPoints, onOpen }: StudentCardProps) {
  const color = studentCardColor(position);
  return (
    <ButtonBase
      onClick={onOpen}
      data-testid="student-card"
      sx={{
        ...AppDecoration.instance.cardDecoration,
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: `${w(12)}px`,
        p: `${h(12)}px ${w(12)}px`,
        textAlign: 'start',
        boxSizing: 'border-box',
        '& .MuiTouchRipple-root': { color: withOpacity(color, 30) },
        '&:hover': { bgcolor: withOpacity(color, 4) },
      }}
    >
      <IconTile data-testid="student-card-accent" data-color={color} color={color} tint={12}>
        <Person aria-hidden="true" sx={{ color, fontSize: sp(26) }} />
      </IconTile>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box
          component="span"
          sx={{ display: 'block', ...AppStyles.instance.largeTextStyle, fontWeight: 700, color: '#212121' }}
        >
          {fullName(student)}
        </Box>
        {showsPoints && (
          <Box
            component="span"
            sx={{ display: 'block', ...AppStyles.instance.mediumTextStyle, color: '#616161' }}
          >
            {`مجموع النقاط ${shownPoints(student.totalPoints)}`}
          </Box>
        )}
      </Box>
      <ChevronLeft aria-hidden="true" sx={{ color: '#9E9E9E' }} />
    </ButtonBase>
  );
}

/** The recitation tab: the day's students with their points; a card opens the student's recitations. */
export function StudentsListPage(_props: StudentsListPageProps) {
  // Must stay above the early return below: hooks have to run in the same order on each render,
  // whether or not there are students.
  const provider = useWatch(FollowUpProvider);
  const { students, studentsData } = provider;
  if (students.length === 0) return <EmptyView />;

  // Only attendance and recitation activities make the points line worth showing.
  const showsPoints =
    studentsData.attendanceActivities.length > 0 || studentsData.recitationActivities.length > 0;
  // The 80 passed through h is only an estimate of a card's height; a card without the points line
  // is shorter than one with it.
  return (
    <StudentsList
      students={students}
      estimateSize={() => h(80)}
      ariaLabel="طلاب الحلقة"
      header={<Header count={students.length} />}
      renderStudent={(student, position) => (
        <StudentCard
          student={student}
          position={position}
          showsPoints={showsPoints}
          onOpen={() =>
            void AppNavigator.instance.push(
              'studentRecitation',
              studentRecitationArguments(provider, student),
            )
          }
        />
      )}
    />
  );
}
