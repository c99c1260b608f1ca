/*
 * Exercises the two tabs of a group's student screen: opening, selecting, and the add and remove
 * requests. openStudents scripts the answers and opens group 7, and the small helpers then look
 * only inside the visible tab panel. Deferred promises hold a load or a request open, so that the
 * loader and the busy state can be observed before the answer arrives. Tests that follow a write
 * to its reload register the list answers again first and then count the calls.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { QUEUED_NOTICE } from '../../../../core/network/OfflineDataRepository';
import { RequestResult } from '../../../../core/network/RequestResult';
import { resetHolders } from '../../../../core/state/registry';
import { deferred, group, student } from '../../controllers/groupControllerTestKit';
import { studentCardColor } from '../widgets/StudentSelectCard';
import { screensKit } from './groupScreensTestKit';

// The registry's holders outlive a rendered screen, so selections of group and lists would
// otherwise carry over between tests.
afterEach(() => resetHolders());

/**
 * The kit fills in the remaining names, so the first member reads "سلمان أحمد السالم" on the card.
 */
const MEMBERS = [student(1, 'سلمان'), student(2, 'زياد'), student(3, 'فيصل')];
/**
 * Two of the five share the first name "أنس" (ids 11 and 15), which lets one search leave exactly
 * two cards.
 */
const FREE = [
  student(11, 'أنس', 'فهد', 'الزهراني'),
  student(12, 'معاذ', 'سعد', 'الغامدي'),
  student(13, 'بلال', 'ناصر', 'المطيري'),
  student(14, 'حمزة', 'علي', 'القرني'),
  student(15, 'أنس', 'ماجد', 'السبيعي'),
];

type Kit = ReturnType<typeof screensKit>;

/**
 * Answers both loads for group 7. Tests call it again with other lists to change what the next
 * reload brings.
 */
function answerLoads(kit: Kit, members = MEMBERS, free = FREE) {
  kit.repository
    .answer(/by-group\/7/, RequestResult.data(members))
    .answer(/available-students\/7/, RequestResult.data(free));
}

/**
 * `setup` runs before the screen opens, because both loads start right after the first frame. It
 * may also change the controller, to imitate state left by another group.
 */
async function openStudents(setup: (kit: Kit) => void = answerLoads) {
  const kit = screensKit();
  setup(kit);
  kit.open('GroupStudentsManagementScreen', group(7, { name: 'حلقة الفجر' }));
  return kit;
}

const tab = (name: RegExp) => screen.getByRole('tab', { name });
/**
 * getByRole throws unless exactly one panel matches, so each use also relies on a single tab page
 * being exposed at a time.
 */
const panel = () => within(screen.getByRole('tabpanel'));
/**
 * Uses queryAll, which gives an empty array instead of throwing, so it can be polled with waitFor
 * while the loader is still up.
 */
const cards = () => panel().queryAllByTestId('student-card');
/** A card is named by the student's full name, then the circle's name. */
const studentCard = (name: string) => panel().getByRole('button', { name: new RegExp(`^${name}`) });
/**
 * Pasting puts the text in with one input event, so the filter does not pass through partly typed
 * words.
 */
const search = async (text: string) => {
  await userEvent.click(panel().getByRole('textbox'));
  await userEvent.paste(text);
};
/**
 * The tab and the panel do not change in the same instant. Waiting for the panel's name keeps
 * later panel() queries from landing on the old page.
 */
const toAvailable = async () => {
  await userEvent.click(tab(/الطلاب المتاحون/));
  await waitFor(() => expect(screen.getByRole('tabpanel')).toHaveAccessibleName('الطلاب المتاحون'));
};

describe('GroupStudentsManagementScreen opening', () => {
  it('shows its tab bar over the loader from the first frame, then the group’s students numbered', async () => {
    // Only the members' load is held back; the available students answer at once. The loader must
    // still be shown, because the screen waits for both.
    const members = deferred<RequestResult<unknown>>();
    await openStudents((kit) =>
      kit.repository.answer(/by-group/, members.promise).answer(/available/, RequestResult.data(FREE)),
    );
    expect(screen.getByRole('heading', { name: 'إدارة طلاب حلقة الفجر' })).toBeVisible();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'طلاب المجموعة',
      'الطلاب المتاحون',
    ]);
    expect(screen.getByText('جاري تحميل الطلاب...')).toBeVisible();
    members.resolve(RequestResult.data(MEMBERS));
    await waitFor(() => expect(cards()).toHaveLength(3));
    // A card's text runs together as position, full name and group name, so "1" comes from the
    // order in the list and not from the student's id.
    expect(cards().map((card) => card.textContent)).toEqual([
      '1سلمان أحمد السالمحلقة الفجر',
      '2زياد أحمد السالمحلقة الفجر',
      '3فيصل أحمد السالمحلقة الفجر',
    ]);
  });

  it('never shows another group’s students, and a failed load with nothing held offers a retry', async () => {
    // The controller first holds group 5 with one student, as if that group had been visited
    // before. The load for group 7 then fails, so nothing valid is left to show.
    const kit = await openStudents((kit) => {
      kit.controller.openGroupStudents(5);
      kit.controller.groupStudents = [student(99, 'غريب')];
      kit.repository
        .answer(/by-group\/7/, RequestResult.failure('لا توجد بيانات متاحة.'))
        .answer(/available-students\/7/, RequestResult.data(FREE));
    });
    await screen.findByRole('button', { name: /إعادة المحاولة/ });
    expect(screen.queryByRole('button', { name: /غريب/ })).toBeNull();
    // A failed load must not look like an empty group, so the empty message has to be absent while
    // retry is offered.
    expect(screen.queryByText('لا يوجد طلاب في هذه المجموعة')).toBeNull();
    // Scripts good answers before the click, so the retry succeeds and brings the three members.
    answerLoads(kit);
    await userEvent.click(screen.getByRole('button', { name: /إعادة المحاولة/ }));
    await waitFor(() => expect(cards()).toHaveLength(3));
  });

  it.each([
    [0, 6],
    [1, 7],
  ])('gives the cards at positions %i and %i one colour', (a, b) => {
    // Positions 0 and 6 share a colour, as do 1 and 7, which fits a cycle of six; the second check
    // makes sure that neighbours still differ.
    expect(studentCardColor(a)).toBe(studentCardColor(b));
    expect(studentCardColor(a)).not.toBe(studentCardColor(a + 1));
  });
});

describe('selection', () => {
  it('shows an empty tab’s view; its select button reads "إلغاء الكل" and the action stays off', async () => {
    // An empty member list is a successful load, so the empty view is expected here and not the
    // retry button.
    await openStudents((kit) => answerLoads(kit, []));
    expect(await screen.findByText('لا يوجد طلاب في هذه المجموعة')).toBeVisible();
    expect(panel().getByText('لم يتم العثور على أي طلاب')).toBeVisible();
    expect(panel().getByRole('button', { name: 'إلغاء الكل' })).toBeEnabled();
    expect(panel().getByRole('button', { name: 'حذف (0)' })).toBeDisabled();
  });

  it('counts selected students hidden by a search, and select-all then takes exactly the shown ones', async () => {
    await openStudents();
    await waitFor(() => expect(cards()).toHaveLength(3));
    await toAvailable();
    // Selects ids 12, 13 and 14, none of which matches the search that follows.
    for (const name of ['معاذ سعد الغامدي', 'بلال ناصر المطيري', 'حمزة علي القرني'])
      await userEvent.click(studentCard(name));
    expect(tab(/الطلاب المتاحون/)).toHaveTextContent('الطلاب المتاحون (3)');
    await search('أنس');
    await waitFor(() => expect(cards()).toHaveLength(2));
    // Two cards are shown (11 and 15), but the action still counts the three hidden selected ones.
    expect(panel().getByRole('button', { name: 'إضافة (3)' })).toBeEnabled();
    // Select-all replaces the selection with the shown students: the count goes from 3 to 2, not
    // to 5. A second press, now labelled "إلغاء الكل", brings it to 0.
    await userEvent.click(panel().getByRole('button', { name: 'تحديد الكل' }));
    expect(tab(/الطلاب المتاحون/)).toHaveTextContent('الطلاب المتاحون (2)');
    expect(cards().every((card) => card.getAttribute('aria-pressed') === 'true')).toBe(true);
    await userEvent.click(panel().getByRole('button', { name: 'إلغاء الكل' }));
    expect(panel().getByRole('button', { name: 'إضافة (0)' })).toBeDisabled();
  });

  it('keeps each tab’s selection through a switch of tabs', async () => {
    await openStudents();
    await waitFor(() => expect(cards()).toHaveLength(3));
    // One member is selected, the other tab is opened and closed again, and the count of 1 must
    // still be there.
    await userEvent.click(studentCard('زياد أحمد السالم'));
    await toAvailable();
    await userEvent.click(tab(/طلاب المجموعة/));
    expect(tab(/طلاب المجموعة/)).toHaveTextContent('طلاب المجموعة (1)');
  });
});

describe('requests', () => {
  // Both rows must end the same way, with an empty selection and a reload. Only the snack bar
  // differs: a queued request shows the notice instead of claiming that three students were added.
  it.each([
    ['accepted', RequestResult.data({ data: { status: 'pending' } }), 'تم إضافة 3 طالب للمجموعة بنجاح'],
    ['queued', RequestResult.data(QUEUED_NOTICE), QUEUED_NOTICE],
  ])(
    'adding sends every selected id, hidden ones too; %s, it empties the selection and reloads',
    async (_c, answer, text) => {
      const kit = await openStudents();
      await waitFor(() => expect(cards()).toHaveLength(3));
      await toAvailable();
      for (const name of ['حمزة علي القرني', 'معاذ سعد الغامدي', 'أنس فهد الزهراني'])
        await userEvent.click(studentCard(name));
      // Leaves only id 12 on screen, so ids 14 and 11 are selected but hidden when the request is
      // sent.
      await search('معاذ');
      // An unresolved promise keeps the request running, which makes the busy label and the locked
      // cards testable.
      const request = deferred<RequestResult<unknown>>();
      kit.repository.answer(/request-add-students/, request.promise);
      answerLoads(kit);
      await userEvent.click(panel().getByRole('button', { name: 'إضافة (3)' }));
      expect(await panel().findByRole('button', { name: 'جاري المعالجة...' })).toBeDisabled();
      // A click on a selected card would normally deselect it. While the request runs it is
      // ignored, so the count stays at 3.
      await userEvent.click(studentCard('معاذ سعد الغامدي'));
      expect(tab(/الطلاب المتاحون/)).toHaveTextContent('الطلاب المتاحون (3)');
      request.resolve(answer);
      await waitFor(() => expect(kit.snacks()).toEqual([text]));
      // The ids follow the order of the clicks: 14, then 12, then 11.
      expect(kit.repository.callsTo(/request-add-students/)[0]!.options.body).toEqual({
        student_ids: [14, 12, 11],
      });
      // The first call came from opening the screen and the second from the reload after the
      // write.
      await waitFor(() => expect(kit.repository.callsTo(/by-group\/7/)).toHaveLength(2));
      // Anchored at both ends, so a leftover count such as "(3)" would fail the check.
      expect(tab(/الطلاب المتاحون/)).toHaveTextContent(/^الطلاب المتاحون$/);
    },
  );

  it('asks before removing; "إلغاء" keeps the selection and sends nothing, "حذف" sends and says so', async () => {
    const kit = await openStudents();
    await waitFor(() => expect(cards()).toHaveLength(3));
    await userEvent.click(studentCard('زياد أحمد السالم'));
    await userEvent.click(panel().getByRole('button', { name: 'حذف (1)' }));
    let dialog = within(await screen.findByRole('dialog'));
    expect(dialog.getByText('هل تريد حذف 1 طالب من المجموعة؟')).toBeVisible();
    await userEvent.click(dialog.getByRole('button', { name: 'إلغاء' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Checked only after the dialog has gone, so a request sent on closing would have been
    // recorded.
    expect(kit.repository.callsTo(/request-remove/)).toEqual([]);
    expect(tab(/طلاب المجموعة/)).toHaveTextContent('طلاب المجموعة (1)');

    kit.repository.answer(/request-remove-students/, RequestResult.data(null));
    // The reload leaves out id 2, so two cards show that the list came from the new answer.
    answerLoads(kit, [MEMBERS[0]!, MEMBERS[2]!]);
    await userEvent.click(panel().getByRole('button', { name: 'حذف (1)' }));
    // The second press opens a new dialog, so the scope has to be taken again; the earlier one
    // points at a removed element.
    dialog = within(await screen.findByRole('dialog'));
    await userEvent.click(dialog.getByRole('button', { name: 'حذف' }));
    await waitFor(() => expect(kit.snacks()).toEqual(['تم حذف 1 طالب من المجموعة بنجاح']));
    expect(kit.repository.callsTo(/request-remove/)[0]!.options.body).toEqual({ student_ids: [2] });
    await waitFor(() => expect(cards()).toHaveLength(2));
  });

  // The prefix "خطأ: " is always added by the screen. With a null error the rest is an empty
  // string, so the word null must not appear.
  it.each([
    [
      'with its text',
      RequestResult.failure('بعض الطلاب ليسوا في هذه المجموعة'),
      'خطأ: بعض الطلاب ليسوا في هذه المجموعة',
    ],
    ['without a text', RequestResult.failure(null), 'خطأ: '],
  ])('a refused request shows its error %s and keeps the selection', async (_case, answer, text) => {
    const kit = await openStudents();
    await waitFor(() => expect(cards()).toHaveLength(3));
    await toAvailable();
    await userEvent.click(studentCard('أنس فهد الزهراني'));
    kit.repository.answer(/request-add-students/, answer);
    await userEvent.click(panel().getByRole('button', { name: 'إضافة (1)' }));
    await waitFor(() => expect(kit.snacks()).toEqual([text]));
    // The count of 1 shows that a refusal returns before the selection is cleared, so the user can
    // press again.
    expect(tab(/الطلاب المتاحون/)).toHaveTextContent('الطلاب المتاحون (1)');
  });
});
