/*
 * Renders the home shell in a test navigator with its holders replaced, and checks the tabs, the
 * greeting, the exit dialog and the optional update offer. showHome supplies the holders, pushes
 * Home and returns the navigator, so a test can compare the stack with what is on screen. The tab
 * pages are plain paragraphs, which keeps the real pages and their data out of these tests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderNavigator } from '../../../../test/renderWithTheme';
import { UserStoreKeys } from '../../../../core/enums/UserStoreKeys';
import { LocalStoreManager } from '../../../../core/managers/LocalStoreManager';
import { setSystemBack } from '../../../../core/platform/systemBack';
import { MemorySystemBack } from '../../../../core/platform/systemBack/MemorySystemBack';
import { handleBackAction } from '../../../../core/route/backAction';
import { provideHolder, resetHolders } from '../../../../core/state/registry';
import { installFakePlatform } from '../../../../test/fakePlatform';
import { SettingProvider } from '../../../setting/controllers/SettingProvider';
import { AppInfo } from '../../../setting/models/AppInfo';
import { SettingModel } from '../../../setting/models/SettingModel';
import { AppUpdateProvider } from '../../../update/controllers/AppUpdateProvider';
import { HomeProvider } from '../../controllers/HomeProvider';
import { SyncStatusProvider } from '../../controllers/SyncStatusProvider';
import { Home } from './Home';

/**
 * Gives four pages like the real holder, in the same tab order, since the shell matches pages to
 * navigation items by position.
 */
class TabsForTest extends HomeProvider {
  override buildScreens() {
    return ['المجموعات', 'التقارير', 'الأوائل', 'الإعدادات'].map((label) => <p key={label}>صفحة {label}</p>);
  }
}

class DeviceThatCan extends AppUpdateProvider {
  /**
   * The answer is what the compatibility check yields: a boolean resolves, an Error rejects.
   */
  constructor(private readonly answer: boolean | Error) {
    super();
  }
  /**
   * Tells a check that answered no from one that was never made, which look the same on screen.
   */
  checks = 0;
  override checkUpdateCompatibility(): Promise<boolean> {
    this.checks += 1;
    return this.answer instanceof Error ? Promise.reject(this.answer) : Promise.resolve(this.answer);
  }
}

/**
 * The holders are provided before rendering because Home reads them on its first render and in its
 * first effect. By default the setting announces no update, so tests about other things meet no
 * dialog.
 */
function showHome(setting = new SettingModel(), update = new DeviceThatCan(true)) {
  provideHolder(HomeProvider, new TabsForTest());
  provideHolder(SettingProvider, new SettingProvider()).setting = setting;
  provideHolder(AppUpdateProvider, update);
  // An empty queue that is always connected, so the sync state brings no waiting writes into these
  // tests.
  provideHolder(
    SyncStatusProvider,
    new SyncStatusProvider({
      readQueue: () => [],
      isConnected: () => true,
      sendQueue: () => Promise.resolve(),
    }),
  );
  // Any route other than Home renders as its bare name, which is enough for a test that only
  // follows navigation.
  const view = renderNavigator(({ name }) => (name === 'Home' ? <Home /> : <p>{name}</p>));
  act(() => void view.navigator.push('Home'));
  return { ...view, update };
}

/**
 * The version name 2.1.0 and the last argument, the change text, are what the dialog is expected
 * to show.
 */
const offer = new AppInfo(1, 'app', 'App', '2.1.0', 21, 0, '', 21, 'universal', 'تحسينات');

beforeEach(async () => {
  await installFakePlatform();
});
afterEach(() => {
  resetHolders();
  vi.useRealTimers();
});

describe('home shell', () => {
  it('shows the four tabs and switches between them, keeping each tab it has shown', async () => {
    showHome();
    const tabs = screen.getAllByRole('tab').map((tab) => tab.textContent);
    expect(tabs).toEqual(['محموعاتي', 'التقارير', 'الطلاب الاوائل', 'الإعدادات']);
    expect(await screen.findByText('صفحة المجموعات')).toBeVisible();
    await userEvent.click(screen.getByRole('tab', { name: 'الإعدادات' }));
    expect(await screen.findByText('صفحة الإعدادات')).toBeVisible();
    expect(screen.getByRole('tab', { name: 'الإعدادات' })).toHaveAttribute('aria-selected', 'true');
    // getByText throws when nothing matches, so this proves that the first page is still mounted
    // and merely hidden.
    expect(screen.getByText('صفحة المجموعات')).not.toBeVisible();
  });

  it.each([
    ['no stored name', undefined, 'المعلم'],
    ['an empty stored name', '', ''],
    ['a stored name', 'أحمد', 'أحمد'],
  ])('greets with %s', (_case, stored, shown) => {
    // Stored before rendering, because Home reads the name once on its first render. The fallback
    // appears only when nothing is stored; an empty string is shown as it is.
    if (stored !== undefined) LocalStoreManager.instance.setString(UserStoreKeys.userName, stored);
    showHome();
    expect(screen.getByText('مرحباً')).toBeVisible();
    expect(screen.getByTestId('teacher-name').textContent).toBe(shown);
  });

  it('asks before leaving on the back action; cancelling or a tap outside keeps it open', async () => {
    const systemBack = new MemorySystemBack();
    setSystemBack(systemBack);
    const { navigator } = showHome();
    // The exit passed to the back action must stay unused: Home intercepts the action, and leaving
    // goes through the system back instead.
    const exit = vi.fn();
    act(() => handleBackAction(exit, navigator));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('تأكيد الخروج');
    expect(dialog).toHaveTextContent('هل تريد حقًا الخروج من التطبيق؟');
    await userEvent.click(screen.getByRole('button', { name: 'إلغاء' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Cancelling removes the dialog and leaves Home as the only entry, so the back action did not
    // pop the shell.
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['Home']);

    act(() => handleBackAction(exit, navigator));
    await screen.findByRole('dialog');
    // The backdrop has no role or text to query, so it is found by its MUI class.
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['Home']);
    // Neither way of dismissing the dialog may leave the app; only the confirmation below raises
    // this to 1.
    expect(systemBack.exits).toBe(0);

    act(() => handleBackAction(exit, navigator));
    await userEvent.click(await screen.findByRole('button', { name: 'خروج' }));
    expect(systemBack.exits).toBe(1);
    expect(exit).not.toHaveBeenCalled();
    setSystemBack(null);
  });
});

describe('optional update offer', () => {
  it('offers it when the settings announce one this device can install', async () => {
    showHome(new SettingModel(false, true, offer));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('تحديث متوفر');
    expect(dialog).toHaveTextContent('إصدار جديد متوفر: 2.1.0');
    expect(dialog).toHaveTextContent('تحسينات');
  });

  it('opens "Update" from the dialog', async () => {
    const { navigator } = showHome(new SettingModel(false, true, offer));
    await userEvent.click(await screen.findByRole('button', { name: 'تحديث الآن' }));
    await waitFor(() => expect(navigator.stack.map((entry) => entry.name)).toEqual(['Home', 'Update']));
  });

  // The last column is the number of compatibility checks expected. The first two cases reach the
  // check and stop at its result; the other two stop earlier, at the missing package information
  // or the switched-off offer, so the device is not asked.
  it.each([
    ['a device that cannot install it', new SettingModel(false, true, offer), new DeviceThatCan(false), 1],
    ['a failing check', new SettingModel(false, true, offer), new DeviceThatCan(new Error('no device')), 1],
    ['no package information', new SettingModel(false, true, null), new DeviceThatCan(true), 0],
    ['no offer', new SettingModel(false, false, offer), new DeviceThatCan(true), 0],
  ])('shows nothing for %s', async (_case, setting, update, checks) => {
    showHome(setting, update);
    // A dialog that never comes cannot be awaited, so the test gives the check a short real delay
    // before looking.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(update.checks).toBe(checks);
  });

  it('shows nothing when the shell is gone before the check answers', async () => {
    // A placeholder until the check is called, when the promise below stores its own resolver
    // here.
    let answer: (value: boolean) => void = () => undefined;
    const update = new DeviceThatCan(true);
    // Set on the instance, this hides the class method and leaves the answer pending until the
    // test gives it.
    update.checkUpdateCompatibility = () => new Promise((resolve) => (answer = resolve));
    const { unmount } = showHome(new SettingModel(false, true, offer), update);
    // Unmounting has to come before the answer: it runs the effect's cleanup, which marks the
    // shell as gone.
    unmount();
    answer(true);
    await new Promise((resolve) => setTimeout(resolve, 20));
    const { AppNavigator } = await import('../../../../core/route/AppNavigator');
    // The rendered tree no longer exists, so the navigator's stack is searched for a dialog
    // instead of the screen.
    expect(AppNavigator.instance.stack.filter((entry) => entry.kind === 'dialog')).toHaveLength(0);
  });
});
