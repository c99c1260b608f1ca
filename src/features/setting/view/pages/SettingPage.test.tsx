/*
 * Drives the settings page through a real navigator on a fake platform, from the three cards to
 * the end of a sign-out. Each test starts with a stored token, name and user id, flushed before
 * the page is shown. The route stack is the main evidence: the confirmation dialog is an entry
 * over Home, and a finished sign-out leaves LogIn alone. A secure store with a gate on its
 * deletions lets a test look at the screen while the clearing is still under way.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderNavigator } from '../../../../test/renderWithTheme';
import { ControllerStatus } from '../../../../core/enums/ControllerStatus';
import { UserStoreKeys } from '../../../../core/enums/UserStoreKeys';
import { LocalStoreManager } from '../../../../core/managers/LocalStoreManager';
import { MemorySecureStore } from '../../../../core/platform/secureStorage/MemorySecureStore';
import { handleBackAction } from '../../../../core/route/backAction';
import { SnackBarMessenger } from '../../../../core/widgets/utils/snackBarMessenger';
import { installFakePlatform, type FakePlatform } from '../../../../test/fakePlatform';
import { TopStudentProvider } from '../../../top_student/controllers/TopStudentProvider';
import { TopStudentModel } from '../../../top_student/models/TopStudentModel';
import { SIGN_OUT_FAILED_TEXT } from '../widgets/showLogoutDialog';
import { SettingPage } from './SettingPage';

/** Protected storage whose deletions wait until the test lets them through. */
class GatedSecureStore extends MemorySecureStore {
  private gate: Promise<void> | null = null;
  private open: () => void = () => undefined;

  holdDeletions(): void {
    // The promise executor runs synchronously, so open already points at the new resolver when
    // this method returns.
    this.gate = new Promise((resolve) => (this.open = resolve));
  }

  releaseDeletions(): void {
    // Deletions already waiting hold the old promise and need it resolved; dropping the gate
    // afterwards lets later ones through without a wait.
    this.open();
    this.gate = null;
  }

  override async remove(name: string): Promise<void> {
    // With no gate this awaits null, which costs one microtask and holds nothing back.
    await this.gate;
    return super.remove(name);
  }
}

let platform: FakePlatform;
let secure: GatedSecureStore;
const store = () => LocalStoreManager.instance;

beforeEach(async () => {
  secure = new GatedSecureStore();
  platform = await installFakePlatform({ secureStore: secure });
  store().setString(UserStoreKeys.token, 'teacher-token');
  store().setString(UserStoreKeys.userName, 'أحمد');
  store().setInt(7);
  // Waits for the queued writes, so that the token is in protected storage before a test looks
  // there.
  await store().flush();
});
// The messenger is a shared instance, so a message left by one test would still be there in the
// next.
afterEach(() => act(() => SnackBarMessenger.instance.clear()));

function showSettings() {
  const view = renderNavigator(({ name }) => (name === 'Home' ? <SettingPage /> : <p>صفحة {name}</p>));
  act(() => void view.navigator.push('Home'));
  return view;
}

/**
 * An entry without a name is shown by its kind, which is how the confirmation appears as "dialog".
 */
const routes = (view: ReturnType<typeof showSettings>) =>
  view.navigator.stack.map((entry) => entry.name ?? entry.kind);

async function openLogout(view: ReturnType<typeof showSettings>) {
  await userEvent.click(screen.getByRole('button', { name: 'تسجيل الخروج' }));
  expect(await screen.findByText('هل أنت متأكد من رغبتك في تسجيل الخروج؟')).toBeVisible();
  expect(routes(view)).toEqual(['Home', 'dialog']);
}

describe('SettingPage', () => {
  it('shows the banner and the three cards in order', () => {
    showSettings();
    expect(screen.getByRole('heading', { name: 'الإعدادات' })).toBeVisible();
    expect(screen.getByText('إدارة الحساب والتطبيق')).toBeVisible();
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      'مركز المساعدة',
      'إضافة طالب جديد',
      'تسجيل الخروج',
    ]);
  });

  it.each([
    ['مركز المساعدة', 'HelpCenter'],
    ['إضافة طالب جديد', 'AddStudent'],
  ])('"%s" opens %s over home, without an argument', async (card, route) => {
    const view = showSettings();
    await userEvent.click(screen.getByRole('button', { name: card }));
    expect(routes(view)).toEqual(['Home', route]);
    expect(view.navigator.top?.argument).toBeUndefined();
  });
});

describe('sign-out', () => {
  // The three ways out must end alike: the dialog entry is gone, Home remains, and the token and
  // name are still stored.
  it.each<[string, () => Promise<unknown>]>([
    ['"إلغاء"', () => userEvent.click(screen.getByRole('button', { name: 'إلغاء' }))],
    ['a tap outside', async () => fireEvent.click(document.querySelector('.MuiBackdrop-root')!)],
    ['the back action', async () => act(() => handleBackAction(() => undefined))],
  ])('%s closes the confirmation and changes nothing', async (_name, dismiss) => {
    const view = showSettings();
    await openLogout(view);
    await dismiss();
    await waitFor(() => expect(routes(view)).toEqual(['Home']));
    // Pending store work is finished first, so a deletion started by the dismissal would show in
    // the checks below.
    await store().flush();
    expect(store().getString(UserStoreKeys.token)).toBe('teacher-token');
    expect(store().getString(UserStoreKeys.userName)).toBe('أحمد');
    expect(secure.values.get('access_token')).toBe('teacher-token');
  });

  it('waits for the clearing with the dialog shown, then leaves sign-in as the only route', async () => {
    await store().addLatestData('groups', '[{"id":1}]');
    const holder = new TopStudentProvider();
    holder.topStudents = [new TopStudentModel({ id: 3 })];
    holder.status = ControllerStatus.loaded;
    const view = showSettings();
    await openLogout(view);
    // The gate closes before the confirming tap, so the sign-out stops inside the token's deletion
    // and the next lines see the state halfway.
    secure.holdDeletions();
    await userEvent.click(screen.getByRole('button', { name: 'نعم تسجيل خروج' }));
    expect(routes(view)).toEqual(['Home', 'dialog']);
    expect(screen.getByText('هل أنت متأكد من رغبتك في تسجيل الخروج؟')).toBeVisible();
    // The holder still has its one student: holders are reset after the deletion has succeeded,
    // not before.
    expect(holder.topStudents).toHaveLength(1);

    await act(async () => secure.releaseDeletions());
    await waitFor(() => expect(routes(view)).toEqual(['LogIn']));
    expect(screen.getByText('صفحة LogIn')).toBeVisible();
    expect(store().getString(UserStoreKeys.token)).toBeNull();
    expect(store().getUserId()).toBeNull();
    expect(holder.topStudents).toEqual([]);
    // Data cached under "groups" outlives the sign-out, unlike the token and the user id.
    expect(store().getLatestData('groups')).toEqual([{ id: 1 }]);
    // Back has nothing to return to, because the whole stack was replaced and not just its top
    // entry.
    act(() => handleBackAction(() => undefined));
    expect(routes(view)).toEqual(['LogIn']);
  });

  it('a protected store that cannot delete the token keeps the teacher signed in and says so', async () => {
    const holder = new TopStudentProvider();
    holder.topStudents = [new TopStudentModel({ id: 3 })];
    const view = showSettings();
    await openLogout(view);
    platform.secureStore.failFromNowOn();
    await userEvent.click(screen.getByRole('button', { name: 'نعم تسجيل خروج' }));
    expect(await screen.findByText(SIGN_OUT_FAILED_TEXT)).toBeVisible();
    expect(routes(view)).toEqual(['Home', 'dialog']);
    // A failed deletion must leave the session whole: token, user id 7 and the holder's student
    // are all still there, and the dialog stays open for another try.
    expect(store().getString(UserStoreKeys.token)).toBe('teacher-token');
    expect(store().getUserId()).toBe(7);
    expect(holder.topStudents).toHaveLength(1);

    platform.secureStore.failFromNowOn(false);
    // The second tap works because the dialog clears its running flag in a finally block, after a
    // failure too.
    await userEvent.click(screen.getByRole('button', { name: 'نعم تسجيل خروج' }));
    await waitFor(() => expect(routes(view)).toEqual(['LogIn']));
  });
});
