/*
 * Checks the snack bar that follows four saves: attendance and custom points, each from the tab's
 * save bar and from a student's edit dialog. SAVES holds the seeded students, the clicks and the
 * expected success text, and two parametrised tests run through that table. One makes the
 * repository answer writes as queued and expects the grey notice; the other keeps the kit's
 * answers and expects the green text.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { QUEUED_NOTICE } from '../../../core/network/OfflineDataRepository';
import { RequestResult } from '../../../core/network/RequestResult';
import { dayMap, dayResult } from '../controllers/followUpTestKit';
import { provideLoadedDay, renderScreen, resetScreenState, snackBars } from './followUpViewTestKit';
import { AttendancePage } from './pages/AttendancePage';
import { CustomPointsPage } from './pages/CustomPointsPage';

/**
 * Written out here instead of imported from FEEDBACK, so a changed colour there makes these tests
 * fail.
 */
const GREY = '#848484';
const GREEN = '#4CAF50';

beforeEach(resetScreenState);

/** Within the card of the named student. */
const cardOf = (testId: string, name: string) => {
  // queryByText returns null where there is no match, so the search can go on to the next card,
  // and it compares the whole text, so "طالب 1" does not match "طالب 10".
  const found = screen.getAllByTestId(testId).find((c) => within(c).queryByText(name));
  if (!found) throw new Error(`no card of ${name}`);
  return within(found);
};
const saveBar = () => within(screen.getByTestId('save-bar')).getByRole('button');
/**
 * Statuses are radios and activities are checkboxes, hence the role switch. The final wait also
 * proves the save was accepted, because useDialogSave closes the dialog only on success.
 */
const saveInDialog = async (choose: string) => {
  const dialog = within(await screen.findByRole('dialog'));
  await userEvent.click(
    dialog.getByRole(choose === 'معتذر' ? 'radio' : 'checkbox', { name: new RegExp(choose) }),
  );
  await userEvent.click(dialog.getByRole('button', { name: 'حفظ التغيير' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
};

/** Each save of the day's tabs, from a loaded day to its snack bar. */
const SAVES: [string, { id: number; status?: string; ids?: number[] }[], () => Promise<void>, string][] = [
  [
    'the attendance save',
    [{ id: 1 }],
    async () => {
      renderScreen(<AttendancePage groupId={5} />);
      await userEvent.click(cardOf('attendance-card', 'طالب 1').getByRole('button', { name: 'حاضر' }));
      await userEvent.click(saveBar());
    },
    'تم حفظ الحضور بنجاح',
  ],
  [
    "a student's attendance change",
    [{ id: 1, status: 'present' }],
    async () => {
      renderScreen(<AttendancePage groupId={5} />);
      await userEvent.click(cardOf('attendance-card', 'طالب 1').getByRole('button', { name: 'تعديل' }));
      // The choice has to differ from the seeded "present", otherwise canSave stays false and the
      // button is disabled.
      await saveInDialog('معتذر');
    },
    'تم تحديث الحضور بنجاح',
  ],
  [
    'the custom points save',
    [{ id: 1 }],
    async () => {
      renderScreen(<CustomPointsPage groupId={5} />);
      await userEvent.click(cardOf('points-card', 'طالب 1').getByRole('checkbox', { name: /الواجب/ }));
      await userEvent.click(saveBar());
    },
    'تم حفظ النقاط المخصصة بنجاح',
  ],
  [
    "a student's custom points change",
    [{ id: 1, ids: [1] }],
    async () => {
      renderScreen(<CustomPointsPage groupId={5} />);
      await userEvent.click(cardOf('points-card', 'طالب 1').getByRole('button', { name: 'تعديل' }));
      await saveInDialog('حسن الخلق');
    },
    'تم تحديث النقاط المخصصة بنجاح',
  ],
];

describe('what the snack bar says after a save', () => {
  it.each(SAVES)('%s that was queued says so', async (_name, students, save) => {
    const { repository } = await provideLoadedDay(students);
    const day = dayMap(students);
    // Replaced only after the day has loaded. Calls that carry a model still get the day, so just
    // the remaining calls come back as queued.
    repository.answer = (call) =>
      call.options.model ? dayResult(call, day) : RequestResult.queued(QUEUED_NOTICE);
    await save();
    await waitFor(() => expect(snackBars()).toEqual([[QUEUED_NOTICE, GREY]]));
  });

  it.each(SAVES)('%s that the server accepted gives its own text', async (_name, students, save, text) => {
    await provideLoadedDay(students);
    await save();
    await waitFor(() => expect(snackBars()).toEqual([[text, GREEN]]));
  });
});
