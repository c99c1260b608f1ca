import Box from '@mui/material/Box';
import { Suspense, type ReactNode } from 'react';
import { FollowUpPageParams } from '../features/student_follow/models/FollowUpPageParams';
import { StudentModel } from '../features/student_follow/models/StudentModel';
import { preloadFirstHomeTab, preloadHomeTabs } from '../features/home/controllers/HomeProvider';
import { SplashPage } from '../features/splash_screen/view/pages/SplashPage';
import type { SplashTarget } from '../features/splash_screen/controllers/splashRedirect';
import { AppInfo } from '../features/setting/models/AppInfo';
import { GroupModel as GroupManagementGroupModel } from '../features/group_management/models/GroupModel';
import { GroupModelReport } from '../features/report/models/GroupModelReport';
import { lazyScreen } from '../core/route/lazyScreen';
import { preloadOverlays } from '../core/route/NavigatorView';
import { RouteNames } from '../core/route/RouteNames';
import type { RouteSettings } from '../core/route/RouteSettings';
import { BRAND_GREEN } from '../core/theme/AppColors';
import { LoadingWidget } from '../core/widgets/status/LoadingWidget';

export const UNKNOWN_ROUTE_TEXT = 'Error: Unknown Route';

// Every screen but the splash page loads its code on first use.
const LoginPage = lazyScreen(() =>
  import('../features/auth/login/view/pages/LoginPage').then((m) => m.LoginPage),
);
const Home = lazyScreen(() => import('../features/home/view/pages/Home').then((m) => m.Home));
const FollowUpPage = lazyScreen(() =>
  import('../features/student_follow/view/pages/FollowUpPage').then((m) => m.FollowUpPage),
);
const StudentRecitationPage = lazyScreen(() =>
  import('../features/student_recitation/view/pages/StudentRecitationPage').then(
    (m) => m.StudentRecitationPage,
  ),
);
const HelpCenterPage = lazyScreen(() =>
  import('../features/support/view/pages/HelpCenterPage').then((m) => m.HelpCenterPage),
);
const UpdateSettingPage = lazyScreen(() =>
  import('../features/update/view/pages/UpdatePages').then((m) => m.UpdateSettingPage),
);
const UpdateRequiredPage = lazyScreen(() =>
  import('../features/update/view/pages/UpdatePages').then((m) => m.UpdateRequiredPage),
);
const UpdateDownloadPage = lazyScreen(() =>
  import('../features/update/view/pages/UpdatePages').then((m) => m.UpdateDownloadPage),
);
const GroupListScreen = lazyScreen(() =>
  import('../features/group_management/view/pages/GroupManagementPages').then((m) => m.GroupListScreen),
);
const AddGroupScreen = lazyScreen(() =>
  import('../features/group_management/view/pages/GroupManagementPages').then((m) => m.AddGroupScreen),
);
const GroupStudentsManagementScreen = lazyScreen(() =>
  import('../features/group_management/view/pages/GroupManagementPages').then(
    (m) => m.GroupStudentsManagementScreen,
  ),
);
const GroupReportDetailsPage = lazyScreen(() =>
  import('../features/report/view/pages/ReportPages').then((m) => m.GroupReportDetailsPage),
);
const AddStudentScreen = lazyScreen(() =>
  import('../features/student_management/view/pages/StudentManagementPages').then(
    (m) => m.AddStudentScreen,
  ),
);
const StudentListScreen = lazyScreen(() =>
  import('../features/student_management/view/pages/StudentManagementPages').then(
    (m) => m.StudentListScreen,
  ),
);

/** A map with text keys, as a caller writes it in place (not a model or another class's object). */
export function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function optional<T>(value: unknown, test: (item: unknown) => item is T): T | undefined {
  return test(value) ? value : undefined;
}

const isNumber = (value: unknown): value is number => typeof value === 'number';
const isWhole = (value: unknown): value is number => Number.isInteger(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const isBool = (value: unknown): value is boolean => typeof value === 'boolean';
const isDate = (value: unknown): value is Date => value instanceof Date;
const isList = (value: unknown): value is never[] => Array.isArray(value);
const isPointsMap = (value: unknown): value is Record<string, number> =>
  isPlainMap(value) && Object.values(value).every(isNumber);

function screen(content: ReactNode): ReactNode {
  return (
    <Suspense fallback={<LoadingWidget color={BRAND_GREEN} />}>
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>{content}</Box>
    </Suspense>
  );
}

function studentRecitationRoute(argument: unknown): ReactNode {
  if (isPlainMap(argument)) {
    const { student, groupId } = argument;
    if (!(student instanceof StudentModel) || !isWhole(groupId)) return AppRoutes.errorRoute();
    return screen(
      <StudentRecitationPage
        student={student}
        selectedDate={optional(argument.selectedDate, isDate)}
        groupId={groupId}
        customPoints={optional(argument.customPoints, isPointsMap)}
        attendanceStatus={optional(argument.attendanceStatus, isText)}
        attendancePoints={optional(argument.attendancePoints, isWhole) ?? 0}
        customActivities={optional(argument.customActivities, isList)}
        recitationActivities={optional(argument.recitationActivities, isList)}
      />,
    );
  }
  if (argument instanceof StudentModel) {
    return screen(<StudentRecitationPage student={argument} groupId={0} attendancePoints={0} />);
  }
  return AppRoutes.errorRoute();
}

function updateDownloadRoute(argument: unknown): ReactNode {
  if (!isPlainMap(argument)) return screen(<UpdateSettingPage />);
  if (!(argument.appInfo instanceof AppInfo)) return AppRoutes.errorRoute();
  return screen(
    <UpdateDownloadPage
      appInfo={argument.appInfo}
      hasPartialFile={optional(argument.hasPartialFile, isBool) ?? false}
      existingProgress={optional(argument.existingProgress, isNumber) ?? 0}
      fileReadyForInstall={optional(argument.fileReadyForInstall, isBool) ?? false}
    />,
  );
}

/** The route table: a route name and its argument give the screen to show. */
export const AppRoutes = {
  generateRoute(this: void, settings: RouteSettings): ReactNode {
    const argument = settings.arguments;
    switch (settings.name) {
      case RouteNames.splash:
        return screen(<SplashPage preload={preloadSplashTarget} />);
      case RouteNames.logIn:
        return screen(<LoginPage />);
      case RouteNames.home:
        return screen(<Home />);
      case RouteNames.followUpPage:
        // Every caller passes the params; anything else cannot build the page.
        if (!(argument instanceof FollowUpPageParams)) return AppRoutes.errorRoute();
        return screen(<FollowUpPage params={argument} />);
      case RouteNames.studentRecitation:
        return studentRecitationRoute(argument);
      case RouteNames.helpCenter:
        return screen(<HelpCenterPage />);
      case RouteNames.update:
        return screen(<UpdateSettingPage />);
      case RouteNames.groupListScreen:
        return screen(<GroupListScreen />);
      case RouteNames.addGroup:
        return screen(<AddGroupScreen />);
      case RouteNames.groupStudentsManagementScreen:
        return argument instanceof GroupManagementGroupModel
          ? screen(<GroupStudentsManagementScreen group={argument} />)
          : AppRoutes.errorRoute();
      case RouteNames.updateRequired:
        return screen(<UpdateRequiredPage />);
      case RouteNames.updateDownload:
        return updateDownloadRoute(argument);
      case RouteNames.groupReportDetailsPage:
        return argument instanceof GroupModelReport
          ? screen(<GroupReportDetailsPage group={argument} />)
          : AppRoutes.errorRoute();
      case RouteNames.addStudent:
        return screen(<AddStudentScreen />);
      case RouteNames.editStudent:
        return isWhole(argument) ? screen(<AddStudentScreen studentId={argument} />) : AppRoutes.errorRoute();
      case RouteNames.studentList:
        return screen(<StudentListScreen />);
      default:
        return AppRoutes.errorRoute();
    }
  },

  /** The page of every name the table does not know: only the text, centred, without a title bar. */
  errorRoute(this: void): ReactNode {
    return (
      <Box
        data-testid="unknown-route"
        sx={{
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: '#FAFAFA',
        }}
      >
        {UNKNOWN_ROUTE_TEXT}
      </Box>
    );
  },
};

function preloadSplashTarget(target: SplashTarget): void {
  preloadRoute(target === 'Home' ? RouteNames.home : RouteNames.logIn);
}

/** Starts loading the code of the sign-in page or of home ahead of their first use. */
export function preloadRoute(name: typeof RouteNames.logIn | typeof RouteNames.home): void {
  const screenOf = name === RouteNames.home ? Home : LoginPage;
  void screenOf.preload().catch(() => undefined);
  if (name === RouteNames.home) preloadFirstHomeTab();
}

/**
 * Once home shows, the code of what a teacher opens during the day loads too: in a browser build it
 * could not load later while the link is down, and the day's work must go on offline.
 */
export function preloadWorkingDay(): Promise<unknown> {
  return Promise.allSettled([
    FollowUpPage.preload(),
    StudentRecitationPage.preload(),
    GroupListScreen.preload(),
    AddGroupScreen.preload(),
    GroupStudentsManagementScreen.preload(),
    preloadOverlays(),
    import('../core/widgets/calendar/CustomCalendarDialog'),
    // Student administration's form, with its drop-down and date picker, opens offline too.
    AddStudentScreen.preload(),
    import('../core/widgets/custom/DropdownField'),
    import('../core/widgets/custom/DatePickerDialogContent'),
    ...preloadHomeTabs(),
  ]);
}
