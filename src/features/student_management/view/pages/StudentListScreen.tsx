/*
 * Draws the student list page: an app bar with an add button, a search box, and a body chosen from
 * the controller's status. On mount it registers a refresh callback and starts the first fetch,
 * and from then on the screen redraws from what the watched controller holds. The search text
 * lives in a ref beside the box, so a pull to refresh, a retry or the registered callback repeats
 * the current search instead of loading the full list. Deleting goes through a confirmation dialog
 * before the controller is called.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Add from '@mui/icons-material/Add';
import ErrorIcon from '@mui/icons-material/Error';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ControllerStatus } from '../../../../core/enums/ControllerStatus';
import { AppNavigator } from '../../../../core/route/AppNavigator';
import { RouteNames } from '../../../../core/route/RouteNames';
import { h, sp, w } from '../../../../core/sizes/scale';
import { readHolder, useWatch } from '../../../../core/state/registry';
import { BRAND_GREEN } from '../../../../core/theme/AppColors';
import { AppStyles } from '../../../../core/theme/AppStyles';
import { CustomAppBar } from '../../../../core/widgets/custom/CustomAppBar';
import { CustomTextFormSearch } from '../../../../core/widgets/custom/CustomTextFormSearch';
import { TextEditingController } from '../../../../core/widgets/custom/TextEditingController';
import { LoadingWidget } from '../../../../core/widgets/status/LoadingWidget';
import { VirtualList } from '../../../../core/widgets/virtual/VirtualList';
import { StudentController } from '../../controllers/StudentController';
import { StudentCard } from '../widgets/StudentCard';
import { showDeleteConfirmation, showStudentDetails } from '../widgets/studentDialogs';

const ERROR_RED = '#D32F2F';
/**
 * Given to the list as the size estimate for each row, whatever the student's card contains.
 */
const CARD_HEIGHT = 150;

/**
 * Shared by the app bar button and the empty view; void drops the result of the push, so the click
 * handlers do not wait for it.
 */
const openAddStudent = () => void AppNavigator.instance.push(RouteNames.addStudent);

/**
 * Chosen by the length of the loaded list alone, so a search without matches ends here just as a
 * list without students does.
 */
function EmptyView() {
  return (
    <Box sx={centred}>
      <PeopleOutlined aria-hidden="true" sx={{ fontSize: sp(80), color: '#BDBDBD' }} />
      <Box component="h2" sx={{ m: 0, ...AppStyles.instance.largeTextStyle, fontWeight: 700 }}>
        لا توجد طلاب
      </Box>
      <Box sx={{ ...AppStyles.instance.mediumTextStyle, color: '#757575' }}>قم بإضافة طالب جديد للبدء</Box>
      <Button
        variant="contained"
        startIcon={<Add />}
        onClick={openAddStudent}
        sx={{ minHeight: 44, bgcolor: BRAND_GREEN, borderRadius: '12px' }}
      >
        إضافة طالب
      </Button>
    </Box>
  );
}

/**
 * Only a null message falls back to the general text. The alert role lets screen readers announce
 * the error when the view appears.
 */
function ErrorView({ message, onRetry }: { message: string | null; onRetry: () => void }) {
  return (
    <Box sx={centred}>
      <ErrorIcon aria-hidden="true" sx={{ fontSize: sp(64), color: ERROR_RED }} />
      <Box role="alert" sx={{ ...AppStyles.instance.mediumTextStyle, color: ERROR_RED, textAlign: 'center' }}>
        {message ?? 'حدث خطأ غير متوقع'}
      </Box>
      <Button
        variant="contained"
        onClick={onRetry}
        sx={{ minHeight: 44, bgcolor: BRAND_GREEN, borderRadius: '12px' }}
      >
        إعادة المحاولة
      </Button>
    </Box>
  );
}

/**
 * Declared below the components that use it, which works because they read it while rendering,
 * after the module has been evaluated. The const assertion keeps literals such as 'column' narrow
 * enough for the sx type.
 */
const centred = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 2,
  px: 3,
} as const;

/** The students of student administration: searched on the server, with details and deletion. */
export function StudentListScreen() {
  const controller = useWatch(StudentController);
  // The initialiser function runs on the first render only, so the box keeps one controller and
  // its text across redraws.
  const [searchController] = useState(() => new TextEditingController());
  // The last text the search box reported; every reload searches for it.
  const latestQuery = useRef('');

  // Runs on mount only. The callback reads the ref when it is called, not when it is registered;
  // with the query in a plain variable it would be stuck at the text of the first render.
  useEffect(() => {
    const students = readHolder(StudentController);
    students.setRefreshCallback(() => void students.fetchStudents({ search: latestQuery.current }));
    void students.fetchStudents();
  }, []);

  // Returns nothing to wait for; progress and failure reach the screen through the controller's
  // status.
  const reload = () => void readHolder(StudentController).fetchStudents({ search: latestQuery.current });

  let content: ReactNode;
  // One status decides the whole body, so the list leaves the tree during a reload, while the app
  // bar and search box stay mounted and keep the typed text.
  switch (controller.status) {
    case ControllerStatus.loading:
      content = <LoadingWidget color={BRAND_GREEN} message="جاري تحميل الطلاب..." />;
      break;
    case ControllerStatus.error:
      content = (
        <ErrorView
          message={controller.errorMessage}
          onRetry={() => {
            // The old error is reset before the new fetch starts; the other way round, the reset
            // would act on whatever state the new fetch had already set.
            controller.resetError();
            reload();
          }}
        />
      );
      break;
    case ControllerStatus.loaded:
      content =
        controller.students.length === 0 ? (
          <EmptyView />
        ) : (
          <VirtualList
            count={controller.students.length}
            estimateSize={() => CARD_HEIGHT}
            getItemKey={(index) => controller.students[index]!.id}
            gap={h(12)}
            padding={`${h(8)}px ${w(16)}px ${h(24)}px`}
            ariaLabel="قائمة الطلاب"
            onRefresh={() => {
              // The pull ends at once; the load shows as the loading view.
              reload();
              return Promise.resolve();
            }}
            renderItem={(index) => {
              // The index stays below count, which is the length of this same array, so the
              // non-null assertion holds.
              const student = controller.students[index]!;
              return (
                <StudentCard
                  student={student}
                  onTap={() => {
                    // The controller learns of the selection before the dialog opens; the dialog
                    // also receives the student directly.
                    controller.selectStudent(student);
                    showStudentDetails(student);
                  }}
                  onDelete={() =>
                    showDeleteConfirmation(student, () => void controller.deleteStudent(student.id))
                  }
                />
              );
            }}
          />
        );
      break;
    default:
      // With any other status the body stays blank under the app bar and search box.
      content = null;
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: '#FAFAFA' }}>
      <CustomAppBar
        title="قائمة الطلاب"
        actions={[
          <IconButton
            key="add"
            aria-label="إضافة طالب جديد"
            onClick={openAddStudent}
            sx={{ color: '#FFFFFF', width: 44, height: 44 }}
          >
            <Add />
          </IconButton>,
        ]}
      />
      <CustomTextFormSearch
        controller={searchController}
        hint="البحث في الطلاب..."
        onChanged={(text) => {
          // Stored before the search starts, so a refresh that comes while it runs already uses
          // the new text. Writing to a ref causes no redraw.
          latestQuery.current = text;
          void readHolder(StudentController).searchStudents(text);
        }}
        onClear={() => {
          // Without this reset, a later retry or pull to refresh would bring back the search the
          // user has just cleared.
          latestQuery.current = '';
          void readHolder(StudentController).fetchStudents();
        }}
      />
      <Box sx={{ flex: 1, minHeight: 0 }}>{content}</Box>
    </Box>
  );
}
