/*
 * Follows the student list from loading through searching to deleting, by rendering the screen on
 * a fake repository and reading both the page and the recorded calls. Unless a test brings its own
 * answers, openList serves two students, one with most card fields filled and one with little more
 * than a name. The search cases compare exact sequences of endpoints, so an extra or missing load
 * shows up as a failure. The avatar letter and the detail rows are checked as plain functions,
 * without a screen.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiMethod } from '../../../../core/enums/ApiMethod';
import { ControllerStatus } from '../../../../core/enums/ControllerStatus';
import { NOT_SENT_NOTICE } from '../../../../core/network/OfflineDataRepository';
import { RequestResult } from '../../../../core/network/RequestResult';
import { resetHolders } from '../../../../core/state/registry';
import { SnackBarMessenger } from '../../../../core/widgets/utils/snackBarMessenger';
import { CreateStudentRequest } from '../../models/CreateStudentRequest';
import { StudentModel } from '../../models/StudentModel';
import { avatarLetter } from '../widgets/StudentCard';
import { studentDetailRows } from '../widgets/studentDialogs';
import {
  aStudent,
  deferred,
  FakeStudentRepository,
  openScreen,
  renderStudentScreens,
  snackTexts,
  studentList,
} from '../studentViewTestKit';

const omar = aStudent({
  id: 1,
  name: 'عمر',
  lastName: 'سالم',
  fatherName: 'خالد',
  phone: '0551',
  lastGroup: 'حلقة الفجر',
  pointsBalance: 40,
});
/**
 * Has no father, phone, circle or points, so its card has to show the fallbacks. It is also the
 * student who stays when the other is deleted.
 */
const zaid = aStudent({ id: 2, name: 'زيد', lastName: 'علي' });

/**
 * Returns without waiting for the list, because some tests need to see the loading state. A test
 * that works on a card has to await it with a find query first.
 */
async function openList(
  repository = new FakeStudentRepository().answer('student-creation', studentList(omar, zaid)),
) {
  const view = renderStudentScreens(repository);
  await openScreen(view.navigator, 'StudentList');
  return view;
}

/**
 * Gives the endpoints with their query, so a plain load and a search can be told apart. The method
 * filter matters because creating a student posts to the same path.
 */
const searches = (repository: FakeStudentRepository) =>
  repository.callsTo('student-creation', ApiMethod.get).map((call) => call.endpoint);
/** The error view of the content area (the snack bar shows the same text). */
const errorView = async () => (await screen.findByRole('button', { name: 'إعادة المحاولة' })).parentElement!;
/**
 * The pattern is anchored at the start because the menu button of a card also contains the
 * student's name, after the word "خيارات"; unanchored, it would match both buttons and getByRole
 * would throw.
 */
const card = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });

beforeEach(() => SnackBarMessenger.instance.clear());
afterEach(() => resetHolders());

describe('loading', () => {
  it('loads the whole list after its first frame and shows a card per student in server order', async () => {
    const { repository } = await openList();
    expect(await screen.findByRole('button', { name: /^عمر سالم/ })).toBeVisible();
    expect(searches(repository)).toEqual(['student-creation']);
    const cards = screen.getAllByRole('listitem').map((item) => item.textContent ?? '');
    expect(cards).toHaveLength(2);
    // Sorted by first name the second student would come first, so this order also rules out
    // sorting on the page.
    expect([cards[0]!.includes('عمر سالم'), cards[1]!.includes('زيد علي')]).toEqual([true, true]);
  });

  it('shows the loader while a load runs', async () => {
    const held = deferred();
    await openList(new FakeStudentRepository().answer('student-creation', held.promise));
    expect(screen.getByRole('progressbar')).toHaveTextContent('جاري تحميل الطلاب...');
    // Resolved inside act so that the loaded state is rendered before the next line looks for the
    // loader.
    await act(async () => held.resolve(studentList(omar)));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('an empty answer shows the empty view, whose button opens the request form', async () => {
    const { navigator } = await openList(
      new FakeStudentRepository().answer('student-creation', studentList()),
    );
    expect(await screen.findByText('لا توجد طلاب')).toBeVisible();
    expect(screen.getByText('قم بإضافة طالب جديد للبدء')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'إضافة طالب' }));
    expect(navigator.top?.name).toBe('AddStudent');
  });

  it('the add icon opens the request form without an argument', async () => {
    const { navigator } = await openList();
    await userEvent.click(screen.getByRole('button', { name: 'إضافة طالب جديد' }));
    // An argument would be taken as a student id and give the form its editing title, so it has to
    // be undefined and not just some empty value.
    expect([navigator.top?.name, navigator.top?.argument]).toEqual(['AddStudent', undefined]);
  });

  it.each([ControllerStatus.initial, ControllerStatus.loadedLocal, ControllerStatus.refresh])(
    'while the status is %s the content area is empty',
    async (status) => {
      const { students } = await openList();
      await screen.findByRole('button', { name: /^عمر سالم/ });
      // The status is set by hand and announced through notifyListeners, without which the screen
      // would not render it. The students loaded before are still held, so the empty area follows
      // from the status and not from missing data.
      act(() => {
        students.status = status;
        students.notifyListeners();
      });
      expect(screen.queryByRole('list')).toBeNull();
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(screen.queryByText('لا توجد طلاب')).toBeNull();
      expect(screen.queryByRole('button', { name: 'إعادة المحاولة' })).toBeNull();
    },
  );
});

describe('searching', () => {
  it('sends one request per change at once, and the clear button reloads the whole list', async () => {
    const { repository } = await openList();
    const box = screen.getByRole('textbox', { name: 'البحث في الطلاب...' });
    await userEvent.type(box, 'عمر');
    // slice(1) skips the opening load. Each typed letter sends the whole text so far, with no
    // delay that would merge the three changes into one request.
    expect(searches(repository).slice(1)).toEqual(
      ['ع', 'عم', 'عمر'].map((t) => `student-creation?search=${encodeURIComponent(t)}`),
    );
    await userEvent.click(screen.getByRole('button', { name: 'مسح البحث' }));
    // The opening load and three searches fill places 0 to 3, so slice(4) holds what the clear
    // button caused: two loads of the whole list.
    expect(searches(repository).slice(4)).toEqual(['student-creation', 'student-creation']);
  });

  it('after a failed search, "إعادة المحاولة" repeats that search', async () => {
    // The answers are handed out in this order: the opening load succeeds, the search fails and
    // the retry succeeds.
    const repository = new FakeStudentRepository().answer(
      'student-creation',
      studentList(omar),
      RequestResult.failure('انتهت المهلة'),
      studentList(omar),
    );
    await openList(repository);
    await userEvent.type(screen.getByRole('textbox', { name: 'البحث في الطلاب...' }), 'ع');
    expect(await errorView()).toHaveTextContent('انتهت المهلة');
    await userEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    // The retry has to carry the search text again; a plain student-creation here would mean that
    // the query was lost with the failure.
    expect(searches(repository).at(-1)).toBe(`student-creation?search=${encodeURIComponent('ع')}`);
    expect(await screen.findByRole('button', { name: /^عمر سالم/ })).toBeVisible();
  });

  it('a failure without a text shows the fallback text', async () => {
    await openList(new FakeStudentRepository().answer('student-creation', RequestResult.failure()));
    expect(await errorView()).toHaveTextContent('حدث خطأ غير متوقع');
  });

  it('after a request from the form, the list reloads with the search of that moment', async () => {
    const { repository, students } = await openList();
    await userEvent.type(screen.getByRole('textbox', { name: 'البحث في الطلاب...' }), 'ز');
    // The creation is called on the controller while the list stays open with "ز" in its search
    // box. Nothing on the list is tapped, so the last GET is the reload that follows the creation,
    // and it has to keep that text.
    await act(() =>
      students.createStudent(
        new CreateStudentRequest({ name: 'أ', lastName: 'ب', fatherName: 'ج', groupId: 1 }),
      ),
    );
    expect(searches(repository).at(-1)).toBe(`student-creation?search=${encodeURIComponent('ز')}`);
  });
});

describe('a card', () => {
  // A Latin letter is raised to upper case, an Arabic one has no case and stays as it is, and an
  // empty name gives a question mark instead of a blank avatar.
  it.each([
    ['an Arabic name', 'عمر', 'ع'],
    ['a Latin name', 'omar', 'O'],
    ['an empty name', '', '?'],
  ])('the avatar of %s (%s) shows %s', (_case, name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });

  it('shows the father line, phone, circle and points, or "غير محدد" and no circle when absent', async () => {
    await openList(new FakeStudentRepository().answer('student-creation', studentList(omar, zaid)));
    const full = await screen.findByRole('button', { name: /^عمر سالم/ });
    expect(full).toHaveTextContent('ابن خالد');
    expect(full).toHaveTextContent('0551');
    expect(full).toHaveTextContent('حلقة الفجر');
    expect(full).toHaveTextContent('40 نقطة');
    const bare = card('زيد علي');
    // This word opens the father line, so its absence means that the line is left out and not
    // shown with an empty name.
    expect(bare).not.toHaveTextContent('ابن');
    expect(bare).toHaveTextContent('غير محدد');
    expect(bare).toHaveTextContent('0 نقطة');
  });

  it('its menu offers "تعديل" disabled, since no request edits a student', async () => {
    await openList();
    await userEvent.click(await screen.findByRole('button', { name: 'خيارات عمر سالم' }));
    // The attribute is checked because a menu item is not a native form control, so being disabled
    // is expressed through ARIA.
    expect(screen.getByRole('menuitem', { name: 'تعديل' })).toHaveAttribute('aria-disabled', 'true');
  });
});

describe('details', () => {
  // A missing field drops its row, while an empty text keeps it, as the phone in the last case
  // shows. The points row appears in all three cases, with 0 when no balance is given.
  it.each<[string, StudentModel, Array<[string, string]>]>([
    [
      'every field',
      aStudent({
        name: 'عمر',
        lastName: 'سالم',
        fatherName: 'خالد',
        phone: '0551',
        address: 'جدة',
        birthDate: '2014-01-02',
        registrationDate: '2024-09-01',
        guardianName: 'خالد سالم',
        lastGroup: 'حلقة الفجر',
        pointsBalance: 7,
      }),
      [
        ['الاسم', 'عمر سالم'],
        ['اسم الأب', 'خالد'],
        ['رقم الهاتف', '0551'],
        ['العنوان', 'جدة'],
        ['تاريخ الميلاد', '2014-01-02'],
        ['تاريخ التسجيل', '2024-09-01'],
        ['ولي الأمر', 'خالد سالم'],
        ['الحلقة', 'حلقة الفجر'],
        ['رصيد النقاط', '7'],
      ],
    ],
    [
      'only a name',
      aStudent({ name: 'زيد' }),
      [
        ['الاسم', 'زيد'],
        ['رصيد النقاط', '0'],
      ],
    ],
    [
      'an empty phone, which is present',
      aStudent({ name: 'زيد', phone: '' }),
      [
        ['الاسم', 'زيد'],
        ['رقم الهاتف', ''],
        ['رصيد النقاط', '0'],
      ],
    ],
  ])('with %s lists its rows in order', (_case, student, rows) => {
    expect(studentDetailRows(student)).toEqual(rows);
  });

  it('a tap on a card opens the details, which "إغلاق" closes', async () => {
    await openList();
    await userEvent.click(await screen.findByRole('button', { name: /^عمر سالم/ }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('تفاصيل الطالب');
    expect(dialog).toHaveTextContent('اسم الأب:خالد');
    await userEvent.click(within(dialog).getByRole('button', { name: 'إغلاق' }));
    // The dialog may stay on the page until its closing transition ends, so its absence is
    // awaited.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('deleting', () => {
  // Stops at the open confirmation, before anything is sent, and returns the dialog so that the
  // caller can press one of its buttons.
  async function askToDelete(repository: FakeStudentRepository) {
    const view = await openList(repository);
    await userEvent.click(await screen.findByRole('button', { name: 'خيارات عمر سالم' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'حذف' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('هل أنت متأكد من حذف الطالب "عمر سالم"؟');
    return { ...view, dialog };
  }
  // A function, so each test gets its own repository and no recorded calls carry over.
  const listed = () => new FakeStudentRepository().answer('student-creation', studentList(omar, zaid));

  it('"إلغاء" leaves the student and sends nothing', async () => {
    const { repository, dialog } = await askToDelete(listed());
    await userEvent.click(within(dialog).getByRole('button', { name: 'إلغاء' }));
    expect(repository.callsTo('student-creation/1')).toEqual([]);
    expect(card('عمر سالم')).toBeVisible();
  });

  it('"حذف" deletes: the card leaves and the snack bar says so', async () => {
    const { repository, dialog } = await askToDelete(
      listed().answer('student-creation/1', RequestResult.data(null)),
    );
    await userEvent.click(within(dialog).getByRole('button', { name: 'حذف' }));
    // The prepared list answer still contains both students, so a mere reload would bring this
    // card back; the student has to be taken out of the held list.
    await waitFor(() => expect(screen.queryByRole('button', { name: /^عمر سالم/ })).toBeNull());
    expect(repository.callsTo('student-creation/1', ApiMethod.delete)).toHaveLength(1);
    expect(snackTexts()).toEqual(['تم حذف الطالب بنجاح']);
    expect(card('زيد علي')).toBeVisible();
  });

  it('offline the deletion fails with the not-sent notice and the list gives way to the error view', async () => {
    const { dialog } = await askToDelete(
      listed().answer('student-creation/1', RequestResult.failure(NOT_SENT_NOTICE)),
    );
    await userEvent.click(within(dialog).getByRole('button', { name: 'حذف' }));
    // A failed deletion ends in the same view as a failed load, retry button included, even though
    // the list had loaded before.
    expect(await errorView()).toHaveTextContent(NOT_SENT_NOTICE);
    expect(snackTexts()).toEqual([NOT_SENT_NOTICE]);
  });
});
