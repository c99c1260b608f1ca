/*
 * Exercises the recitation history page through what a user sees and does, against a kit of
 * holders and a repository that serves prepared pages and records its calls. A fresh kit is made
 * before each test, and the history pages must be put in place before rendering, because the page
 * requests page 1 as soon as it has handed its values over. Most tests go through openWith, which
 * returns once the cards or the empty text are visible. They then drag, click or scroll and
 * compare card numbers, snack bars, holder state and recorded requests.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiMethod } from '../../../../core/enums/ApiMethod';
import { RecitationType } from '../../../../core/enums/RecitationType';
import { AppNavigator } from '../../../../core/route/AppNavigator';
import { inTimeZone } from '../../../../test/timeZone';
import { weekdayOf } from '../../../student_follow/controllers/dayDates';
import { historyPage, type RecordSeed } from '../../controllers/recitationTestKit';
import {
  cardNumbers,
  layOutRows,
  provideHolders,
  renderPage,
  snackBars,
  STUDENT_ID,
  studentOf,
} from '../recitationViewTestKit';

// Dates here are built from local parts, so a fixed zone keeps the calendar-day checks the same on
// every machine.
inTimeZone('Asia/Riyadh');

type Kit = Awaited<ReturnType<typeof provideHolders>>;
/**
 * Replaced before each test, so read it inside a test or helper and do not keep a reference from
 * an earlier one.
 */
let kit: Kit;

/**
 * Id and page number run together: seeds(11, 10) gives pages 11 to 20, each rated 4.
 */
const seeds = (from: number, count: number): RecordSeed[] =>
  Array.from({ length: count }, (_, i) => ({ id: String(from + i), page: from + i, rate: 4 }));

/**
 * The drags of 150 used below cover 37.5% of this width.
 */
const ROW_WIDTH = 400;

beforeEach(async () => {
  kit = await provideHolders();
  // At the page's estimated row height of 220, the longest list here, 25 rows, comes to 5500 and
  // fits in this window.
  window.innerHeight = 6000;
  layOutRows(ROW_WIDTH);
  // Vitest runs a function returned from beforeEach as the clean-up after the test.
  return () => vi.restoreAllMocks();
});

/**
 * The query form returns an empty array when there are no cards, where getAllBy would throw.
 */
const cards = () => screen.queryAllByTestId('recitation-card');
const slideOf = (card: HTMLElement) => card.closest<HTMLElement>('[data-slide]')!;

/**
 * Presses on the element but moves and releases on the document, as a real pointer may leave the
 * row. For dx = -150 the pointer goes from 200 to 162.5, 125 and 50; the constant height keeps the
 * movement horizontal.
 */
function drag(element: HTMLElement, dx: number) {
  fireEvent.mouseDown(element, { clientX: 200, clientY: 50 });
  for (const share of [0.25, 0.5, 1])
    fireEvent.mouseMove(document, { clientX: 200 + dx * share, clientY: 50 });
  fireEvent.mouseUp(document, { clientX: 200 + dx, clientY: 50 });
}

async function openWith(records: RecordSeed[], options: { total?: number; hasNext?: boolean } = {}) {
  // Has to come before renderPage, or the first request would find no prepared page.
  kit.repository.pages.set(1, historyPage(records, options));
  const view = renderPage();
  if (records.length > 0) await screen.findAllByTestId('recitation-card');
  else await screen.findByText('لا توجد تلاوات لهذا الطالب');
  return view;
}

describe('StudentRecitationPage', () => {
  it('hands the student, group, day and follow-up values over before the first request', async () => {
    kit.repository.pages.set(1, historyPage([]));
    const day = new Date(2025, 0, 2, 9, 0);
    const student = studentOf();
    renderPage({
      student,
      groupId: 7,
      selectedDate: day,
      attendanceStatus: 'present',
      attendancePoints: 4,
      customPoints: { customPoints: 2 },
    });
    await screen.findByText('لا توجد تلاوات لهذا الطالب');
    // The group in the body of the very first call proves the hand-over came before the list's
    // request; checking the holder alone would not show the order.
    const [first] = kit.repository.calls;
    expect([first!.endpoint, first!.method, first!.options.body]).toEqual([
      `page-students/${STUDENT_ID}?page=1&page_size=10`,
      ApiMethod.get,
      { group_id: 7 },
    ]);
    const { holder } = kit;
    // Compares identity, not content: the holder must have the same object the page was given,
    // since edits go to that record.
    expect(holder.student).toBe(student);
    expect([holder.groupId, holder.selectedDate, holder.attendanceStatus, holder.attendancePoints]).toEqual([
      7,
      day,
      'present',
      4,
    ]);
    expect(holder.customPoints).toEqual({ customPoints: 2 });
    expect(holder.followUpProvider).toBe(kit.followUpHolder);
  });

  it('a bare student: group 0, today, attendance points 0 and no other value', async () => {
    kit.repository.pages.set(1, historyPage([]));
    // Leaves values of an earlier visit in the holder, so the zero and nulls expected below prove
    // that the page clears them.
    kit.holder.setStudentFollowData({ attendancePoints: 9, attendanceStatus: 'late' });
    renderPage({ groupId: 0 });
    await screen.findByText('لا توجد تلاوات لهذا الطالب');
    expect(kit.repository.calls[0]!.options.body).toEqual({ group_id: 0 });
    const { holder } = kit;
    expect([holder.groupId, holder.attendancePoints, holder.attendanceStatus, holder.customPoints]).toEqual([
      0,
      0,
      null,
      null,
    ]);
    // Compared as a calendar day, so the time of day does not matter.
    expect(holder.selectedDate.toDateString()).toBe(new Date(2025, 0, 5).toDateString());
  });

  it('with 25 on the server and 10 loaded, numbers the cards 10 to 1, then 20 down after page 2', async () => {
    // Page 2 is prepared before rendering, so it is there whenever the list asks for it.
    kit.repository.pages.set(2, historyPage(seeds(11, 10), { total: 25, page: 2, hasNext: true }));
    await openWith(seeds(1, 10), { total: 25, hasNext: true });
    // Numbers count down from the loaded records, not from the server's 25: the first of 10 cards
    // shows 10, and after page 2 the same card shows 20.
    expect(cardNumbers()).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
    // The list has 25 positions; those not loaded are empty.
    const rows = screen.getAllByRole('listitem');
    expect(rows).toHaveLength(25);
    expect(rows.slice(10).every((row) => row.childElementCount === 0)).toBe(true);

    // The scroll event makes the list ask for the next page, hence the wait for 20 cards.
    fireEvent.scroll(screen.getAllByRole('list')[0]!);
    await waitFor(() => expect(cards()).toHaveLength(20));
    expect(cardNumbers().slice(0, 2)).toEqual([20, 19]);
    expect(kit.repository.calls.map((call) => call.endpoint)).toContain(
      `page-students/${STUDENT_ID}?page=2&page_size=10`,
    );
  });

  // A negative dx moves the row left and uncovers delete; a positive one moves it right and
  // uncovers edit.
  it.each([
    ['from the right, delete on the start side', -150, 'حذف'],
    ['from the left, edit on the end side', 150, 'تعديل'],
  ])('a whole page slides %s', async (_name, dx, label) => {
    await openWith([{ id: 'w', page: 3 }]);
    const row = slideOf(cards()[0]!);
    drag(row, dx);
    expect(within(row).getByRole('button', { name: label })).toBeVisible();
  });

  it('a verse range does not slide: neither action can be reached', async () => {
    await openWith([{ id: 'r', page: 1, ids: [1, 2, 3] }]);
    const row = slideOf(cards()[0]!);
    // Both directions are tried, because either one could uncover an action.
    for (const dx of [-150, 150]) drag(row, dx);
    expect(row.dataset.slide).toBe('shut');
    expect(within(row).queryByRole('button', { name: 'حذف' })).toBeNull();
    expect(within(row).queryByRole('button', { name: 'تعديل' })).toBeNull();
  });

  it('a saved new recitation counts one more row and shows first with the highest number', async () => {
    await openWith(seeds(1, 3), { total: 3 });
    await userEvent.click(screen.getByRole('button', { name: /تسميع جديد/ }));
    await userEvent.click(await screen.findByRole('button', { name: /مراجعة/ }));
    // The type's suggestion: the page after its last recitation; nothing of review yet, so choose one.
    await userEvent.click(screen.getByRole('button', { name: 'اختر الصفحة' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'اختر الصفحة' }), '50');
    await userEvent.click(screen.getByRole('button', { name: 'الصفحة 50' }));
    await userEvent.click(screen.getByRole('button', { name: 'حفظ المراجعة' }));

    await waitFor(() => expect(cards()).toHaveLength(4));
    // The new card takes 4 and the earlier three keep their numbers, as numbering runs from the
    // end of the list.
    expect(cardNumbers()).toEqual([4, 3, 2, 1]);
    expect(within(cards()[0]!).getByTestId('chip-الصفحة')).toHaveTextContent('50');
    expect(snackBars()).toEqual([['تم حفظ المراجعة بنجاح', '#4CAF50']]);
    expect(kit.holder.recitationType).toBe(RecitationType.reviewed);
  });

  it('on an empty history the saved record replaces the empty text', async () => {
    await openWith([]);
    await userEvent.click(screen.getByRole('button', { name: /تسميع جديد/ }));
    await userEvent.click(await screen.findByRole('button', { name: /حفظ جديد/ }));
    await userEvent.click(screen.getByRole('button', { name: 'اختر الصفحة' }));
    await userEvent.click(screen.getByRole('button', { name: 'الصفحة 1' }));
    await userEvent.click(screen.getByRole('button', { name: 'حفظ التسميع' }));
    await waitFor(() => expect(cardNumbers()).toEqual([1]));
    expect(screen.queryByText('لا توجد تلاوات لهذا الطالب')).toBeNull();
  });

  it('a deletion counts one row less; deleting the only record brings the empty text back', async () => {
    await openWith([{ id: 'only', page: 3 }]);
    drag(slideOf(cards()[0]!), -150);
    await userEvent.click(screen.getByRole('button', { name: 'حذف' }));
    const dialog = await screen.findByRole('dialog');
    // Scoped to the dialog because the button in the row has the same name.
    await userEvent.click(within(dialog).getByRole('button', { name: 'حذف' }));
    await screen.findByText('لا توجد تلاوات لهذا الطالب');
    // Comparing the whole list of writes also shows that the deletion is sent once and nothing
    // else is written.
    expect(kit.repository.writes().map((call) => [call.method, call.endpoint])).toEqual([
      [ApiMethod.delete, 'page-students/only'],
    ]);
    expect(snackBars()).toEqual([['تم حذف التسميع بنجاح', '#4CAF50']]);
  });

  it('the bar reads "لا يوجد دوام اليوم" and does nothing on a day off, until the follow-up notifies a working day', async () => {
    const today = weekdayOf(kit.followUpHolder.selectedDate);
    // Picks a weekday other than today within 1 to 7: 3 gives 4, and 7 wraps to 1.
    kit.followUpHolder.groupActiveDays = [(today % 7) + 1];
    await openWith([]);
    const offDay = screen.getByRole('button', { name: /لا يوجد دوام اليوم/ });
    await userEvent.click(offDay);
    // One entry is the page itself, so the click opened no sheet.
    expect(AppNavigator.instance.stack).toHaveLength(1);

    // Wrapped in act so that React has applied the notified change before the button is looked up
    // under its new text.
    act(() => {
      kit.followUpHolder.groupActiveDays = [today];
      kit.followUpHolder.notifyListeners();
    });
    await userEvent.click(screen.getByRole('button', { name: /تسميع جديد/ }));
    expect(await screen.findByText('اختر نوع التسميع')).toBeInTheDocument();
  });

  it('an edit through the end pane changes the card in place and keeps the count', async () => {
    await openWith(
      [
        { id: 'e', page: 3, rate: 2 },
        { id: 'f', page: 2 },
      ],
      { total: 2 },
    );
    drag(slideOf(cards()[0]!), 150);
    await userEvent.click(screen.getByRole('button', { name: 'تعديل' }));
    expect(await screen.findByText('تعديل حفظ')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('radio', { name: /^5/ }));
    await userEvent.click(screen.getByRole('button', { name: 'حفظ التعديل' }));
    await waitFor(() => expect(snackBars()).toEqual([['تم تعديل التسميع بنجاح', '#4CAF50']]));
    // Still two numbers: an edit must not go through the row insertion that a new recitation uses.
    expect(cardNumbers()).toEqual([2, 1]);
    expect(within(cards()[0]!).getByTestId('card-rating')).toHaveTextContent('ممتاز جداً');
    // Saving has to leave edit mode, or the next form would open on the old record's state.
    expect(kit.holder.isEditMode).toBe(false);
  });
});
