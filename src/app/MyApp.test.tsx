/*
 * Drives the whole application root through its screens, from the splash page to sign-in and home,
 * and checks which holders exist on the way. One server serves the run and is reset before each
 * test, together with the fake platform, the navigator and the back button. The navigator, the
 * holders and the messenger live outside React, so unmounting the root does not clear them and the
 * hooks must.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, afterAll, beforeEach, describe, expect, it } from 'vitest';
import { setSystemBack } from '../core/platform/systemBack';
import { MemorySystemBack } from '../core/platform/systemBack/MemorySystemBack';
import { AppNavigator } from '../core/route/AppNavigator';
import {
  declaredHolders,
  isHolderCreated,
  loadDeclaredHolders,
  readHolder,
  resetHolders,
} from '../core/state/registry';
import { SyncStatusProvider } from '../features/home/controllers/SyncStatusProvider';
import { showSnackBar, SnackBarMessenger } from '../core/widgets/utils/snackBarMessenger';
import { installFakePlatform } from '../test/fakePlatform';
import { startStandIn, type StandIn } from '../test/standIn';
import { APP_HOLDERS } from './holders';
import { MyApp } from './MyApp';

let standIn: StandIn;
let systemBack: MemorySystemBack;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(async () => {
  await standIn.close();
});
beforeEach(async () => {
  await standIn.reset();
  await installFakePlatform();
  // MyApp pushes the splash page only onto an empty stack, so entries left over would start the
  // next test on an old screen.
  AppNavigator.reset();
  systemBack = new MemorySystemBack();
  setSystemBack(systemBack);
});
afterEach(() => {
  // Holders are built on first look-up, so asking first avoids creating one just to dispose of it.
  // Disposal comes before the reset, while the instance can still be reached.
  if (isHolderCreated(SyncStatusProvider)) readHolder(SyncStatusProvider).dispose();
  resetHolders();
  setSystemBack(null);
});

describe('application root', () => {
  it('declares the seventeen holders in their fixed order, by loaders that load none at start', async () => {
    render(<MyApp />);
    // Rendering registers only the loaders; the classes appear in the list once
    // loadDeclaredHolders has run them.
    expect(declaredHolders()).toEqual([]);
    await loadDeclaredHolders();
    expect(declaredHolders().map((holder) => holder.name)).toEqual([
      'SettingProvider',
      'AppUpdateProvider',
      'GroupController',
      'LoginProvider',
      'NotificationProvider',
      'HomeProvider',
      'FollowUpProvider',
      'StudentRecitationProvider',
      'GroupsProvider',
      'BannerProvider',
      'TopStudentProvider',
      'MessageProvider',
      'ChatProvider',
      'AlertsProvider',
      'GroupReportProvider',
      'SyncStatusProvider',
      'StudentController',
    ]);
    expect(APP_HOLDERS).toHaveLength(17);
  });

  it('starts on the splash page and, without a stored token, lands on sign-in', async () => {
    render(<MyApp />);
    expect(screen.getByTestId('splash')).toBeVisible();
    expect(await screen.findByRole('heading', { name: 'تسجيل الدخول' }, { timeout: 5_000 })).toBeVisible();
    // A single entry means that sign-in replaced the splash page, so going back cannot return to
    // it.
    expect(AppNavigator.instance.stack.map((entry) => entry.name)).toEqual(['LogIn']);
    expect(isHolderCreated(SyncStatusProvider)).toBe(false);
  });

  it('shows the messages posted from outside any screen, one after another', async () => {
    render(<MyApp />);
    expect(screen.queryByRole('alert')).toBeNull();
    let pressed = 0;
    // Both messages are posted before either is shown, so the second has to wait until pressing
    // the first one's action closes it.
    act(() => {
      SnackBarMessenger.instance.show('تم الحفظ', '#2e7d32', {
        action: { label: 'تراجع', onPress: () => (pressed += 1) },
      });
      showSnackBar('تعذر الاتصال');
    });
    expect(await screen.findByRole('alert')).toHaveTextContent('تم الحفظ');
    await userEvent.click(screen.getByRole('button', { name: 'تراجع' }));
    expect(pressed).toBe(1);
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('تعذر الاتصال'));
    // Removes the second message, which is still showing and would otherwise stay in the shared
    // messenger.
    act(() => SnackBarMessenger.instance.clear());
  });

  it('signs the sample teacher in and opens home; the back action there asks before leaving', async () => {
    render(<MyApp />);
    await screen.findByRole('heading', { name: 'تسجيل الدخول' }, { timeout: 5_000 });
    await userEvent.type(screen.getByLabelText('إسم المستخدم'), 'demo');
    await userEvent.type(screen.getByLabelText('كلمة المرور'), 'demo1234');
    await userEvent.click(screen.getByRole('button', { name: 'تسجيل الدخول' }));
    expect(await screen.findByText('مرحباً', {}, { timeout: 5_000 })).toBeVisible();
    expect(screen.getByTestId('teacher-name')).toHaveTextContent('أحمد السالم');
    // The home bar's badge is the sync holder's first look-up.
    await waitFor(() => expect(isHolderCreated(SyncStatusProvider)).toBe(true));

    act(() => systemBack.pressBack());
    expect(await screen.findByText('تأكيد الخروج')).toBeVisible();
    // The second press closes the dialog and does not count as a yes, so exits stays 0.
    act(() => systemBack.pressBack());
    await waitFor(() => expect(screen.queryByText('تأكيد الخروج')).toBeNull());
    expect(systemBack.exits).toBe(0);
  });
});
