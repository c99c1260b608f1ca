/*
 * Draws the form for a new group and turns its fields into one createGroup call. The typed name,
 * the two picked ids, the chosen days and the focus nodes live in the screen's own state, while
 * the pick lists, load status and last error are read from the shared GroupController. On submit
 * the name is validated first, then teacher and course are checked, and only then is a GroupModel
 * built and sent. An accepted write, queued or not, closes the page and shows a snack bar; a
 * refused one shows an error and leaves the page open.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Add from '@mui/icons-material/Add';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Check from '@mui/icons-material/Check';
import GroupAdd from '@mui/icons-material/GroupAdd';
import Groups from '@mui/icons-material/Groups';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import MenuBook from '@mui/icons-material/MenuBook';
import Person from '@mui/icons-material/Person';
import { useEffect, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { ControllerStatus } from '../../../../core/enums/ControllerStatus';
import { QUEUED_NOTICE } from '../../../../core/network/OfflineDataRepository';
import { AppNavigator } from '../../../../core/route/AppNavigator';
import { h, r, sp, w } from '../../../../core/sizes/scale';
import { useWatch } from '../../../../core/state/registry';
import { AppStyles, BRAND_GREEN, withOpacity } from '../../../../core/theme';
import { AppForm, FormController } from '../../../../core/widgets/custom/AppForm';
import { CustomAppBar } from '../../../../core/widgets/custom/CustomAppBar';
import { CustomTextFormField } from '../../../../core/widgets/custom/CustomTextFormField';
import { entriesOf } from '../../../../core/widgets/custom/DropdownEntry';
import { FieldType } from '../../../../core/widgets/custom/FieldType';
import { FocusNode } from '../../../../core/widgets/custom/FocusNode';
import { TextEditingController } from '../../../../core/widgets/custom/TextEditingController';
import { useMounted } from '../../../../core/widgets/utils/useMounted';
import { SnackBarMessenger } from '../../../../core/widgets/utils/snackBarMessenger';
import { GroupController } from '../../controllers/GroupController';
import { loadPickLists } from '../../controllers/loadPickLists';
import { GroupModel } from '../../models/GroupModel';
import { WEEK_DAY_NAMES } from '../../models/weekDays';

/**
 * One shared empty array, so the fields get the same reference on each render. The two drop-downs
 * take their options from `entries` instead.
 */
const NO_ITEMS: readonly string[] = [];
const SUCCESS_GREEN = '#4CAF50';
const FAILURE_RED = '#F44336';
/** A write that waits in the queue, not yet the server's word: neither success green nor failure red. */
export const QUEUED_COLOR = '#455A64';

/**
 * Exported along with its validator, so the message can be compared without copying the text.
 */
export const NAME_REQUIRED = 'الرجاء إدخال اسم المجموعة';

/** A blank name (spaces only) is no name. */
export function validateGroupName(value: string | null): string | null {
  // Null is treated as an empty string, so null, "" and "   " give the message, while " A "
  // passes. A null result means the value is valid; the spaces around it are cut later, in submit.
  return (value ?? '').trim() === '' ? NAME_REQUIRED : null;
}

/**
 * Goes through the messenger singleton rather than this component's tree, so a message can still
 * be shown after the page has been popped.
 */
function snack(text: string, color: string): void {
  SnackBarMessenger.instance.show(text, color, { durationMs: 4000 });
}

/**
 * Both "" (nothing picked yet) and "0" count as no choice. The check has to come before Number():
 * Number("") is 0, so an unpicked teacher would otherwise be sent as id 0.
 */
const isChosen = (id: string) => id !== '' && id !== '0';

/**
 * Frames a block of fields as a titled card. The title is used twice: as the visible heading and
 * as the label that makes the section a named region for screen readers.
 */
function Section({ title, icon, children }: { title: string; icon: ReactElement; children: ReactNode }) {
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        bgcolor: '#FFFFFF',
        borderRadius: '12px',
        boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.06)',
        overflow: 'hidden',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: `${w(8)}px`,
          px: '16px',
          py: '12px',
          bgcolor: withOpacity(BRAND_GREEN, 10),
          color: BRAND_GREEN,
        }}
      >
        <Box component="span" sx={{ display: 'flex' }}>
          {icon}
        </Box>
        <Box component="h2" sx={{ m: 0, fontFamily: 'Cairo, sans-serif', fontSize: sp(16), fontWeight: 700 }}>
          {title}
        </Box>
      </Box>
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}>{children}</Box>
    </Box>
  );
}

/**
 * A fixed banner without props or state. Its radius, gap and font sizes pass through the scale
 * helpers, while the padding stays at 20px.
 */
function HeaderCard() {
  return (
    <Box
      sx={{
        borderRadius: `${r(16)}px`,
        p: '20px',
        color: '#FFFFFF',
        background: `linear-gradient(to bottom left, ${BRAND_GREEN}, ${withOpacity(BRAND_GREEN, 80)})`,
        display: 'flex',
        alignItems: 'center',
        gap: `${w(12)}px`,
      }}
    >
      <GroupAdd style={{ fontSize: sp(36) }} />
      <Box>
        <Box sx={{ fontFamily: 'Cairo, sans-serif', fontSize: sp(22), fontWeight: 700 }}>مجموعة جديدة</Box>
        <Box sx={{ fontFamily: 'Cairo, sans-serif', fontSize: sp(14) }}>إنشاء مجموعة تعليمية جديدة</Box>
      </Box>
    </Box>
  );
}

/** The chosen days, in the order chosen; choosing a day again moves it to the end. */
export function toggleDay(days: readonly string[], day: string): string[] {
  // Returns a new array in both branches, which React needs in order to see the change. With ["A",
  // "B"], toggling "A" gives ["B"], and toggling it again gives ["B", "A"].
  return days.includes(day) ? days.filter((chosen) => chosen !== day) : [...days, day];
}

/** The form that asks for a new circle: its name, teacher, course and days. */
export function AddGroupScreen() {
  // Status, errors and both pick lists are read from this controller during render, so the screen
  // depends on being rendered again when they change.
  const controller = useWatch(GroupController);
  const isMounted = useMounted();
  // The initialiser function runs once, on the first render. Building these objects directly in
  // the body would replace them on each render and lose the typed text.
  const [form] = useState(() => new FormController());
  const [nameController] = useState(() => new TextEditingController());
  // Keyed drop-downs: each holds the picked entry's id, "" until the teacher picks.
  const [teacherController] = useState(() => new TextEditingController());
  const [courseController] = useState(() => new TextEditingController());
  // One node for each field in reading order. The fields link them as name, teacher, course; the
  // course field names no next node, so the chain ends there.
  const [focus] = useState(() => ({
    name: new FocusNode(),
    teacher: new FocusNode(),
    course: new FocusNode(),
  }));
  // Day names in the order they were clicked. They stay as names for the chips and the summary
  // line, and are turned into numbers only when the group is built.
  const [selectedDays, setSelectedDays] = useState<string[]>([]);
  // submit reads these two ids rather than the text controllers. They are filled by the
  // drop-downs' onChanged, so a drop-down without that handler would look picked and still be
  // refused.
  const [selectedTeacherId, setSelectedTeacherId] = useState('');
  const [selectedCourseId, setSelectedCourseId] = useState('');

  // Runs on mount, and again only if the controller instance changes. The catch swallows a
  // rejection, so a failed load does not surface as an unhandled promise; what the user sees
  // depends on the controller's status.
  useEffect(() => {
    void loadPickLists(controller).catch(() => undefined);
  }, [controller]);

  // Rebuilt only when the controller holds a different array. Teachers pushed into the same array
  // would not show up here, so the controller has to replace the list. The same holds for the
  // courses below.
  const teacherEntries = useMemo(() => entriesOf(controller.teachers), [controller.teachers]);
  const courseEntries = useMemo(() => entriesOf(controller.courses), [controller.courses]);

  // The checks run in the order of the fields and stop at the first failure, so at most one snack
  // bar appears for each press. Nothing is sent until all three have passed.
  const submit = async () => {
    // The validators attached to the form's fields report their own messages, which is why this
    // branch returns without a snack bar.
    if (!form.validate()) return;
    if (!isChosen(selectedTeacherId)) return snack('الرجاء اختيار المعلم', FAILURE_RED);
    if (!isChosen(selectedCourseId)) return snack('الرجاء اختيار الدورة', FAILURE_RED);
    // The ids are strings in the drop-downs and numbers in the model, so "12" becomes 12. An empty
    // day list is not refused: days are optional in this form.
    const group = new GroupModel({
      name: nameController.text.trim(),
      teacherId: Number(selectedTeacherId),
      courseId: Number(selectedCourseId),
      scheduleDays: GroupModel.convertDaysToNumbers(selectedDays),
    });
    // The result has two flags. `ok` tells whether the write was taken, and `queued` tells whether
    // it is still waiting to be sent, so a queued write also enters the `ok` branch.
    const write = await controller.createGroup(group);
    // The user may have left during the request. Without this return, pop() would close whichever
    // page is on top by then.
    if (!isMounted()) return;
    if (write.ok) {
      // The page closes before the message is shown, so the snack bar appears over the page
      // underneath. A queued write gets the neutral notice, because the group does not exist on
      // the server yet.
      AppNavigator.instance.pop();
      if (write.queued) snack(QUEUED_NOTICE, QUEUED_COLOR);
      else snack('تم إنشاء المجموعة بنجاح', SUCCESS_GREEN);
    } else {
      // No pop here: the page stays open, and the name, ids and days are still in state for
      // another try. The fixed text is used only when the controller has no message.
      snack(controller.errorMessage ?? 'حدث خطأ في العملية', FAILURE_RED);
    }
  };

  // Exactly one of three bodies is drawn: spinner, error or form. While one of the first two is
  // shown the form is unmounted, but its values survive because they are held by this component
  // and not by the fields.
  let body: ReactNode;
  if (controller.status === ControllerStatus.loading) {
    body = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="جاري التحميل" sx={{ color: BRAND_GREEN }} />
      </Box>
    );
  } else if (controller.status === ControllerStatus.error) {
    // The error view takes the place of the whole form. Its button asks the controller for page 1
    // of the groups with the refresh flag set, and the form comes back once the status is neither
    // loading nor error.
    body = (
      <Box
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '16px',
          p: '20px',
        }}
      >
        <Box sx={{ ...AppStyles.instance.mediumTextStyle, textAlign: 'center' }}>
          {controller.errorMessage ?? 'حدث خطأ ما'}
        </Box>
        <Button
          variant="contained"
          onClick={() => void controller.fetchGroups(true, 1)}
          sx={{ minHeight: 44, bgcolor: BRAND_GREEN }}
        >
          إعادة المحاولة
        </Button>
      </Box>
    );
  } else {
    // This box does the scrolling, so the app bar above stays in place while the sections move.
    body = (
      <Box sx={{ height: '100%', overflowY: 'auto', p: '20px', boxSizing: 'border-box' }}>
        <AppForm controller={form}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
            <HeaderCard />
            <Section title="المعلومات الأساسية" icon={<InfoOutlined />}>
              <CustomTextFormField
                controller={nameController}
                label="اسم المجموعة"
                hint="أدخل اسم المجموعة"
                type={FieldType.text}
                items={NO_ITEMS}
                prefixIcon={<Groups />}
                focusNode={focus.name}
                nextFocusNode={focus.teacher}
                validator={validateGroupName}
              />
            </Section>
            <Section title="اختيار المعلم والدورة" icon={<BadgeOutlined />}>
              <CustomTextFormField
                controller={teacherController}
                label="المعلم"
                hint="اختر المعلم"
                type={FieldType.dropdown}
                items={NO_ITEMS}
                entries={teacherEntries}
                prefixIcon={<Person />}
                focusNode={focus.teacher}
                nextFocusNode={focus.course}
                onChanged={setSelectedTeacherId}
              />
              <CustomTextFormField
                controller={courseController}
                label="الدورة"
                hint="اختر الدورة"
                type={FieldType.dropdown}
                items={NO_ITEMS}
                entries={courseEntries}
                prefixIcon={<MenuBook />}
                focusNode={focus.course}
                onChanged={setSelectedCourseId}
              />
            </Section>
            <Section title="أيام الجدول" icon={<CalendarMonth />}>
              <Box
                sx={{
                  ...AppStyles.instance.mediumTextStyle,
                  fontSize: sp(14),
                  fontWeight: 500,
                  color: '#424242',
                }}
              >
                اختر أيام الدوام للمجموعة:
              </Box>
              <Box
                role="group"
                aria-label="أيام الجدول"
                sx={{ display: 'flex', flexWrap: 'wrap', gap: `${w(8)}px` }}
              >
                {WEEK_DAY_NAMES.map((day) => {
                  // Days are matched by name, so the names in WEEK_DAY_NAMES must be unique; they
                  // also serve as React keys. The click handler passes an updater function, so two
                  // quick taps both count even if they fall before the next render.
                  const selected = selectedDays.includes(day);
                  return (
                    <Chip
                      key={day}
                      label={day}
                      aria-pressed={selected}
                      icon={selected ? <Check style={{ color: BRAND_GREEN }} /> : undefined}
                      onClick={() => setSelectedDays((days) => toggleDay(days, day))}
                      sx={{
                        height: 44,
                        fontFamily: 'Cairo, sans-serif',
                        fontWeight: selected ? 700 : 400,
                        color: selected ? BRAND_GREEN : '#212121',
                        bgcolor: selected ? withOpacity(BRAND_GREEN, 15) : '#EEEEEE',
                      }}
                    />
                  );
                })}
              </Box>
              {selectedDays.length > 0 && (
                <Box sx={{ ...AppStyles.instance.mediumTextStyle, color: BRAND_GREEN }}>
                  {`أيام محددة: ${selectedDays.join(', ')}`}
                </Box>
              )}
            </Section>
            <Box sx={{ height: h(10) }} />
            <Button
              variant="contained"
              startIcon={<Add />}
              onClick={() => void submit()}
              sx={{
                minHeight: 52,
                borderRadius: '12px',
                bgcolor: BRAND_GREEN,
                color: '#FFFFFF',
                fontFamily: 'Cairo, sans-serif',
                fontSize: sp(16),
                fontWeight: 700,
              }}
            >
              إنشاء المجموعة
            </Button>
          </Box>
        </AppForm>
      </Box>
    );
  }

  // `minHeight: 0` lets the flex child become smaller than its content. Without it a long form
  // would stretch the column instead of scrolling inside the body.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#FAFAFA' }}>
      <CustomAppBar title="إضافة مجموعة جديدة" />
      <Box sx={{ flex: 1, minHeight: 0 }}>{body}</Box>
    </Box>
  );
}
