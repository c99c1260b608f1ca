/*
 * Drives the attendance tab as a teacher would, through its rendered buttons, dialogs and texts,
 * and checks three results: the snack bars, the writes sent and the state of the cards. Each test
 * loads a day of group 5, renders the page and then clicks. Where the moment between sending and
 * answer matters, the repository's answer is replaced with a deferred promise that the test
 * settles itself. The groups cover marking a fresh day, editing a recorded one through the dialog,
 * and what is locked while a write is under way.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { RequestResult } from '../../../../core/network/RequestResult';
import { AppNavigator } from '../../../../core/route/AppNavigator';
import { deferred } from '../../controllers/followUpTestKit';
import { provideLoadedDay, renderScreen, resetScreenState, snackBars } from '../followUpViewTestKit';
import { AttendancePage } from './AttendancePage';

/**
 * Colours expected on snack bars: green after a successful save, red after a failed one, grey for
 * a notice that nothing was sent.
 */
const GREEN = '#4CAF50';
const RED = '#F44336';
const GREY = '#848484';

// Navigator, messages and holders are shared across the app, so without this a dialog or snack bar
// of one test would show up in the next.
beforeEach(resetScreenState);

/**
 * Looks the card up anew on each call, so a check made after a save sees the current card. A
 * missing name throws at once with that name, which is clearer than a later failure on undefined.
 */
const card = (name: string) => {
  const found = screen.getAllByTestId('attendance-card').find((c) => within(c).queryByText(name));
  if (!found) throw new Error(`no card of ${name}`);
  return found;
};
/**
 * Searches inside the save bar only, and throws when the bar is gone; tests for its absence
 * therefore query the bar itself.
 */
const saveButton = () => within(screen.getByTestId('save-bar')).getByRole('button');

async function mark(name: string, label: string) {
  await userEvent.click(within(card(name)).getByRole('button', { name: label }));
}

describe('AttendancePage, marking mode', () => {
  it('opens with no status chosen, and a tap selects exactly one status per student', async () => {
    await provideLoadedDay([{ id: 1 }, { id: 2 }]);
    renderScreen(<AttendancePage groupId={5} />);
    expect(screen.getByText('تسجيل الحضور - 2 طالب')).toBeInTheDocument();
    // Counts pressed buttons across the whole page, so no student may start with a preselected
    // status.
    expect(screen.queryAllByRole('button', { pressed: true })).toHaveLength(0);

    await mark('طالب 1', 'غائب');
    await mark('طالب 1', 'حاضر');
    await mark('طالب 1', 'حاضر'); // tapping the selected one keeps it
    // After absent, present and present again, exactly one button may be pressed: the second
    // choice replaces the first, and the repeat does not switch it off.
    const pressed = within(card('طالب 1')).getAllByRole('button', { pressed: true });
    expect(pressed.map((b) => b.textContent)).toEqual(['حاضر']);
    // The other student's card must not follow the first one's taps.
    expect(within(card('طالب 2')).queryAllByRole('button', { pressed: true })).toHaveLength(0);
  });

  it('an empty day shows the header with 0, the empty state and no save bar', async () => {
    await provideLoadedDay([]);
    renderScreen(<AttendancePage groupId={5} />);
    expect(screen.getByText('تسجيل الحضور - 0 طالب')).toBeInTheDocument();
    expect(screen.getByText('لا يوجد طلاب')).toBeInTheDocument();
    expect(screen.queryByTestId('save-bar')).not.toBeInTheDocument();
  });

  // Two ways a save can be incomplete, each with its own notice: no student marked, and one of two
  // marked.
  it.each([
    ['with no status chosen', [] as Array<[string, string]>, 'لا توجد تغييرات للحفظ'],
    ['with some students unmarked', [['طالب 1', 'حاضر']] as Array<[string, string]>, 'حدد حضور لكل الطلاب'],
  ])('save %s shows a grey notice and sends nothing', async (_name, marks, notice) => {
    const { repository } = await provideLoadedDay([{ id: 1 }, { id: 2 }]);
    renderScreen(<AttendancePage groupId={5} />);
    for (const [name, label] of marks) await mark(name, label);
    await userEvent.click(saveButton());
    expect(snackBars()).toEqual([[notice, GREY]]);
    // The notice alone is not enough; an incomplete day must not reach the repository.
    expect(repository.writes()).toHaveLength(0);
  });

  it('on a day the group does not meet, the button says so and does nothing', async () => {
    // Saturday is 7 in the numbering from Sunday 1, so with [1, 2] today is not a working day of
    // the group.
    const { repository } = await provideLoadedDay([{ id: 1 }], { group_days: [1, 2] }); // today is a Saturday
    renderScreen(<AttendancePage groupId={5} />);
    await mark('طالب 1', 'متأخر');
    expect(saveButton()).toHaveTextContent('لا يوجد دوام اليوم');
    await userEvent.click(saveButton());
    // Marking is still possible on such a day, but the click on the bar's button gives neither a
    // notice nor a write.
    expect(snackBars()).toEqual([]);
    expect(repository.writes()).toHaveLength(0);
  });

  it('a full save is sent, confirmed in green, and the cards turn recorded while the bar goes', async () => {
    const { repository } = await provideLoadedDay([{ id: 1 }, { id: 2 }]);
    renderScreen(<AttendancePage groupId={5} />);
    await mark('طالب 1', 'حاضر');
    await mark('طالب 2', 'غائب');
    expect(saveButton()).toHaveTextContent('حفظ الحضور');
    await userEvent.click(saveButton());
    // The message appears only after the answer has been handled, so the check is repeated until
    // it does.
    await waitFor(() => expect(snackBars()).toEqual([['تم حفظ الحضور بنجاح', GREEN]]));
    // Both students travel in a single attendance write, not one each.
    expect(repository.writes().map((c) => c.endpoint)).toEqual(['attendance']);
    expect(card('طالب 1')).toHaveAttribute('data-status', 'present');
    // The label may occur more than once on a recorded card, so at least one match is asked for; a
    // single-match query would throw on two.
    expect(within(card('طالب 2')).getAllByText('غائب').length).toBeGreaterThan(0);
    // With both students recorded there is nothing left to save.
    expect(screen.queryByTestId('save-bar')).not.toBeInTheDocument();
  });

  it('while a save runs the button shows its loader and cannot be pressed; a failure is shown in red', async () => {
    const { repository } = await provideLoadedDay([{ id: 1 }]);
    const answer = deferred<RequestResult<unknown>>();
    renderScreen(<AttendancePage groupId={5} />);
    await mark('طالب 1', 'حاضر');
    // Replaced after the day has loaded, so it is the save that stays unanswered until the test
    // settles it.
    repository.answer = () => answer.promise;
    await userEvent.click(saveButton());
    expect(saveButton()).toBeDisabled();
    // A second click is fired at the disabled button while the first save is still waiting; the
    // count staying at 1 shows that it starts no second write.
    fireEvent.click(saveButton());
    expect(repository.writes()).toHaveLength(1);
    // Settling the promise inside an awaited `act` lets React finish the resulting updates before
    // the checks below.
    await act(async () => answer.resolve(RequestResult.failure('رفض الخادم')));
    // The page shows its own text, not the server's message given to the failure.
    expect(snackBars()).toEqual([['حدث خطأ في حفظ الحضور', RED]]);
    // Still marking, with the choice kept, so the teacher can press save again.
    expect(within(card('طالب 1')).getByRole('button', { pressed: true })).toHaveTextContent('حاضر');
    expect(saveButton()).toBeEnabled();
  });

  it('a save that ends after the tab was left shows no message', async () => {
    const { repository } = await provideLoadedDay([{ id: 1 }]);
    const answer = deferred<RequestResult<unknown>>();
    const view = renderScreen(<AttendancePage groupId={5} />);
    await mark('طالب 1', 'حاضر');
    repository.answer = () => answer.promise;
    await userEvent.click(saveButton());
    // The order is the point here: the page goes away while the write is pending, and the answer,
    // a success, arrives afterwards.
    view.unmount();
    await act(async () => answer.resolve(RequestResult.data('تم')));
    expect(snackBars()).toEqual([]);
  });
});

describe('AttendancePage, recorded mode and the edit dialog', () => {
  it('a partly recorded day shows every card recorded, "غير محدد" for the others, and the bar until all have one', async () => {
    // One recorded status is enough to put the whole day in recorded mode, the unmarked student
    // included.
    await provideLoadedDay([{ id: 1, status: 'present' }, { id: 2 }]);
    renderScreen(<AttendancePage groupId={5} />);
    expect(within(card('طالب 2')).getAllByText('غير محدد').length).toBeGreaterThan(0);
    // The bar stays because student 2 still has no status.
    expect(screen.getByTestId('save-bar')).toBeInTheDocument();

    await userEvent.click(within(card('طالب 2')).getByRole('button', { name: 'تعديل' }));
    const dialog = await screen.findByRole('dialog');
    // No status is saved for this student, so the dialog must not preselect one; its save button
    // is grey until a choice is made.
    expect(within(dialog).queryAllByRole('radio', { checked: true })).toHaveLength(0);
    expect(within(dialog).getByRole('button', { name: 'حفظ التغيير' })).toHaveAttribute(
      'data-color',
      '#9E9E9E',
    );
    await userEvent.click(within(dialog).getByRole('radio', { name: 'معتذر' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'حفظ التغيير' }));

    // Waits for the dialog to leave the page, since closing follows the answer and does not happen
    // within the click.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(snackBars()).toEqual([['تم تحديث الحضور بنجاح', GREEN]]);
    expect(card('طالب 2')).toHaveAttribute('data-status', 'excused');
    // Student 2 was the last one without a status, so this single edit completes the day and
    // removes the bar.
    expect(screen.queryByTestId('save-bar')).not.toBeInTheDocument();
  });

  it('the dialog of a late student opens on "متأخر" in orange and follows the choice in colour', async () => {
    await provideLoadedDay([{ id: 1, status: 'late' }]);
    renderScreen(<AttendancePage groupId={5} />);
    await userEvent.click(screen.getByRole('button', { name: 'تعديل' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('تعديل حضور الطالب')).toBeInTheDocument();
    expect(within(dialog).getByTestId('current-status')).toHaveTextContent('الحالة الحالية: متأخر');
    expect(within(dialog).getByTestId('current-status')).toHaveAttribute('data-color', '#FF9800');
    // The saved status is both shown as the current one and preselected among the choices.
    expect(within(dialog).getByRole('radio', { checked: true })).toHaveTextContent('متأخر');
    const save = within(dialog).getByRole('button', { name: 'حفظ التغيير' });
    expect(save).toHaveAttribute('data-color', '#FF9800');
    // Changes the choice without saving; the same button element must take the colour of the new
    // status.
    await userEvent.click(within(dialog).getByRole('radio', { name: 'حاضر' }));
    expect(save).toHaveAttribute('data-color', '#4CAF50');
  });

  it('a failed change keeps the dialog open with its choice; a change in flight shows a spinner', async () => {
    const { repository } = await provideLoadedDay([{ id: 1, status: 'late' }]);
    renderScreen(<AttendancePage groupId={5} />);
    await userEvent.click(screen.getByRole('button', { name: 'تعديل' }));
    const dialog = await screen.findByRole('dialog');
    await userEvent.click(within(dialog).getByRole('radio', { name: 'غائب' }));
    const answer = deferred<RequestResult<unknown>>();
    // Set just before the save is pressed, to hold the change in flight and then fail it.
    repository.answer = () => answer.promise;
    await userEvent.click(within(dialog).getByRole('button', { name: 'حفظ التغيير' }));
    // While the change is sent the button carries another name, so it has to be looked up again
    // under that name.
    const busy = within(dialog).getByRole('button', { name: 'جاري الحفظ' });
    expect(busy).toBeDisabled();
    await act(async () => answer.resolve(RequestResult.failure('x')));
    expect(snackBars()).toEqual([['حدث خطأ في تحديث الحضور', RED]]);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // The dialog keeps the failed choice, absent, while the card keeps the recorded status, late:
    // the card changes only after a success.
    expect(within(dialog).getByRole('radio', { checked: true })).toHaveTextContent('غائب');
    expect(card('طالب 1')).toHaveAttribute('data-status', 'late');
  });

  it('cancel closes the dialog and sends nothing; reopening starts from the recorded status', async () => {
    const { repository } = await provideLoadedDay([{ id: 1, status: 'present' }]);
    renderScreen(<AttendancePage groupId={5} />);
    await userEvent.click(screen.getByRole('button', { name: 'تعديل' }));
    // Picks another status and then cancels, so that there is a discarded choice which a reopened
    // dialog could wrongly remember.
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('radio', { name: 'غائب' }));
    await userEvent.click(screen.getByRole('button', { name: 'إلغاء' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await userEvent.click(screen.getByRole('button', { name: 'تعديل' }));
    // The reopened dialog shows the recorded present, not the absent picked before cancelling.
    expect(within(await screen.findByRole('dialog')).getByRole('radio', { checked: true })).toHaveTextContent(
      'حاضر',
    );
    expect(repository.writes()).toHaveLength(0);
  });

  it('a dialog closed while its change is sent shows nothing and closes nothing else', async () => {
    const { repository } = await provideLoadedDay([{ id: 1, status: 'present' }]);
    renderScreen(<AttendancePage groupId={5} />);
    await userEvent.click(screen.getByRole('button', { name: 'تعديل' }));
    const answer = deferred<RequestResult<unknown>>();
    repository.answer = () => answer.promise;
    const dialog = await screen.findByRole('dialog');
    await userEvent.click(within(dialog).getByRole('radio', { name: 'غائب' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'حفظ التغيير' }));
    // Closes the dialog by hand while its change is still waiting for an answer.
    await userEvent.click(screen.getByRole('button', { name: 'إلغاء' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Another dialog is put on top before the answer comes; if the finished change closed whatever
    // is open, this one would vanish. `void` makes the callback return undefined, so that `act`
    // treats it as synchronous.
    act(() => void AppNavigator.instance.show(() => 'نافذة أخرى'));
    await screen.findByText('نافذة أخرى');
    await act(async () => answer.resolve(RequestResult.data('تم')));
    expect(snackBars()).toEqual([]);
    // The late success brings no message and leaves the unrelated dialog open.
    expect(screen.getByText('نافذة أخرى')).toBeInTheDocument();
  });

  // The button needs a choice that differs from the saved status: late to late and no choice at
  // all stay disabled, while late to present is enabled.
  it.each([
    { name: 'the status it has', saved: 'late', pick: 'متأخر', enabled: false },
    { name: 'no status, nothing chosen', saved: '', pick: null, enabled: false },
    { name: 'another of the four', saved: 'late', pick: 'حاضر', enabled: true },
  ])('"حفظ التغيير" can be pressed only for a change: $name → $enabled', async ({ saved, pick, enabled }) => {
    // Student 2 has a status in every row, so the day counts as recorded and the edit button
    // exists even where student 1 has none.
    const { repository } = await provideLoadedDay([
      { id: 1, status: saved },
      { id: 2, status: 'present' },
    ]);
    renderScreen(<AttendancePage groupId={5} />);
    await userEvent.click(within(card('طالب 1')).getByRole('button', { name: 'تعديل' }));
    const dialog = await screen.findByRole('dialog');
    // A null pick leaves the dialog as it opened.
    if (pick) await userEvent.click(within(dialog).getByRole('radio', { name: pick }));
    const save = within(dialog).getByRole('button', { name: 'حفظ التغيير' });
    if (enabled) expect(save).toBeEnabled();
    else expect(save).toBeDisabled();
    // Fired in the disabled rows too, so the count of writes confirms what the button's state
    // promises: 1 when enabled, otherwise 0.
    fireEvent.click(save);
    expect(repository.writes()).toHaveLength(enabled ? 1 : 0);
  });
});

describe('AttendancePage while a save runs', () => {
  it('the status buttons cannot be pressed until the save has ended', async () => {
    const { repository } = await provideLoadedDay([{ id: 1 }, { id: 2 }]);
    renderScreen(<AttendancePage groupId={5} />);
    await mark('طالب 1', 'حاضر');
    // Both students need a mark, or the save would stop at the notice and never be in flight.
    await mark('طالب 2', 'غائب');
    const answer = deferred<RequestResult<unknown>>();
    repository.answer = () => answer.promise;
    await userEvent.click(saveButton());
    const late = within(card('طالب 1')).getByRole('button', { name: 'متأخر' });
    expect(late).toBeDisabled();
    // Tries to change student 1 from present to late during the save; the choice must stay on
    // present, so that the page agrees with what was sent.
    fireEvent.click(late);
    expect(within(card('طالب 1')).getByRole('button', { name: 'حاضر' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await act(async () => answer.resolve(RequestResult.data('تم')));
    // Once the answer is in, the card is recorded with the status that was sent.
    expect(card('طالب 1')).toHaveAttribute('data-status', 'present');
  });

  it('"تعديل" cannot be pressed while one student’s change is sent', async () => {
    const { repository } = await provideLoadedDay([
      { id: 1, status: 'late' },
      { id: 2, status: 'present' },
    ]);
    renderScreen(<AttendancePage groupId={5} />);
    // The edit is made on student 1, while the checks below look at student 2, so the lock has to
    // cover every card and not just the one being changed.
    await userEvent.click(within(card('طالب 1')).getByRole('button', { name: 'تعديل' }));
    const dialog = await screen.findByRole('dialog');
    await userEvent.click(within(dialog).getByRole('radio', { name: 'حاضر' }));
    const answer = deferred<RequestResult<unknown>>();
    repository.answer = () => answer.promise;
    await userEvent.click(within(dialog).getByRole('button', { name: 'حفظ التغيير' }));
    // The open dialog hides the tab from the accessibility tree.
    const edit = () => within(card('طالب 2')).getByRole('button', { name: 'تعديل', hidden: true });
    // Looked up through a function because the same query runs again after the answer.
    expect(edit()).toBeDisabled();
    await act(async () => answer.resolve(RequestResult.data('تم')));
    // The lock is lifted once the change has been answered.
    expect(edit()).toBeEnabled();
  });
});
