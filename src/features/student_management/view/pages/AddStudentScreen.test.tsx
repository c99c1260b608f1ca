/*
 * Drives the new-student form through the rendered screens, on a fake repository that hands out
 * prepared answers and records the calls made. A typical case opens the form, types and taps as a
 * teacher would, submits, and then reads the recorded POST calls: how many, to which endpoint and
 * with what body. Cases about a request still under way give the fake a held promise and resolve
 * it inside act. The snack bar and the state holders are shared between tests, so both are cleared
 * around each one.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiMethod } from '../../../../core/enums/ApiMethod';
import { ControllerStatus } from '../../../../core/enums/ControllerStatus';
import { NOT_SENT_NOTICE, QUEUED_NOTICE } from '../../../../core/network/OfflineDataRepository';
import { RequestResult } from '../../../../core/network/RequestResult';
import { handleBackAction } from '../../../../core/route/backAction';
import { resetHolders } from '../../../../core/state/registry';
import { SnackBarMessenger } from '../../../../core/widgets/utils/snackBarMessenger';
import { StudentController } from '../../controllers/StudentController';
import {
  circles,
  deferred,
  FakeStudentRepository,
  field,
  fillStudent,
  guardians,
  messageUnder,
  openScreen,
  pick,
  renderStudentScreens,
  setGuardianSwitch,
  snackTexts,
  submit,
} from '../studentViewTestKit';

const EXISTING = 'اختيار من أولياء الأمور الموجودين';
const NEW_GUARDIAN = 'إنشاء ولي أمر جديد';

/**
 * Prepares success for both list loads and for a plain creation. A test may call answer again for
 * one of these endpoints: the later answer replaces the one set here, which is how a failure or a
 * held promise gets in.
 */
function repositoryWithLists() {
  return new FakeStudentRepository()
    .answer('student-creation/lists/guardians', guardians())
    .answer('group-management/lists/groups', circles())
    .answer('student-creation', RequestResult.data(null));
}

/**
 * Returns only once the form can be used: the circle drop-down is on the page and the circles are
 * loaded. The circles come after the guardians, so this one wait covers both loads. With a circle
 * load that fails the wait would time out, so such a test has to open the screen itself.
 */
async function openForm(repository = repositoryWithLists(), name = 'AddStudent', extra?: unknown) {
  const view = renderStudentScreens(repository);
  await openScreen(view.navigator, name, extra);
  await screen.findByRole('combobox', { name: 'اختر الحلقة' });
  await waitFor(() => expect(view.students.groupsStatus).toBe(ControllerStatus.loaded));
  return view;
}

/**
 * Reads the calls made so far, so it has to be evaluated after the submit. The list loads are not
 * POSTs and drop out here.
 */
const posts = (repository: FakeStudentRepository) =>
  repository.calls.filter((call) => call.method === ApiMethod.post);
/**
 * Gives undefined when nothing was posted, so a comparison with an expected body fails with a
 * readable difference instead of throwing here.
 */
const bodyOf = (repository: FakeStudentRepository) => posts(repository)[0]?.options.body;

// snackTexts() is compared with a complete list, so a notice left by an earlier test would break
// that comparison.
beforeEach(() => SnackBarMessenger.instance.clear());
afterEach(() => resetHolders());

describe('opening', () => {
  it('loads the guardians, and only once they answered, the circles', async () => {
    // The guardian answer stays open so that the calls can be read while the first load is still
    // running; the circle request must not be among them yet.
    const held = deferred();
    const repository = repositoryWithLists().answer('student-creation/lists/guardians', held.promise);
    const { navigator } = renderStudentScreens(repository);
    await openScreen(navigator, 'AddStudent');
    expect(repository.calls.map((call) => call.endpoint)).toEqual(['student-creation/lists/guardians']);
    // Resolving with a failure shows that the second load waits for the first to end, not for it
    // to succeed.
    await act(async () => held.resolve(RequestResult.failure('تعذر')));
    await waitFor(() =>
      expect(repository.calls.map((call) => call.endpoint)).toEqual([
        'student-creation/lists/guardians',
        'group-management/lists/groups',
      ]),
    );
  });

  // The second column is the argument given to the route: 12 is taken as a student id, undefined
  // as a new student.
  it.each([
    ['AddStudent', undefined, 'إضافة طالب جديد'],
    ['EditStudent', 12, 'تعديل الطالب'],
  ])('%s reads %s in its title and starts empty', async (name, extra, title) => {
    await openForm(repositoryWithLists(), name, extra);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(title);
    expect(field('الاسم الأول')).toHaveValue('');
    // The screen starts with skipGuardian true, which shows as a switch that is off, and no option
    // radios are rendered in that state.
    expect(screen.getByRole('switch', { name: 'تفعيل حساب ولي الأمر' })).not.toBeChecked();
    expect(screen.queryByRole('radio')).toBeNull();
  });

  it('shows no circle until the teacher picks one', async () => {
    await openForm();
    // The circles picked in this file all carry this word in their name, so its absence from the
    // drop-down's text means that none is preselected.
    expect(screen.getByRole('combobox', { name: 'اختر الحلقة' })).not.toHaveTextContent('حلقة');
  });
});

describe('field rules', () => {
  // A null message means that this field has nothing to complain about. Such rows still post
  // nothing, because the other required fields were left empty and the form fails as a whole.
  type Row = [label: string, text: string, message: string | null, newGuardian: boolean];
  // The user name is measured after trimming: "  ab" has four characters but counts as two and
  // fails the minimum of three. The password is measured as typed: " 12345" reaches six with its
  // leading space and passes.
  const rows: Row[] = [
    ['الاسم الأول', '', 'الرجاء إدخال الاسم الأول', false],
    ['الاسم الأول', '   ', 'الرجاء إدخال الاسم الأول', false],
    ['الاسم الأول', ' علي ', null, false],
    ['اسم الأب', '', 'الرجاء إدخال اسم الأب', false],
    ['الكنية', '  ', 'الرجاء إدخال الكنية ', false],
    ['الاسم الأول لولي الأمر', ' ', 'يرجى إدخال الاسم الأول لولي الأمر', true],
    ['الاسم الأخير لولي الأمر', '', 'يرجى إدخال الاسم الأخير لولي الأمر', true],
    ['رقم هاتف ولي الأمر (اختياري)', '', null, true],
    ['اسم المستخدم لولي الأمر', '', 'يرجى إدخال اسم المستخدم', true],
    ['اسم المستخدم لولي الأمر', 'ab', 'اسم المستخدم يجب أن يكون 3 أحرف على الأقل', true],
    ['اسم المستخدم لولي الأمر', '  ab', 'اسم المستخدم يجب أن يكون 3 أحرف على الأقل', true],
    ['اسم المستخدم لولي الأمر', 'abc', null, true],
    ['كلمة مرور ولي الأمر', '', 'يرجى إدخال كلمة المرور', true],
    ['كلمة مرور ولي الأمر', '12345', 'كلمة المرور يجب أن تكون 6 أحرف على الأقل', true],
    ['كلمة مرور ولي الأمر', ' 12345', null, true],
  ];

  it.each<Row>(rows)(
    '%s typed as "%s" gives %s, and a failing form sends nothing',
    async (label, text, message, newGuardian) => {
      const { repository } = await openForm();
      // The account fields are on the page only for a new guardian, so the switch and then the
      // option have to be tapped before field(label) can find them.
      if (newGuardian) {
        await setGuardianSwitch();
        await userEvent.click(screen.getByText(NEW_GUARDIAN));
      }
      // An empty text leaves the field untouched, so its message has to come from the submit
      // alone.
      if (text !== '') await userEvent.type(field(label), text);
      await submit();
      expect(messageUnder(label)).toBe(message);
      expect(posts(repository)).toEqual([]);
    },
  );

  it('the phone fields take digits only', async () => {
    await openForm();
    // The letter and the hyphen are dropped and the remaining digits close up: 05a5-1 becomes
    // 0551.
    await userEvent.type(field('رقم الهاتف (اختياري)'), '05a5-1');
    expect(field('رقم الهاتف (اختياري)')).toHaveValue('0551');
  });
});

describe('submitting', () => {
  // Steps are functions and not promises already started, so a test can run them strictly in turn;
  // each one relies on what the step before left on the page.
  type Step = () => Promise<void>;
  const existing: Step = () => userEvent.click(screen.getByText(EXISTING));
  const newGuardian: Step = () => userEvent.click(screen.getByText(NEW_GUARDIAN));
  // nth counts from 0 among options with the same label, so 1 takes the second guardian of that
  // name.
  const pickGuardian =
    (name: string, nth = 0): Step =>
    () =>
      pick('اختر ولي الأمر', name, nth);
  // The spaces around the first name and the user name have to be gone from the body, while the
  // password has to arrive with all of its spaces. The guardian's phone is left alone and is
  // expected as an empty text, not as null.
  const fillGuardian: Step = async () => {
    await userEvent.type(field('الاسم الأول لولي الأمر'), ' خالد ');
    await userEvent.type(field('الاسم الأخير لولي الأمر'), 'المالكي');
    await userEvent.type(field('اسم المستخدم لولي الأمر'), ' khaled ');
    await userEvent.type(field('كلمة مرور ولي الأمر'), ' sec ret ');
  };
  // The part shared by the expected bodies. It has no guardian_id key, so the cases without a
  // guardian also demand that the key is not sent as null.
  const student = {
    name: 'يوسف',
    last_name: 'المالكي',
    father_name: 'خالد',
    birth_date: null,
    phone: null,
    address: null,
    registration_date: null,
    group_id: 3,
  };

  // The cases that change course matter most: a guardian picked or typed before the switch goes
  // off must leave no trace in the body, and a typed account must be dropped, endpoint included,
  // once a registered guardian is picked instead.
  it.each<[string, Step[], string, Record<string, unknown>]>([
    ['the switch untouched', [], 'student-creation', student],
    [
      'a guardian picked',
      [setGuardianSwitch, pickGuardian('صالح العنزي')],
      'student-creation',
      { ...student, guardian_id: 101 },
    ],
    [
      'the second of two guardians of one name',
      [setGuardianSwitch, pickGuardian('سليمان البلوي', 1)],
      'student-creation',
      { ...student, guardian_id: 124 },
    ],
    [
      'a guardian picked, then the switch off',
      [setGuardianSwitch, pickGuardian('صالح العنزي'), setGuardianSwitch],
      'student-creation',
      student,
    ],
    [
      'a new guardian',
      [setGuardianSwitch, newGuardian, fillGuardian],
      'student-creation/with-guardian',
      {
        ...student,
        guardian_name: 'خالد',
        guardian_last_name: 'المالكي',
        guardian_username: 'khaled',
        guardian_phone: '',
        guardian_address: '',
        guardian_password: ' sec ret ',
      },
    ],
    [
      'a new guardian typed, then an existing one picked',
      [setGuardianSwitch, newGuardian, fillGuardian, existing, pickGuardian('صالح العنزي')],
      'student-creation',
      { ...student, guardian_id: 101 },
    ],
    [
      'a new guardian typed, then the switch off',
      [setGuardianSwitch, newGuardian, fillGuardian, setGuardianSwitch],
      'student-creation',
      student,
    ],
  ])('with %s posts to %s', async (_case, steps, endpoint, body) => {
    const { repository } = await openForm();
    // Only the first name is set here, with spaces that must not reach the body; the other names
    // come from the defaults of fillStudent.
    await fillStudent({ first: ' يوسف ' });
    await pick('اختر الحلقة', 'حلقة التبيان');
    for (const step of steps) await step();
    await submit();
    await waitFor(() => expect(posts(repository)).toHaveLength(1));
    expect(posts(repository)[0]!.endpoint).toBe(endpoint);
    expect(bodyOf(repository)).toEqual(body);
  });

  it('sends the optional fields trimmed, and leaves the empty ones out as null', async () => {
    const { repository } = await openForm();
    await fillStudent();
    await userEvent.type(field('رقم الهاتف (اختياري)'), '0551');
    await userEvent.type(field('العنوان (اختياري)'), '  حي النسيم ');
    await pick('اختر الحلقة', 'حلقة الفجر');
    await submit();
    await waitFor(() => expect(posts(repository)).toHaveLength(1));
    // A partial match, since the names are covered by the cases above. The untouched birth date
    // still has to be present in the body as null.
    expect(bodyOf(repository)).toMatchObject({
      phone: '0551',
      address: 'حي النسيم',
      birth_date: null,
      group_id: 1,
    });
  });

  // Tapping the option already chosen counts as choosing it anew: onChooseOption clears the pick,
  // so the second case ends up where the first one starts, with the switch on and no guardian.
  it.each<[string, Array<() => Promise<void>>]>([
    ['with the switch on and no pick', [setGuardianSwitch]],
    [
      'after a pick and a tap on the chosen option again',
      [
        setGuardianSwitch,
        () => pick('اختر ولي الأمر', 'صالح العنزي'),
        () => userEvent.click(screen.getByText(EXISTING)),
      ],
    ],
  ])('%s asks for a guardian and sends nothing', async (_case, steps) => {
    const { repository } = await openForm();
    await fillStudent();
    await pick('اختر الحلقة', 'حلقة الفجر');
    for (const step of steps) await step();
    await submit();
    expect(await screen.findByText('يرجى اختيار ولي الأمر')).toBeVisible();
    expect(posts(repository)).toEqual([]);
  });

  it('without a circle picked shows the snack bar and sends nothing', async () => {
    const { repository } = await openForm();
    // The required texts are filled in because the circle is checked after the form's own
    // validation; with an empty name the submit would end before it reached the snack bar.
    await fillStudent();
    await submit();
    expect(snackTexts()).toEqual(['يرجى اختيار الحلقة']);
    expect(posts(repository)).toEqual([]);
  });

  it('keeps the new guardian texts across option changes', async () => {
    await openForm();
    await setGuardianSwitch();
    await userEvent.click(screen.getByText(NEW_GUARDIAN));
    await userEvent.type(field('الاسم الأول لولي الأمر'), 'خالد');
    await userEvent.click(screen.getByText(EXISTING));
    // The field has left the page, but its text is kept in the StudentFormFields object that the
    // screen holds, so it is back when the card is mounted again.
    expect(screen.queryByLabelText('الاسم الأول لولي الأمر')).toBeNull();
    await userEvent.click(screen.getByText(NEW_GUARDIAN));
    expect(field('الاسم الأول لولي الأمر')).toHaveValue('خالد');
  });

  it('turning the switch on loads the guardians again', async () => {
    const { repository } = await openForm();
    await setGuardianSwitch();
    // One load comes from opening the screen and the second from the switch.
    await waitFor(() => expect(repository.callsTo('student-creation/lists/guardians')).toHaveLength(2));
  });
});

/** The form's own error section (the snack bar is an alert too). */
const errorSection = () => screen.queryAllByRole('alert').find((element) => element.closest('form') !== null);

describe('after a submit', () => {
  // Leaves the guardian switch off, so the request goes to the endpoint that the given answer is
  // set on. With a held promise it returns while that request is still running.
  async function submitted(answer: RequestResult<unknown> | Promise<RequestResult<unknown>>) {
    const repository = repositoryWithLists().answer('student-creation', answer);
    const view = await openForm(repository);
    await fillStudent();
    await pick('اختر الحلقة', 'حلقة الفجر');
    await submit();
    return view;
  }

  it('shows the busy button while the request runs, and a second tap sends nothing', async () => {
    const held = deferred();
    const { repository } = await submitted(held.promise);
    const busy = await screen.findByRole('button', { name: 'جاري الحفظ...' });
    expect(busy).toBeDisabled();
    // user-event rejects a click on an element styled with pointer-events none, as a disabled
    // button can be. The rejection is dropped because only the number of posts matters here.
    await userEvent.click(busy).catch(() => undefined);
    expect(posts(repository)).toHaveLength(1);
    await act(async () => held.resolve(RequestResult.failure('مرفوض')));
    expect(screen.getByRole('button', { name: 'إضافة الطالب' })).toBeEnabled();
  });

  it.each([
    ['with its text', RequestResult.failure('الحلقة غير موجودة'), 'الحلقة غير موجودة'],
    ['without a text', RequestResult.failure(), 'حدث خطأ'],
  ])(
    'a failure %s shows in the error section, also after the form is opened again',
    async (_case, answer, text) => {
      const { navigator } = await submitted(answer);
      await waitFor(() => expect(errorSection()).toHaveTextContent(text));
      expect(field('الاسم الأول')).toHaveValue('يوسف');
      // Closing the form discards its texts along with the screen's state, whereas the create
      // status and message belong to the controller and are shown again by the next form.
      act(() => void navigator.pop());
      await openScreen(navigator, 'AddStudent');
      expect(field('الاسم الأول')).toHaveValue('');
      expect(errorSection()).toHaveTextContent(text);
    },
  );

  // Both answers are successes; the queued one carries the notice as its data. The last column
  // tells whether the dialog may say that the request went to the administrator, which must not
  // appear while it is only queued.
  it.each([
    ['sent', RequestResult.data(null), 'تم إرسال طلب إضافة الطالب بنجاح', true],
    ['queued', RequestResult.data(QUEUED_NOTICE), QUEUED_NOTICE, false],
  ])(
    '%s: the dialog stays through an outside tap and back, and "تمام" returns to the opener',
    async (_case, answer, title, saysSent) => {
      const { navigator } = await submitted(answer);
      const dialog = await screen.findByRole('dialog');
      expect(dialog).toHaveTextContent(title);
      expect(dialog.textContent?.includes('تم إرسال طلب إضافة الطالب إلى المدير')).toBe(saysSent);
      act(() => handleBackAction(() => undefined, navigator));
      // The backdrop is looked up by its MUI class, since it has no role or text to find it by.
      const backdrop = document.querySelector('.MuiBackdrop-root');
      if (backdrop) await userEvent.click(backdrop);
      expect(screen.getByRole('dialog')).toBeVisible();
      await userEvent.click(screen.getByRole('button', { name: 'تمام' }));
      // Only Home is left, so the button closes the form along with the dialog.
      expect(navigator.stack.map((entry) => entry.name)).toEqual(['Home']);
    },
  );

  it('shows no dialog when the form was closed before the answer', async () => {
    const held = deferred();
    const { navigator } = await submitted(held.promise);
    act(() => void navigator.pop());
    // The answer arrives after the form was popped; isMounted() then gives false, which has to
    // keep the dialog from opening over Home.
    await act(async () => held.resolve(RequestResult.data(null)));
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['Home']);
  });
});

describe('offline pick lists', () => {
  it('still offers the circles and guardians held from an earlier load when a load fails', async () => {
    const repository = repositoryWithLists();
    // These loads run before a screen exists, so the controller already holds both lists when the
    // answers are switched to failures. The same controller is then handed to the rendered
    // screens.
    const controller = new StudentController({ repository });
    await controller.loadGroups();
    await controller.loadGuardians();
    repository
      .answer('group-management/lists/groups', RequestResult.failure(NOT_SENT_NOTICE))
      .answer('student-creation/lists/guardians', RequestResult.failure(NOT_SENT_NOTICE));
    const view = renderStudentScreens(repository, controller);
    await openScreen(view.navigator, 'AddStudent');
    // The circles are loaded last, so their error status means that both loads are over. Picking
    // earlier could succeed while the loads were still running and would prove nothing about a
    // failure.
    await waitFor(() => expect(controller.groupsStatus).toBe(ControllerStatus.error));
    await fillStudent();
    await pick('اختر الحلقة', 'حلقة النور');
    // The switch starts one more guardian load, which fails too; the held guardians have to
    // survive this one as well.
    await setGuardianSwitch();
    await pick('اختر ولي الأمر', 'صالح العنزي');
    await submit();
    await waitFor(() => expect(posts(repository)).toHaveLength(1));
    expect(bodyOf(repository)).toMatchObject({ group_id: 4, guardian_id: 101 });
  });
});
