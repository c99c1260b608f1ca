/*
 * Drives the delete dialog inside a real navigator, over a recitation holder whose repository is a
 * fake. Each test starts with two loaded records, "a" and "b", opens the dialog above a page, and
 * then checks four things: whether the dialog closed, what `onDeleted` saw, which snack bars are
 * pending and which records the holder still has. Replacing `kit.repository.write` decides the
 * server's answer, and a deferred answer keeps a deletion in flight while the test acts on the
 * dialog.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderNavigator } from '../../../../test/renderWithTheme';
import { RequestResult } from '../../../../core/network/RequestResult';
import { AppNavigator } from '../../../../core/route/AppNavigator';
import { handleBackAction } from '../../../../core/route/backAction';
import { deferred, historyPage } from '../../controllers/recitationTestKit';
import { PageStudent } from '../../models/PageStudent';
import { provideHolders, snackBars } from '../recitationViewTestKit';
import { DeleteRecitationDialog } from './DeleteRecitationDialog';

let kit: Awaited<ReturnType<typeof provideHolders>>;

beforeEach(async () => {
  // The holders are replaced before each test, so rows removed or snack bars shown by one test
  // don't reach the next.
  kit = await provideHolders();
  kit.repository.pages.set(
    1,
    historyPage([
      { id: 'a', page: 12 },
      { id: 'b', page: 13 },
    ]),
  );
  // The fake page has to be set before this call, since it fills `pageStudents`, from which `open`
  // takes its default record.
  await kit.holder.fetchPageStudents(true, 1, 5);
});

/**
 * The default record is read at call time, after `beforeEach` has loaded the holder. Tests that
 * need another id pass their own record.
 */
async function open(record: PageStudent = kit.holder.pageStudents[0]!) {
  const onDeleted = vi.fn();
  const { navigator } = renderNavigator(() => <div />);
  // A page goes below the dialog, so the stack holds two entries while the dialog is open and one
  // after it closes. Later assertions count on these lengths.
  act(() => {
    void navigator.push('page');
  });
  // Turns true when the promise from `show` resolves, which tells that the route was removed and
  // not merely that the dialog is out of the DOM.
  let closed = false;
  act(() => {
    void navigator
      .show(() => <DeleteRecitationDialog recitation={record} studentId={5} onDeleted={onDeleted} />, {
        dismissible: false,
      })
      .then(() => {
        closed = true;
      });
  });
  await screen.findByRole('dialog');
  return { navigator, onDeleted, isClosed: () => closed, dialog: () => screen.queryByRole('dialog') };
}

/**
 * The button's accessible name changes while a deletion runs, so the pattern has to find it in
 * both states.
 */
const deleteButton = () => within(screen.getByRole('dialog')).getByRole('button', { name: /حذف|جاري الحذف/ });
const ids = () => kit.holder.pageStudents.map((record) => record.id);

describe('DeleteRecitationDialog', () => {
  it('names the record by its page and the page table’s text (which begins with a blank)', async () => {
    await open();
    // `textContent` is compared exactly because the two blanks after the dash matter;
    // `toHaveTextContent` would collapse them into one.
    expect(screen.getByTestId('delete-line').textContent).toBe('صفحة 12 -  سُورَةُ البَقَرَةِ');
    expect(screen.getByRole('dialog')).toHaveAccessibleName('تأكيد الحذف');
  });

  it('"إلغاء" closes it without a request or a snack bar', async () => {
    const view = await open();
    await userEvent.click(screen.getByRole('button', { name: 'إلغاء' }));
    await waitFor(() => expect(view.isClosed()).toBe(true));
    expect(kit.repository.writes()).toEqual([]);
    expect(snackBars()).toEqual([]);
  });

  it('a tap outside does nothing, also while deleting', async () => {
    // The answer stays pending until `resolve` is called, which gives the test time to tap the
    // backdrop in mid-deletion.
    const answer = deferred<RequestResult<unknown>>();
    kit.repository.write = () => answer.promise;
    const view = await open();
    const backdrop = document.querySelector('.MuiBackdrop-root')!;
    fireEvent.click(backdrop);
    expect(view.dialog()).not.toBeNull();
    await userEvent.click(deleteButton());
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect(view.dialog()).not.toBeNull();
    answer.resolve(RequestResult.data({ data: true }));
    await waitFor(() => expect(view.isClosed()).toBe(true));
  });

  it('while deleting both buttons are disabled and the ring shows; on success onDeleted runs before it closes', async () => {
    const answer = deferred<RequestResult<unknown>>();
    kit.repository.write = () => answer.promise;
    const view = await open();
    const openWhenDeleted: boolean[] = [];
    // Records the stack length at the moment of the callback: 2 means page plus dialog, so the
    // dialog had not been removed yet.
    view.onDeleted.mockImplementation(() => openWhenDeleted.push(AppNavigator.instance.stack.length === 2));
    await userEvent.click(deleteButton());
    expect(deleteButton()).toBeDisabled();
    expect(deleteButton()).toHaveAccessibleName('جاري الحذف');
    expect(screen.getByRole('button', { name: 'إلغاء' })).toBeDisabled();

    // The async `act` lets the awaiting code in the dialog run to its end, so the assertions below
    // need no `waitFor`.
    await act(async () => answer.resolve(RequestResult.data({ data: true })));
    expect(openWhenDeleted).toEqual([true]);
    expect(view.isClosed()).toBe(true);
    expect(snackBars()).toEqual([['تم حذف التسميع بنجاح', '#4CAF50']]);
    expect(ids()).toEqual(['b']);
  });

  // In the second case the repository would answer with success, yet the deletion must still fail,
  // because a null id names no record.
  it.each([
    ['the server refuses', 'a', () => RequestResult.failure('حدث خطأ في الخادم')],
    ['the record has no id', null, () => RequestResult.data({ data: true })],
  ])('when %s: "حدث خطأ أثناء الحذف", idle again, nothing removed', async (_name, id, answer) => {
    kit.repository.write = answer;
    const view = await open(new PageStudent({ id, pageId: 12, studentId: 5 }));
    await userEvent.click(deleteButton());
    await waitFor(() => expect(snackBars()).toEqual([['حدث خطأ أثناء الحذف', '#F44336']]));
    expect(view.dialog()).not.toBeNull();
    expect(deleteButton()).toBeEnabled();
    expect(screen.getByRole('button', { name: 'إلغاء' })).toBeEnabled();
    expect(view.onDeleted).not.toHaveBeenCalled();
    expect(ids()).toEqual(['a', 'b']);
  });

  it('back while deleting closes it; the answer still counts the row, and shows nothing', async () => {
    const answer = deferred<RequestResult<unknown>>();
    kit.repository.write = () => answer.promise;
    const view = await open();
    await userEvent.click(deleteButton());
    // Back goes through the dialog's interceptor, which works even though both buttons are
    // disabled at this point.
    act(() => handleBackAction(() => undefined));
    await waitFor(() => expect(view.isClosed()).toBe(true));
    expect(AppNavigator.instance.stack).toHaveLength(1);

    await act(async () => answer.resolve(RequestResult.data({ data: true })));
    // `onDeleted` must run although the dialog is gone, so that the caller can still count the
    // removed row; just the snack bar is dropped.
    expect(view.onDeleted).toHaveBeenCalledTimes(1);
    expect(snackBars()).toEqual([]);
    expect(ids()).toEqual(['b']);
  });

  it('a queued deletion says so, not that the server took it', async () => {
    // Offline, the deletion still ends as a success, but a queued one: the dialog closes and the
    // text says the data will be sent later.
    kit.repository.connected = false;
    const view = await open();
    await userEvent.click(deleteButton());
    await waitFor(() => expect(view.isClosed()).toBe(true));
    expect(snackBars().map(([text]) => text)).toEqual([
      'تم حفظ البيانات مؤقتاً بسبب عدم توفر الاتصال بالإنترنت. سيتم إرسالها تلقائياً عند عودة الاتصال.',
    ]);
  });
});
