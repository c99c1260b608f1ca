/*
 * Drives the group list through the screens kit: scripted repository answers go in, and visible
 * cards, dialogs, snack bars, navigation and recorded calls are checked. Each test starts from
 * openList, which serves two groups and waits for the first card. Tests that expect a reload
 * register a second page answer first, so that the reloaded list differs from the one on screen.
 * State holders are reset after each test because the controller is shared through the registry.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiMethod } from '../../../../core/enums/ApiMethod';
import { NOT_SENT_NOTICE } from '../../../../core/network/OfflineDataRepository';
import { RequestResult } from '../../../../core/network/RequestResult';
import { resetHolders } from '../../../../core/state/registry';
import { group } from '../../controllers/groupControllerTestKit';
import { pageOf, screensKit } from './groupScreensTestKit';

// Without this, the groups and status left in a shared controller would leak into the next test.
afterEach(() => resetHolders());

/**
 * The first group sets teacher, course and a count of 12 and keeps the kit's default name "حلقة
 * 1"; the second has its own name and zero students, so "0" is shown to be printed and not left
 * blank.
 */
const held = [
  group(1, { teacherName: 'أحمد السالم', courseName: 'دورة الحفظ', currentStudents: 12 }),
  group(2, { name: 'حلقة النور', currentStudents: 0 }),
];

/**
 * The answer must be registered before the screen opens, since opening triggers the load. Waiting
 * for the first card means that callers begin with a filled list.
 */
async function openList() {
  const kit = screensKit();
  kit.repository.answer(/^group-management\?page=1/, pageOf(held));
  kit.open('GroupListScreen');
  await screen.findByRole('article', { name: 'حلقة 1' });
  return kit;
}

describe('GroupListScreen', () => {
  it('shows a card per group with its teacher, course and students, its edits disabled', async () => {
    await openList();
    // Queries are narrowed to one card because both cards carry the same button labels.
    const card = screen.getByRole('article', { name: 'حلقة 1' });
    expect(within(card).getByText('أحمد السالم')).toBeVisible();
    expect(within(card).getByText('دورة الحفظ')).toBeVisible();
    expect(within(card).getByText('12 طالب')).toBeVisible();
    expect(within(screen.getByRole('article', { name: 'حلقة النور' })).getByText('0 طالب')).toBeVisible();
    expect(within(card).getByRole('button', { name: 'تعديل' })).toBeDisabled();
    await userEvent.click(within(card).getByRole('button', { name: 'خيارات المجموعة' }));
    // The menu is drawn outside the card, so it is looked up on the whole screen. A menu item is
    // not a native button, so its disabled state is read from `aria-disabled`.
    expect(await screen.findByRole('menuitem', { name: 'تعديل' })).toHaveAttribute('aria-disabled', 'true');
  });

  it('opens a group’s students with the card’s group, and the form from the add button', async () => {
    const { navigator } = await openList();
    await userEvent.click(
      within(screen.getByRole('article', { name: 'حلقة 1' })).getByRole('button', { name: 'إدارة الطلاب' }),
    );
    // The group itself travels as the page argument, which lets the student screen show the name
    // and use the id without loading the group again.
    expect(navigator.topPage).toMatchObject({ name: 'GroupStudentsManagementScreen', argument: held[0] });
    // Goes back to the list, because the add button belongs to that page.
    navigator.pop();
    await userEvent.click(await screen.findByRole('button', { name: 'إضافة مجموعة' }));
    expect(navigator.topPage?.name).toBe('AddGroup');
  });

  it('sends nothing when the delete dialog is cancelled', async () => {
    const { repository } = await openList();
    await userEvent.click(
      within(screen.getByRole('article', { name: 'حلقة 1' })).getByRole('button', {
        name: 'خيارات المجموعة',
      }),
    );
    await userEvent.click(await screen.findByRole('menuitem', { name: 'حذف' }));
    // The dialog is found on the whole screen and then used as the scope, since "حذف" is also the
    // label of the menu item that opened it.
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('هل تريد حذف المجموعة "حلقة 1"؟')).toBeVisible();
    await userEvent.click(within(dialog).getByRole('button', { name: 'إلغاء' }));
    // The dialog closes asynchronously, so the test waits for it to go before it checks that no
    // delete was recorded and that the card is still there.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(repository.calls.filter((call) => call.method === ApiMethod.delete)).toEqual([]);
    expect(screen.getByRole('article', { name: 'حلقة 1' })).toBeVisible();
  });

  // The last column is the total number of page 1 loads. An accepted delete gives 2, the opening
  // load plus the reload; a failed one stays at 1. The third row has no server text, so the
  // screen's own fallback message is expected.
  it.each([
    ['accepted', RequestResult.data(null), 'تم حذف المجموعة بنجاح', 2],
    ['not sent for want of a link', RequestResult.failure(NOT_SENT_NOTICE), NOT_SENT_NOTICE, 1],
    ['refused without a text', RequestResult.failure(null), 'فشل في حذف المجموعة', 1],
  ])('after "حذف" a delete %s says so', async (_case, answer, text, pageLoads) => {
    const { repository, snacks } = await openList();
    // The pattern is anchored at both ends, so it answers the call for group 1 and not a longer
    // path.
    repository.answer(/^group-management\/1$/, answer);
    // Takes over from the answer given in openList: a reload now brings only the second group.
    repository.answer(/^group-management\?page=1/, pageOf([held[1]!]));
    await userEvent.click(
      within(screen.getByRole('article', { name: 'حلقة 1' })).getByRole('button', {
        name: 'خيارات المجموعة',
      }),
    );
    await userEvent.click(await screen.findByRole('menuitem', { name: 'حذف' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'حذف' }));
    // The snack bar comes after the awaited delete, so both checks have to poll.
    await waitFor(() => expect(snacks()).toContain(text));
    await waitFor(() => expect(repository.callsTo(/\?page=1/)).toHaveLength(pageLoads));
  });

  it('reloads page 1 from the refresh button', async () => {
    const { repository } = await openList();
    // The new answer lacks group 1, so that card's disappearance proves that fresh data was drawn
    // and not merely requested.
    repository.answer(/^group-management\?page=1/, pageOf([held[1]!]));
    await userEvent.click(screen.getByRole('button', { name: 'تحديث' }));
    await waitFor(() => expect(screen.queryByRole('article', { name: 'حلقة 1' })).toBeNull());
    expect(screen.getByRole('article', { name: 'حلقة النور' })).toBeVisible();
  });
});
