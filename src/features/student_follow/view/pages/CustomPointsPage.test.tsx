/*
 * Exercises the custom points page through what a user sees and presses, backed by a fake
 * repository. Tests first await provideLoadedDay, which fills the provider with the given
 * students, and then render the page. Results are checked in three places: the cards on screen,
 * the text and colour pairs from snackBars(), and the requests listed by repository.writes(). To
 * look at the page in the middle of a save, a test replaces repository.answer with a deferred
 * promise before pressing save and settles it later. The first group covers choosing and saving
 * for the whole group, the second covers activities already saved and the edit dialog.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { RequestResult } from '../../../../core/network/RequestResult';
import { deferred } from '../../controllers/followUpTestKit';
import { provideLoadedDay, renderScreen, resetScreenState, snackBars } from '../followUpViewTestKit';
import { CustomPointsPage } from './CustomPointsPage';

/**
 * Expected snack bar colours: green for a successful save, red for a failed one, grey for a notice
 * that nothing was sent.
 */
const GREEN = '#4CAF50';
const RED = '#F44336';
const GREY = '#848484';

// Screen state outlives a single render, so it is reset before each test; otherwise messages from
// one test could appear in the exact snackBars() comparisons of the next.
beforeEach(resetScreenState);

// The day's activities: الواجب 3, حسن الخلق 4, المشاركة 5.
const card = (name: string) => {
  // queryByText with a string matches the whole text, so 'طالب 1' would not pick a card named
  // 'طالب 10'. It returns null for the other cards, where getByText would throw and stop the
  // search.
  const found = screen.getAllByTestId('points-card').find((c) => within(c).queryByText(name));
  if (!found) throw new Error(`no card of ${name}`);
  return found;
};
/**
 * The name is matched by a pattern because the chip's label also carries the points, as in 'الواجب
 * (3)'. The search stays inside the group card, since the student cards have check boxes with the
 * same activity names.
 */
const groupChip = (activity: string) =>
  within(screen.getByTestId('group-activities')).getByRole('checkbox', { name: new RegExp(activity) });
/**
 * The same activity within one student's card. Like the other helpers it queries again on each
 * call, so it sees the current element after a re-render.
 */
const row = (name: string, activity: string) =>
  within(card(name)).getByRole('checkbox', { name: new RegExp(activity) });
const saveButton = () => within(screen.getByTestId('save-bar')).getByRole('button');
/**
 * Returns the full text of the ticked rows, with name and points run together, such as 'حسن الخلق4
 * نقطة'. queryAllByRole gives an empty list when nothing is ticked, where getAllByRole would
 * throw.
 */
const ticked = (name: string) =>
  within(card(name))
    .queryAllByRole('checkbox', { checked: true })
    .map((c) => c.textContent);

describe('CustomPointsPage, choosing', () => {
  it('a day without saved activities shows editable cards, all empty, 0 points, group chips and the save bar', async () => {
    // Students given without ids have no saved activities, which is what puts the page in its
    // editable state.
    await provideLoadedDay([{ id: 1 }, { id: 2 }]);
    renderScreen(<CustomPointsPage groupId={5} />);
    expect(screen.getByText('النقاط المخصصة')).toBeInTheDocument();
    expect(screen.getByText('متاح 3 نشاط مخصص')).toBeInTheDocument();
    expect(screen.queryByText('هناك تغييرات')).not.toBeInTheDocument();
    expect(ticked('طالب 1')).toEqual([]);
    expect(within(card('طالب 1')).getByTestId('points-chip')).toHaveTextContent('0 نقطة');
    expect(groupChip('الواجب')).toHaveTextContent('الواجب (3)');
    expect(
      within(screen.getByTestId('group-activities')).queryAllByRole('checkbox', { checked: true }),
    ).toHaveLength(0);
    expect(saveButton()).toHaveTextContent('حفظ النقاط المخصصة');
  });

  it('a group chip ticks its activity on every card, and a second tap unticks it', async () => {
    await provideLoadedDay([{ id: 1 }, { id: 2 }]);
    renderScreen(<CustomPointsPage groupId={5} />);
    await userEvent.click(groupChip('حسن الخلق'));
    expect(groupChip('حسن الخلق')).toHaveAttribute('aria-checked', 'true');
    // The chip writes the choice into both cards, and each card's points chip then adds up its own
    // ticked rows: one activity worth 4 gives 4.
    expect([ticked('طالب 1'), ticked('طالب 2')]).toEqual([['حسن الخلق4 نقطة'], ['حسن الخلق4 نقطة']]);
    expect(within(card('طالب 2')).getByTestId('points-chip')).toHaveTextContent('4 نقطة');
    expect(screen.getByText('هناك تغييرات')).toBeInTheDocument();
    await userEvent.click(groupChip('حسن الخلق'));
    expect([ticked('طالب 1'), ticked('طالب 2')]).toEqual([[], []]);
  });

  it('a group chip follows what all students with a choice have in common', async () => {
    await provideLoadedDay([{ id: 1 }, { id: 2 }]);
    renderScreen(<CustomPointsPage groupId={5} />);
    await userEvent.click(row('طالب 1', 'الواجب'));
    // Student 2 has chosen nothing yet and is left out of the comparison, so student 1's single
    // choice is enough to tick the chip.
    expect(groupChip('الواجب')).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(row('طالب 2', 'المشاركة'));
    // Now both students count: one has only الواجب, the other only المشاركة. They share no
    // activity, so the chip loses its tick although student 1 still has the row ticked.
    expect(groupChip('الواجب')).toHaveAttribute('aria-checked', 'false');
  });

  it('save with nothing chosen shows a grey notice and sends nothing', async () => {
    const { repository } = await provideLoadedDay([{ id: 1 }]);
    renderScreen(<CustomPointsPage groupId={5} />);
    await userEvent.click(saveButton());
    expect(snackBars()).toEqual([['لا توجد تغييرات للحفظ', GREY]]);
    expect(repository.writes()).toHaveLength(0);
  });

  it('on a day the group does not meet, the button says so and does nothing, while choices still work', async () => {
    // Overriding group_days makes today a day without a meeting for this group. That blocks saving
    // but not choosing, hence the tick before the button is checked.
    const { repository } = await provideLoadedDay([{ id: 1 }], { group_days: [1] });
    renderScreen(<CustomPointsPage groupId={5} />);
    await userEvent.click(row('طالب 1', 'الواجب'));
    expect(ticked('طالب 1')).toHaveLength(1);
    expect(saveButton()).toHaveTextContent('لا يوجد دوام اليوم');
    await userEvent.click(saveButton());
    // The press is ignored without a message, unlike the grey notice for an empty save; the
    // changed button text is the only explanation given.
    expect([snackBars(), repository.writes().length]).toEqual([[], 0]);
  });

  it('a save of every student turns the cards read-only and removes the group card and the bar', async () => {
    // The totals are starting points for the sums below. Both students get الواجب from the group
    // chip, and student 2 also gets المشاركة, so the results are 10 + 3 = 13 and 20 + 3 + 5 = 28.
    const { repository } = await provideLoadedDay([
      { id: 1, total: 10 },
      { id: 2, total: 20 },
    ]);
    renderScreen(<CustomPointsPage groupId={5} />);
    await userEvent.click(groupChip('الواجب'));
    await userEvent.click(row('طالب 2', 'المشاركة'));
    await userEvent.click(saveButton());
    await waitFor(() => expect(snackBars()).toEqual([['تم حفظ النقاط المخصصة بنجاح', GREEN]]));
    // Both students travel in one bulk request, even though their sets of activities differ.
    expect(repository.writes().map((c) => c.endpoint)).toEqual(['points/bulk-custom-points']);
    expect(within(card('طالب 1')).getByText('1 أنشطة مسجلة')).toBeInTheDocument();
    expect(within(card('طالب 1')).getByText('13')).toBeInTheDocument();
    expect(within(card('طالب 2')).getByText('2 أنشطة مسجلة')).toBeInTheDocument();
    expect(within(card('طالب 2')).getByText('28')).toBeInTheDocument();
    // With no student left without saved activities, there is nobody for the group card or the bar
    // to act on, so both disappear.
    expect(screen.queryByTestId('group-activities')).not.toBeInTheDocument();
    expect(screen.queryByTestId('save-bar')).not.toBeInTheDocument();
  });

  it('while a save runs the button cannot be pressed; a failed save keeps the choices and says so in red', async () => {
    const { repository } = await provideLoadedDay([{ id: 1 }]);
    renderScreen(<CustomPointsPage groupId={5} />);
    await userEvent.click(row('طالب 1', 'الواجب'));
    // A promise the test settles itself keeps the request open, so the state during the save can
    // be examined. It must be in place before the press, because the press starts the request.
    const answer = deferred<RequestResult<unknown>>();
    repository.answer = () => answer.promise;
    await userEvent.click(saveButton());
    expect(saveButton()).toBeDisabled();
    // fireEvent dispatches the click directly, whereas userEvent respects pointer-events and may
    // refuse a disabled control. The single write counted below shows that this second press
    // started nothing.
    fireEvent.click(saveButton());
    // Settling inside act lets React process the updates that follow the answer before the next
    // assertions run.
    await act(async () => answer.resolve(RequestResult.failure('x')));
    expect(repository.writes()).toHaveLength(1);
    expect(snackBars()).toEqual([['حدث خطأ في حفظ النقاط المخصصة', RED]]);
    expect(ticked('طالب 1')).toHaveLength(1);
  });
});

describe('CustomPointsPage, saved activities', () => {
  it('some saved and others not: read-only cards, "لا توجد نقاط", the group card and the bar', async () => {
    // total is the student's overall figure, not the sum of the activities: ids 1 and 2 are worth
    // 3 + 4 = 7, yet the chip must show 17. Student 2 has nothing saved but still gets a read-only
    // card, because one saved student switches the list.
    await provideLoadedDay([{ id: 1, ids: [1, 2], total: 17 }, { id: 2 }]);
    renderScreen(<CustomPointsPage groupId={5} />);
    expect(within(card('طالب 1')).getByText('2 أنشطة مسجلة')).toBeInTheDocument();
    expect(within(card('طالب 1')).getByTestId('points-chip')).toHaveTextContent('17 نقطة');
    expect(within(card('طالب 2')).getByText('لا توجد نقاط')).toBeInTheDocument();
    expect(within(card('طالب 2')).queryAllByRole('checkbox')).toHaveLength(0);
    expect(screen.getByTestId('group-activities')).toBeInTheDocument();
    expect(screen.getByTestId('save-bar')).toBeInTheDocument();
    // What is saved is no change: no badge until a student without saved activities gets one.
    expect(screen.queryByText('هناك تغييرات')).not.toBeInTheDocument();
    await userEvent.click(within(screen.getByTestId('group-activities')).getAllByRole('checkbox')[0]!);
    expect(screen.getByText('هناك تغييرات')).toBeInTheDocument();
  });

  it('the points details icon shows only for a student with an attendance status', async () => {
    // Student 2 differs in having no status, which is what removes the icon. For student 1 the
    // tooltip splits the points by source: 3 from activity 1 and 1 from being late.
    await provideLoadedDay([{ id: 1, status: 'late', ids: [1] }, { id: 2 }]);
    renderScreen(<CustomPointsPage groupId={5} />);
    expect(within(card('طالب 1')).getByLabelText('تفاصيل النقاط')).toBeInTheDocument();
    expect(within(card('طالب 2')).queryByLabelText('تفاصيل النقاط')).not.toBeInTheDocument();
    await userEvent.hover(within(card('طالب 1')).getByLabelText('تفاصيل النقاط'));
    // The tooltip opens with a delay, so findByRole waits for it. The pattern allows any
    // whitespace or none between the two parts, as separate lines of markup join without a space
    // in the text content.
    expect(await screen.findByRole('tooltip')).toHaveTextContent(/نقاط الأنشطة: 3\s*نقاط الحضور: 1/);
  });

  // Both ways of opening run through the same test body. A tap closes with a second tap on the
  // same button, while the keyboard closes with Escape and needs no element, since focus is still
  // on the button.
  it.each([
    {
      name: 'a tap',
      open: (button: HTMLElement) => fireEvent.click(button),
      close: (button: HTMLElement) => fireEvent.click(button),
    },
    {
      name: 'the keyboard',
      open: async (button: HTMLElement) => {
        // userEvent.keyboard sends keys to the focused element, so without this focus Enter would
        // never reach the button.
        button.focus();
        await userEvent.keyboard('{Enter}');
      },
      close: () => userEvent.keyboard('{Escape}'),
    },
  ])('the points details open on $name and close again', async ({ open, close }) => {
    await provideLoadedDay([{ id: 1, status: 'late', ids: [1] }]);
    renderScreen(<CustomPointsPage groupId={5} />);
    const button = within(card('طالب 1')).getByRole('button', { name: 'تفاصيل النقاط' });
    // open may return a promise, as the keyboard case does, so it is awaited inside act to have
    // its state updates applied before the tooltip is looked for.
    await act(async () => {
      await open(button);
    });
    expect(await screen.findByRole('tooltip')).toHaveTextContent(/نقاط الأنشطة: 3\s*نقاط الحضور: 1/);
    await act(async () => {
      await close(button);
    });
    // Closing may play a transition first, so the test waits for the tooltip to leave the document
    // instead of checking at once.
    await waitFor(() => expect(screen.queryByRole('tooltip')).not.toBeInTheDocument());
  });

  it('while the group save runs, chips, check boxes and "تعديل" cannot be pressed', async () => {
    const { repository } = await provideLoadedDay([{ id: 1 }, { id: 2 }]);
    renderScreen(<CustomPointsPage groupId={5} />);
    // Only student 1 gets a choice, yet the lock during the save has to cover student 2's check
    // boxes and the group chips as well.
    await userEvent.click(row('طالب 1', 'الواجب'));
    const answer = deferred<RequestResult<unknown>>();
    repository.answer = () => answer.promise;
    await userEvent.click(saveButton());
    expect(groupChip('المشاركة')).toBeDisabled();
    expect(row('طالب 2', 'الواجب')).toBeDisabled();
    // The click is forced onto the disabled box to prove that the choice itself stays unchanged,
    // beyond the box merely looking disabled.
    fireEvent.click(row('طالب 2', 'الواجب'));
    expect(ticked('طالب 2')).toEqual([]);
    await act(async () => answer.resolve(RequestResult.data('تم')));
    // After a successful answer student 1 has a saved activity, so the card has switched to its
    // read-only form with an edit button, and the lock is lifted.
    expect(within(card('طالب 1')).getByRole('button', { name: 'تعديل' })).toBeEnabled();
  });

  it('a true total below 0 shows as 0', async () => {
    // A negative total can be loaded; the chip limits what is displayed, so -4 reads as 0.
    await provideLoadedDay([{ id: 1, total: -4, ids: [1] }]);
    renderScreen(<CustomPointsPage groupId={5} />);
    expect(within(card('طالب 1')).getByTestId('points-chip')).toHaveTextContent('0 نقطة');
  });

  it('the edit dialog starts from the saved activities, totals the working set and sends even an empty one', async () => {
    // The 17 points contain 3 + 4 = 7 from activities 1 and 2, which leaves 10 from elsewhere. The
    // dialog totals only its working set, so it shows 7 and not 17.
    const { repository, provider } = await provideLoadedDay([{ id: 1, ids: [1, 2], total: 17 }]);
    renderScreen(<CustomPointsPage groupId={5} />);
    await userEvent.click(within(card('طالب 1')).getByRole('button', { name: 'تعديل' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(/تعديل النقاط المخصصة - طالب 1/)).toBeInTheDocument();
    expect(within(dialog).getByText('الأنشطة الحالية: 2')).toBeInTheDocument();
    expect(within(dialog).getByText('إجمالي النقاط: 7')).toBeInTheDocument();
    // These two clicks untick the saved activities and leave the working set empty, which also
    // removes the total line instead of showing 0.
    await userEvent.click(within(dialog).getByRole('checkbox', { name: /الواجب/ }));
    await userEvent.click(within(dialog).getByRole('checkbox', { name: /حسن الخلق/ }));
    expect(within(dialog).queryByText(/إجمالي النقاط/)).not.toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'حفظ التغيير' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(snackBars()).toEqual([['تم تحديث النقاط المخصصة بنجاح', GREEN]]);
    // An empty list has to be sent, since it is how the saved activities are cleared.
    // toMatchObject ignores additional fields in the body but still compares array length, so any
    // leftover activity would fail here.
    expect(repository.writes()[0]?.options.body).toMatchObject({ student_id: 1, student_points: [] });
    // The provider's total follows the change without a new load: 17 less the 7 removed points is
    // 10.
    expect(provider.students[0]?.totalPoints).toBe(10);
  });

  it('a failed change keeps the dialog and its working set; while sending the save shows a spinner', async () => {
    const { repository } = await provideLoadedDay([{ id: 1, ids: [1] }]);
    renderScreen(<CustomPointsPage groupId={5} />);
    await userEvent.click(screen.getByRole('button', { name: 'تعديل' }));
    const dialog = await screen.findByRole('dialog');
    // Adds المشاركة to the saved الواجب, so the working set is worth 3 + 5 = 8. The same sum is
    // expected after the failure, as proof that the set survived.
    await userEvent.click(within(dialog).getByRole('checkbox', { name: /المشاركة/ }));
    const answer = deferred<RequestResult<unknown>>();
    repository.answer = () => answer.promise;
    await userEvent.click(within(dialog).getByRole('button', { name: 'حفظ التغيير' }));
    // While the request is open the button goes by a different accessible name, so it is looked up
    // by the saving label and no longer by 'حفظ التغيير'.
    expect(within(dialog).getByRole('button', { name: 'جاري الحفظ' })).toBeDisabled();
    await act(async () => answer.resolve(RequestResult.failure('x')));
    expect(snackBars()).toEqual([['حدث خطأ في تحديث النقاط المخصصة', RED]]);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(within(dialog).getByText('إجمالي النقاط: 8')).toBeInTheDocument();
  });

  it('an empty day shows the header and the empty state, with neither group card nor bar', async () => {
    // With no students there is nobody to choose for or save, so the page keeps its title,
    // explains the empty list, and leaves out both controls that act on the group.
    await provideLoadedDay([]);
    renderScreen(<CustomPointsPage groupId={5} />);
    expect(screen.getByText('النقاط المخصصة')).toBeInTheDocument();
    expect(screen.getByText('لا يوجد طلاب')).toBeInTheDocument();
    expect(screen.getByText('لم يتم العثور على أي طلاب في هذه المجموعة')).toBeInTheDocument();
    expect(screen.queryByTestId('group-activities')).not.toBeInTheDocument();
    expect(screen.queryByTestId('save-bar')).not.toBeInTheDocument();
  });
});
