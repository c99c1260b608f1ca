/*
 * Drives the form for a new group through the rendered page, with repository answers scripted by
 * request pattern. openForm loads the pick lists and puts the form above the group list; the tests
 * then type, pick and submit, and look at the posted body, the notices and the page on top. The
 * first suite covers input that is refused before anything is sent, the second what follows an
 * accepted, a queued and a refused request.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiMethod } from '../../../../core/enums/ApiMethod';
import { QUEUED_NOTICE } from '../../../../core/network/OfflineDataRepository';
import { RequestResult } from '../../../../core/network/RequestResult';
import { resetHolders } from '../../../../core/state/registry';
import { SimpleListItem } from '../../models/SimpleListItem';
import { validateGroupName } from './AddGroupScreen';
import { pageOf, screensKit } from './groupScreensTestKit';

// State holders outlive a rendered page, so they are reset to keep one test's controller out of
// the next.
afterEach(() => resetHolders());

/**
 * Two teachers share one name under ids 7 and 10, so a form that found the teacher by name could
 * send the wrong id.
 */
const TEACHERS = [
  new SimpleListItem(7, 'أحمد السالم'),
  new SimpleListItem(10, 'أحمد السالم'),
  new SimpleListItem(9, 'محمد الشهري'),
];
const COURSES = [new SimpleListItem(1, 'دورة الحفظ'), new SimpleListItem(2, 'دورة المراجعة')];

async function openForm() {
  const kit = screensKit();
  kit.repository
    .answer(/lists\/teachers/, RequestResult.data(TEACHERS))
    .answer(/lists\/courses/, RequestResult.data(COURSES))
    .answer(/^group-management\?page=1/, pageOf([]));
  // The list is opened first so that there is a page to return to when the form closes.
  kit.open('GroupListScreen');
  kit.open('AddGroup');
  await waitFor(() => expect(kit.controller.courses).toHaveLength(2), { timeout: 2000 });
  // The drop-down's menu code loads with the first drop-down shown.
  expect(await screen.findAllByRole('combobox')).toHaveLength(2);
  return kit;
}

/**
 * Finds a drop-down by the label text in its surrounding form control, which also contains the
 * shown value or hint.
 */
const field = (label: string) =>
  screen
    .getAllByRole('combobox')
    .find((box) => box.closest('.MuiFormControl-root')?.textContent?.includes(label))!;

/**
 * position tells options of equal name apart, counted from 0 in list order.
 */
async function pick(label: string, option: string, position = 0) {
  await userEvent.click(field(label));
  await userEvent.click((await screen.findAllByRole('option', { name: option }))[position]!);
}

async function typeName(name: string) {
  await userEvent.click(screen.getByLabelText('اسم المجموعة'));
  await userEvent.paste(name);
}

const submit = () => userEvent.click(screen.getByRole('button', { name: 'إنشاء المجموعة' }));
/**
 * Loading the lists also goes through the repository, so only POST calls count as attempts to
 * create.
 */
const posts = (kit: Awaited<ReturnType<typeof openForm>>) =>
  kit.repository.calls.filter((call) => call.method === ApiMethod.post);

describe('AddGroupScreen checks', () => {
  it.each([
    ['', 'الرجاء إدخال اسم المجموعة'],
    ['   ', 'الرجاء إدخال اسم المجموعة'],
    [' حلقة ', null],
  ])('a name %j gives %s', (name, message) => {
    expect(validateGroupName(name)).toBe(message);
  });

  it('shows the pickers’ hints until a pick and refuses a name of blanks under its field', async () => {
    const kit = await openForm();
    expect(field('المعلم').textContent).toContain('اختر المعلم');
    expect(field('الدورة').textContent).toContain('اختر الدورة');
    await typeName('   ');
    await submit();
    expect(screen.getByText('الرجاء إدخال اسم المجموعة')).toBeVisible();
    expect(posts(kit)).toEqual([]);
  });

  // Notices accumulate, so the second check expects both messages. The teacher's comes first and
  // alone, although the course is missing too.
  it('asks for the teacher while none is picked, then for the course', async () => {
    const kit = await openForm();
    await typeName('حلقة');
    await submit();
    expect(kit.snacks()).toEqual(['الرجاء اختيار المعلم']);
    await pick('المعلم', 'محمد الشهري');
    await submit();
    expect(kit.snacks()).toEqual(['الرجاء اختيار المعلم', 'الرجاء اختيار الدورة']);
    expect(posts(kit)).toEqual([]);
  });

  it('lists the chosen days in the order chosen; choosing one again moves it to the end', async () => {
    await openForm();
    const days = within(screen.getByRole('group', { name: 'أيام الجدول' }));
    await userEvent.click(days.getByRole('button', { name: 'الثلاثاء' }));
    await userEvent.click(days.getByRole('button', { name: 'الأحد' }));
    expect(screen.getByText('أيام محددة: الثلاثاء, الأحد')).toBeVisible();
    // The first click on a chosen day removes it and the second adds it at the end, so Tuesday,
    // Sunday becomes Sunday, Tuesday.
    await userEvent.click(days.getByRole('button', { name: 'الثلاثاء' }));
    await userEvent.click(days.getByRole('button', { name: 'الثلاثاء' }));
    expect(screen.getByText('أيام محددة: الأحد, الثلاثاء')).toBeVisible();
    await userEvent.click(days.getByRole('button', { name: 'الأحد' }));
    await userEvent.click(days.getByRole('button', { name: 'الثلاثاء' }));
    // queryByText returns null when nothing matches, where getByText would throw. With no day
    // left, the whole line disappears.
    expect(screen.queryByText(/أيام محددة/)).toBeNull();
  });
});

describe('AddGroupScreen create', () => {
  // A queued request counts as success: the form closes just the same, and only the notice
  // differs.
  it.each([
    ['accepted', RequestResult.data({ data: { id: 40 } }), 'تم إنشاء المجموعة بنجاح'],
    ['queued without a link', RequestResult.data(QUEUED_NOTICE), QUEUED_NOTICE],
  ])(
    'sends the trimmed name, the picked ids and the days; %s, it closes and says so',
    async (_case, answer, text) => {
      const kit = await openForm();
      // The $ keeps this answer to the create request, so it does not match the list request with
      // its ?page=1.
      kit.repository.answer(/^group-management$/, answer);
      await typeName('  حلقة جديدة ');
      // The second of two teachers of one name keeps its own id.
      await pick('المعلم', 'أحمد السالم', 1);
      await pick('الدورة', 'دورة المراجعة');
      const days = within(screen.getByRole('group', { name: 'أيام الجدول' }));
      await userEvent.click(days.getByRole('button', { name: 'الثلاثاء' }));
      await userEvent.click(days.getByRole('button', { name: 'الأحد' }));
      await submit();
      await waitFor(() => expect(kit.navigator.topPage?.name).toBe('GroupListScreen'));
      // The days go out in the order clicked, Tuesday 3 before Sunday 1, not in the order of the
      // week. toMatchObject lets the body hold further keys.
      expect(posts(kit)[0]!.options.body).toMatchObject({
        name: 'حلقة جديدة',
        teacher_id: 10,
        course_id: 2,
        schedule_days: [3, 1],
      });
      expect(kit.snacks()).toEqual([text]);
    },
  );

  it('sends no days when none is chosen; a refusal keeps the form behind the error view', async () => {
    const kit = await openForm();
    kit.repository.answer(/^group-management$/, RequestResult.failure('اسم المجموعة مطلوب'));
    await typeName('حلقة');
    await pick('المعلم', 'محمد الشهري');
    await pick('الدورة', 'دورة الحفظ');
    await submit();
    expect(await screen.findByRole('button', { name: 'إعادة المحاولة' })).toBeVisible();
    // Without chosen days the key is missing from the body, rather than sent as an empty list.
    expect(posts(kit)[0]!.options.body).not.toHaveProperty('schedule_days');
    expect(kit.snacks()).toEqual(['اسم المجموعة مطلوب']);
    expect(kit.navigator.topPage?.name).toBe('AddGroup');

    // The list request is given an answer before the retry button is pressed. Afterwards the form
    // has to show the typed name and the picked teacher again, so its input must survive while the
    // error view is in its place.
    kit.repository.answer(/^group-management\?page=1/, pageOf([]));
    await userEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByLabelText('اسم المجموعة')).toHaveValue('حلقة');
    expect(field('المعلم').textContent).toContain('محمد الشهري');
  });
});
