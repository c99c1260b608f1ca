import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderNavigator } from '../test/renderWithTheme';
import { GroupModel } from '../features/group_management/models/GroupModel';
import { GroupModelReport } from '../features/report/models/GroupModelReport';
import { AppInfo } from '../features/setting/models/AppInfo';
import { StudentModel } from '../features/student_follow/models/StudentModel';
import { AppRoutes, isPlainMap, UNKNOWN_ROUTE_TEXT } from './AppRoutes';

// Each screen shows its name and what it was built with, so the table's argument handling can be read.
function probe(name: string) {
  // The replacer writes a student as a plain word, which keeps the whole model out of the
  // attribute.
  return (props: object) => (
    <p
      data-testid="screen"
      data-props={JSON.stringify(props, (key, value: unknown) => (key === 'student' ? 'student' : value))}
    >
      {name}
    </p>
  );
}
/**
 * Holds the props objects themselves, by screen name. The JSON in the markup could not show that a
 * student, date or list is the very object that was passed in.
 */
const received = new Map<string, object>();
function capturing(name: string) {
  const show = probe(name);
  return (props: object) => {
    // Recorded while rendering, so a later render of the same screen overwrites the entry.
    received.set(name, props);
    return show(props);
  };
}

// Vitest moves these mocks above the imports, so a factory can run before the map of received
// props is initialised. That works because capturing is a hoisted function declaration and touches
// the map only when a screen renders. Reading the map in its outer body would throw.
vi.mock('../features/student_recitation/view/pages/StudentRecitationPage', () => ({
  StudentRecitationPage: capturing('StudentRecitationPage'),
}));
// The three update screens get distinct names because a download route without a usable argument
// is expected to land on the settings screen.
vi.mock('../features/update/view/pages/UpdatePages', () => ({
  UpdateSettingPage: capturing('UpdateSettingPage'),
  UpdateRequiredPage: capturing('UpdateRequiredPage'),
  UpdateDownloadPage: capturing('UpdateDownloadPage'),
}));
vi.mock('../features/student_management/view/pages/StudentManagementPages', () => ({
  AddStudentScreen: capturing('AddStudentScreen'),
  StudentListScreen: capturing('StudentListScreen'),
}));
vi.mock('../features/group_management/view/pages/GroupManagementPages', () => ({
  GroupListScreen: capturing('GroupListScreen'),
  AddGroupScreen: capturing('AddGroupScreen'),
  GroupStudentsManagementScreen: capturing('GroupStudentsManagementScreen'),
}));
vi.mock('../features/report/view/pages/GroupsListPage', () => ({
  GroupsListPage: capturing('GroupsListPage'),
}));
vi.mock('../features/report/view/pages/GroupReportDetailsPage', () => ({
  GroupReportDetailsPage: capturing('GroupReportDetailsPage'),
}));
vi.mock('../features/support/view/pages/HelpCenterPage', () => ({
  HelpCenterPage: capturing('HelpCenterPage'),
}));

async function open(name: string, argument?: unknown): Promise<string> {
  // Cleared first, so props found afterwards come from this opening and not from an earlier one in
  // the same test.
  received.clear();
  const { navigator, unmount } = renderNavigator(AppRoutes.generateRoute);
  act(() => void navigator.push(name, argument));
  const shown = await screen.findByText(/./, {
    selector: '[data-testid="screen"], [data-testid="unknown-route"]',
  });
  const text = shown.textContent ?? '';
  // Unmounting keeps a second opening from finding two screens at once. The received props survive
  // it, and the tests read them after this helper returns.
  unmount();
  return text;
}

/**
 * One shared instance, so the tests can check by identity that it is handed on and not copied.
 */
const student = new StudentModel({ id: 3, name: 'سعيد' });

beforeEach(() => received.clear());

describe('route table', () => {
  // The argument's type matters as much as the name: 12 opens the student form, while "12" and no
  // argument lead to the unknown page. A wrong argument for the download route falls back to the
  // settings screen instead. The names are case-sensitive, as "login" shows.
  it.each([
    ['HelpCenter', undefined, 'HelpCenterPage'],
    ['Update', undefined, 'UpdateSettingPage'],
    ['UpdateRequired', undefined, 'UpdateRequiredPage'],
    ['GroupListScreen', undefined, 'GroupListScreen'],
    ['AddGroup', { any: 'thing' }, 'AddGroupScreen'],
    ['AddStudent', undefined, 'AddStudentScreen'],
    ['StudentList', undefined, 'StudentListScreen'],
    ['EditStudent', 12, 'AddStudentScreen'],
    ['EditStudent', '12', UNKNOWN_ROUTE_TEXT],
    ['EditStudent', undefined, UNKNOWN_ROUTE_TEXT],
    ['GroupStudentsManagementScreen', new GroupModel({ id: 4, name: 'أ' }), 'GroupStudentsManagementScreen'],
    // Same fields, another kind of record: refused.
    ['GroupStudentsManagementScreen', new GroupModelReport({ id: 4, name: 'أ' }), UNKNOWN_ROUTE_TEXT],
    ['GroupReportDetailsPage', new GroupModelReport({ id: 4, name: 'أ' }), 'GroupReportDetailsPage'],
    ['UpdateDownload', undefined, 'UpdateSettingPage'],
    ['UpdateDownload', 'text', 'UpdateSettingPage'],
    ['studentRecitation', student, 'StudentRecitationPage'],
    ['studentRecitation', { groupId: 1 }, UNKNOWN_ROUTE_TEXT],
    ['login', undefined, UNKNOWN_ROUTE_TEXT],
    ['/LogIn', undefined, UNKNOWN_ROUTE_TEXT],
    ['Nowhere', undefined, UNKNOWN_ROUTE_TEXT],
  ])('%s with %o opens %s', async (name, argument, expected) => {
    expect(await open(name, argument)).toBe(expected);
  });

  it('builds the group form without the argument it was given', async () => {
    await open('AddGroup', { any: 'thing' });
    // An empty object is expected although an argument was pushed, so nothing of it may reach the
    // form. toEqual overlooks keys whose value is undefined.
    expect(received.get('AddGroupScreen')).toEqual({});
  });

  it('passes a whole number to the student form as its id', async () => {
    await open('EditStudent', 12);
    expect(received.get('AddStudentScreen')).toEqual({ studentId: 12 });
  });

  it('opens a bare student’s recitations with group 0, attendance points 0 and nothing else', async () => {
    await open('studentRecitation', student);
    const props = received.get('StudentRecitationPage') as Record<string, unknown>;
    expect(props.student).toBe(student);
    expect(props).toMatchObject({ groupId: 0, attendancePoints: 0 });
    // toMatchObject lets extra keys pass, so the key list is compared too. It would also reveal an
    // optional prop handed over as undefined.
    expect(Object.keys(props).sort()).toEqual(['attendancePoints', 'groupId', 'student']);
  });

  it('reads the recitation map, giving attendance points 0 when it has none', async () => {
    const date = new Date(2026, 0, 5);
    const customActivities: unknown[] = [];
    await open('studentRecitation', {
      student,
      groupId: 9,
      selectedDate: date,
      attendanceStatus: 'present',
      customActivities,
    });
    const props = received.get('StudentRecitationPage') as Record<string, unknown>;
    expect(props.student).toBe(student);
    expect(props.selectedDate).toBe(date);
    expect(props.customActivities).toBe(customActivities);
    expect(props).toMatchObject({ groupId: 9, attendancePoints: 0, attendanceStatus: 'present' });
  });

  it('reads the download map with its defaults', async () => {
    const appInfo = new AppInfo();
    // The map holds nothing but the app info, so the other three props must come from the route's
    // own defaults.
    await open('UpdateDownload', { appInfo });
    expect(received.get('UpdateDownloadPage')).toEqual({
      appInfo,
      hasPartialFile: false,
      existingProgress: 0,
      fileReadyForInstall: false,
    });
  });

  it('shows the error page without a title bar for an absent name', () => {
    // The page is built once with a null name, and the navigator then returns it for any name. The
    // pushed "x" merely brings it on screen.
    const page = AppRoutes.generateRoute({ name: null });
    const { navigator } = renderNavigator(() => page);
    act(() => void navigator.push('x'));
    expect(screen.getByText(UNKNOWN_ROUTE_TEXT)).toBeVisible();
    // queryByRole gives null for a missing element where getByRole would throw, so absence can be
    // asserted.
    expect(screen.queryByRole('banner')).toBeNull();
  });
});

describe('plain maps', () => {
  // An object without a prototype counts as a map like a literal does. A model instance, an array
  // and a date are refused although typeof calls them objects too, as it does null.
  it.each([
    [{}, true],
    [Object.create(null) as object, true],
    [student, false],
    [[], false],
    [new Date(), false],
    [null, false],
  ])('%o is a map with text keys: %s', (value, expected) => {
    expect(isPlainMap(value)).toBe(expected);
  });
});
