/*
 * Turns a route name and an untyped argument into the element to show, loading page code on
 * demand. generateRoute picks the page by name and wraps it in a loading boundary. Where a page
 * needs a record, the raw argument goes to a wrapper component, which checks it once the page and
 * the record's class have loaded and shows the error page if it does not fit. The preload
 * functions at the end work on the same lazy components as the table, so a page fetched ahead is
 * the one a later route shows.
 */
import Box from '@mui/material/Box';
import { Suspense, type ReactNode } from 'react';
import { SplashPage } from '../features/splash_screen/view/pages/SplashPage';
import type { SplashTarget } from '../features/splash_screen/controllers/splashRedirect';
// Types only: the classes themselves load with their pages.
import type { GroupModel } from '../features/group_management/models/GroupModel';
import type { GroupModelReport } from '../features/report/models/GroupModelReport';
import type { FollowUpPageParams } from '../features/student_follow/models/FollowUpPageParams';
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
const HelpCenterPage = lazyScreen(() =>
  import('../features/support/view/pages/HelpCenterPage').then((m) => m.HelpCenterPage),
);
const UpdateSettingPage = lazyScreen(() =>
  import('../features/update/view/pages/UpdatePages').then((m) => m.UpdateSettingPage),
);
/**
 * Shares its module with UpdateSettingPage. A module is evaluated once, so after either screen has
 * loaded the other needs no second download.
 */
const UpdateRequiredPage = lazyScreen(() =>
  import('../features/update/view/pages/UpdatePages').then((m) => m.UpdateRequiredPage),
);
const GroupListScreen = lazyScreen(() =>
  import('../features/group_management/view/pages/GroupManagementPages').then((m) => m.GroupListScreen),
);
const AddGroupScreen = lazyScreen(() =>
  import('../features/group_management/view/pages/GroupManagementPages').then((m) => m.AddGroupScreen),
);
const AddStudentScreen = lazyScreen(() =>
  import('../features/student_management/view/pages/StudentManagementPages').then((m) => m.AddStudentScreen),
);
const StudentListScreen = lazyScreen(() =>
  import('../features/student_management/view/pages/StudentManagementPages').then((m) => m.StudentListScreen),
);

/** A map with text keys, as a caller writes it in place (not a model or another class's object). */
export function isPlainMap(value: unknown): value is Record<string, unknown> {
  // typeof also answers 'object' for null and for arrays, so both are ruled out here;
  // Object.getPrototypeOf(null) would throw on the next line.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  // Object literals and Object.create(null) pass. A class instance has its class's prototype and
  // fails, which is how the recitation route tells a map of parameters from a bare StudentModel.
  return prototype === Object.prototype || prototype === null;
}

/**
 * A value of the wrong type is treated like an absent one, so a bad optional field does not cost
 * the user the whole page. Callers add ?? where the page needs a default.
 */
function optional<T>(value: unknown, test: (item: unknown) => item is T): T | undefined {
  return test(value) ? value : undefined;
}

const isNumber = (value: unknown): value is number => typeof value === 'number';
/**
 * Nothing is converted: 7 and 0 pass, while '7', 2.5 and NaN do not. isNumber above is looser and
 * lets fractions and NaN through.
 */
const isWhole = (value: unknown): value is number => Number.isInteger(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const isBool = (value: unknown): value is boolean => typeof value === 'boolean';
const isDate = (value: unknown): value is Date => value instanceof Date;
/**
 * Looks at the container only, not at its items. never[] is assignable to a list of any item type,
 * so the activity props accept it without their types being named here.
 */
const isList = (value: unknown): value is never[] => Array.isArray(value);
/**
 * One bad value rejects the whole map: { a: 5, b: '3' } fails and is not cut down to { a: 5 }. An
 * empty map passes.
 */
const isPointsMap = (value: unknown): value is Record<string, number> =>
  isPlainMap(value) && Object.values(value).every(isNumber);

/**
 * Left unknown because the type system cannot tie a route name to its argument; the wrappers
 * narrow it when they render.
 */
interface RouteArgument {
  readonly argument: unknown;
}

// Pages that take one kind of record check it with the record's class, which loads with the page: no
// feature's model is in the first chunk. The error page then shows once that code is here.
function recordRoute<R>(
  load: () => Promise<{
    /**
     * This type fits a class whatever its constructor takes, abstract or not. That is enough,
     * since the class serves only as the right side of instanceof and is not constructed here.
     */
    recordClass: abstract new (...args: never[]) => R;
    render: (record: R) => ReactNode;
  }>,
) {
  return lazyScreen(() =>
    load().then(({ recordClass, render }) => {
      // Subclass instances pass. A plain object with the same fields does not, nor does undefined
      // when the route was opened without an argument.
      return function RecordRoute({ argument }: RouteArgument) {
        return argument instanceof recordClass ? render(argument) : AppRoutes.errorRoute();
      };
    }),
  );
}

// Every caller passes the params; anything else cannot build the page.
const FollowUpRoute = recordRoute<FollowUpPageParams>(() =>
  Promise.all([
    import('../features/student_follow/view/pages/FollowUpPage'),
    import('../features/student_follow/models/FollowUpPageParams'),
  ]).then(([{ FollowUpPage }, { FollowUpPageParams }]) => ({
    recordClass: FollowUpPageParams,
    render: (params) => <FollowUpPage params={params} />,
  })),
);

/**
 * Takes two argument shapes: a map with the student, the group and optional details, or a
 * StudentModel alone. recordRoute handles a single class only, so this wrapper is written out.
 */
const StudentRecitationRoute = lazyScreen(() =>
  Promise.all([
    import('../features/student_recitation/view/pages/StudentRecitationPage'),
    import('../features/student_follow/models/StudentModel'),
  ]).then(([{ StudentRecitationPage }, { StudentModel }]) => {
    return function StudentRecitationRoute({ argument }: RouteArgument) {
      if (isPlainMap(argument)) {
        const { student, groupId } = argument;
        // These two fields are required. A missing or fractional groupId gives the error page,
        // whereas the optional fields below fall back one by one.
        if (!(student instanceof StudentModel) || !isWhole(groupId)) return AppRoutes.errorRoute();
        // An attendancePoints of '5', for example, fails isWhole, becomes undefined and reaches
        // the page as 0; a selectedDate given as text is simply left undefined.
        return (
          <StudentRecitationPage
            student={student}
            selectedDate={optional(argument.selectedDate, isDate)}
            groupId={groupId}
            customPoints={optional(argument.customPoints, isPointsMap)}
            attendanceStatus={optional(argument.attendanceStatus, isText)}
            attendancePoints={optional(argument.attendancePoints, isWhole) ?? 0}
            customActivities={optional(argument.customActivities, isList)}
            recitationActivities={optional(argument.recitationActivities, isList)}
          />
        );
      }
      if (argument instanceof StudentModel) {
        // A bare student brings no group, so groupId is 0 here, and the optional details are not
        // passed at all.
        return <StudentRecitationPage student={argument} groupId={0} attendancePoints={0} />;
      }
      return AppRoutes.errorRoute();
    };
  }),
);

const UpdateDownloadRoute = lazyScreen(() =>
  Promise.all([
    import('../features/update/view/pages/UpdatePages'),
    import('../features/setting/models/AppInfo'),
  ]).then(([{ UpdateDownloadPage }, { AppInfo }]) => {
    // The argument is already known to be a plain map, because generateRoute tests that before it
    // renders this route. Only the fields are left to check.
    return function UpdateDownloadRoute({ argument }: { argument: Record<string, unknown> }) {
      // Must be a real AppInfo instance; an object of the same shape, such as parsed JSON, ends on
      // the error page.
      if (!(argument.appInfo instanceof AppInfo)) return AppRoutes.errorRoute();
      return (
        <UpdateDownloadPage
          appInfo={argument.appInfo}
          hasPartialFile={optional(argument.hasPartialFile, isBool) ?? false}
          existingProgress={optional(argument.existingProgress, isNumber) ?? 0}
          fileReadyForInstall={optional(argument.fileReadyForInstall, isBool) ?? false}
        />
      );
    };
  }),
);

/**
 * Inside the callback GroupModel is the class just loaded. It shadows the type-only import of the
 * same name, which does not exist at run time and could not be used with instanceof.
 */
const GroupStudentsManagementRoute = recordRoute<GroupModel>(() =>
  Promise.all([
    import('../features/group_management/view/pages/GroupManagementPages'),
    import('../features/group_management/models/GroupModel'),
  ]).then(([{ GroupStudentsManagementScreen }, { GroupModel }]) => ({
    recordClass: GroupModel,
    render: (group) => <GroupStudentsManagementScreen group={group} />,
  })),
);

const GroupReportDetailsRoute = recordRoute<GroupModelReport>(() =>
  Promise.all([
    import('../features/report/view/pages/GroupReportDetailsPage'),
    import('../features/report/models/GroupModelReport'),
  ]).then(([{ GroupReportDetailsPage }, { GroupModelReport }]) => ({
    recordClass: GroupModelReport,
    render: (group) => <GroupReportDetailsPage group={group} />,
  })),
);

/**
 * A lazy page suspends while its code loads, and this boundary shows the spinner in its place.
 * Without it the suspension would pass to whatever boundary lies further out. The full-height
 * column gives the page a parent to stretch in.
 */
function screen(content: ReactNode): ReactNode {
  return (
    <Suspense fallback={<LoadingWidget color={BRAND_GREEN} />}>
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>{content}</Box>
    </Suspense>
  );
}

/** The route table: a route name and its argument give the screen to show. */
export const AppRoutes = {
  // MyApp hands this method over detached from its object. The this: void type allows that, and it
  // is why the body calls AppRoutes.errorRoute() rather than going through this.
  generateRoute(this: void, settings: RouteSettings): ReactNode {
    const argument = settings.arguments;
    switch (settings.name) {
      case RouteNames.splash:
        // The splash page is imported directly and so needs no loading of its own. The callback
        // lets it start fetching the next page while it is still showing.
        return screen(<SplashPage preload={preloadSplashTarget} />);
      case RouteNames.logIn:
        return screen(<LoginPage />);
      case RouteNames.home:
        return screen(<Home />);
      case RouteNames.followUpPage:
        return screen(<FollowUpRoute argument={argument} />);
      case RouteNames.studentRecitation:
        return screen(<StudentRecitationRoute argument={argument} />);
      case RouteNames.helpCenter:
        return screen(<HelpCenterPage />);
      case RouteNames.update:
        return screen(<UpdateSettingPage />);
      case RouteNames.groupListScreen:
        return screen(<GroupListScreen />);
      case RouteNames.addGroup:
        return screen(<AddGroupScreen />);
      case RouteNames.groupStudentsManagementScreen:
        return screen(<GroupStudentsManagementRoute argument={argument} />);
      case RouteNames.updateRequired:
        return screen(<UpdateRequiredPage />);
      case RouteNames.updateDownload:
        // Without a map this route falls back to the update settings page, not to the error page.
        // A map lacking a valid appInfo still reaches the error page, inside UpdateDownloadRoute.
        return isPlainMap(argument)
          ? screen(<UpdateDownloadRoute argument={argument} />)
          : screen(<UpdateSettingPage />);
      case RouteNames.groupReportDetailsPage:
        return screen(<GroupReportDetailsRoute argument={argument} />);
      case RouteNames.addStudent:
        return screen(<AddStudentScreen />);
      case RouteNames.editStudent:
        // The id can be checked at once, as no class has to load for it. The add route above shows
        // the same screen without a studentId.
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

/**
 * A function declaration is hoisted, so the table above can refer to it. A target other than
 * 'Home' leads to the sign-in page.
 */
function preloadSplashTarget(target: SplashTarget): void {
  preloadRoute(target === 'Home' ? RouteNames.home : RouteNames.logIn);
}

/** Starts loading the code of the sign-in page or of home ahead of their first use. */
export function preloadRoute(name: typeof RouteNames.logIn | typeof RouteNames.home): void {
  const screenOf = name === RouteNames.home ? Home : LoginPage;
  // Preloading is only a head start, so a failure is swallowed; without the catch it would surface
  // as an unhandled rejection.
  void screenOf.preload().catch(() => undefined);
  // Home's first tab is fetched through the provider's module, in a chain of its own, so a failure
  // on one side does not stop the other.
  if (name === RouteNames.home) {
    void import('../features/home/controllers/HomeProvider')
      .then((module) => module.preloadFirstHomeTab())
      .catch(() => undefined);
  }
}

/**
 * Once home shows, the code of what a teacher opens during the day loads too: in a browser build it
 * could not load later while the link is down, and the day's work must go on offline.
 */
export function preloadWorkingDay(): Promise<unknown> {
  // The downloads run side by side, and allSettled keeps one failure from hiding the rest. The
  // promise therefore fulfils even when some fail, and a caller must read the results to find out.
  return Promise.allSettled([
    FollowUpRoute.preload(),
    StudentRecitationRoute.preload(),
    GroupListScreen.preload(),
    AddGroupScreen.preload(),
    GroupStudentsManagementRoute.preload(),
    // A group's reports (their charts included) open offline too.
    GroupReportDetailsRoute.preload(),
    preloadOverlays(),
    import('../core/widgets/calendar/CustomCalendarDialog'),
    // Student administration's form, with its drop-down and date picker, opens offline too.
    AddStudentScreen.preload(),
    import('../core/widgets/custom/DropdownField'),
    import('../core/widgets/custom/DatePickerDialogContent'),
    import('../features/home/controllers/HomeProvider').then((module) =>
      Promise.allSettled(module.preloadHomeTabs()),
    ),
  ]);
}
