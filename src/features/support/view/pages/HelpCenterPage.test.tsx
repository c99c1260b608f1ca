/*
 * Drives the help center through a real navigator and a launcher kept in memory, so a tap can be
 * checked by the link it hands over. The launcher and the snack bar messenger are shared by the
 * whole module graph, so they are put back after each test. The cases cover the links behind the
 * buttons, a launcher that refuses or throws, the way back, and the folding question sheet.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderNavigator } from '../../../../test/renderWithTheme';
import { setUrlLauncher, type UrlLauncher } from '../../../../core/platform/links';
import { MemoryUrlLauncher } from '../../../../core/platform/links/MemoryUrlLauncher';
import { SnackBarMessenger } from '../../../../core/widgets/utils/snackBarMessenger';
import { DEFAULT_CHAT_HOST, DEFAULT_SUPPORT_PHONE, SUPPORT_GREETING } from '../../services/supportContact';
import { FAQ_ANSWER, FAQ_QUESTION } from '../widgets/showFaqSheet';
import { HelpCenterPage } from './HelpCenterPage';

// Written out by hand, not through the code under test: form encoding writes a space as "+".
const CHAT_LINK = `https://${DEFAULT_CHAT_HOST}/${DEFAULT_SUPPORT_PHONE}?text=${encodeURIComponent(SUPPORT_GREETING).replace(/%20/g, '+')}`;
/**
 * The default number is digits alone, so the encoding in phoneLink leaves it unchanged. Both
 * expected links rest on the defaults, so they match only while VITE_SUPPORT_PHONE and
 * VITE_CHAT_HOST are unset or blank.
 */
const CALL_LINK = `tel:${DEFAULT_SUPPORT_PHONE}`;

let launcher: MemoryUrlLauncher;

beforeEach(() => {
  launcher = new MemoryUrlLauncher();
  setUrlLauncher(launcher);
});
// Some tests install a failing launcher; replacing it here keeps it from reaching the next test.
afterEach(() => {
  setUrlLauncher(new MemoryUrlLauncher());
  SnackBarMessenger.instance.clear();
});

function showHelpCenter() {
  const view = renderNavigator(({ name }) =>
    name === 'HelpCenter' ? <HelpCenterPage /> : <p>صفحة {name}</p>,
  );
  // Settings goes in first so that the back button has a page to return to. With void the callback
  // returns undefined, which keeps act in its synchronous form.
  act(() => void view.navigator.push('Settings'));
  act(() => void view.navigator.push('HelpCenter'));
  return view;
}

describe('HelpCenterPage links', () => {
  it.each([
    ['راسلنا على الواتساب', CHAT_LINK],
    ['إرسال تقرير خطأ', CHAT_LINK],
    ['طلب ميزة جديدة', CHAT_LINK],
    ['واتساب', CHAT_LINK],
    ['اتصل بنا مباشرة', CALL_LINK],
    ['اتصال', CALL_LINK],
  ])('"%s" opens %s, with nothing asked first', async (label, link) => {
    showHelpCenter();
    // The anchor matters: without it "واتساب" would also match the card titled "راسلنا على
    // الواتساب", and getByRole throws on two matches. The end stays open because a card's subtitle
    // follows its title.
    await userEvent.click(screen.getByRole('button', { name: new RegExp(`^${label}`) }));
    await waitFor(() => expect(launcher.opened).toEqual([link]));
    // launch goes straight to launchExternal and does not call canLaunch first, so no question is
    // recorded.
    expect(launcher.asked).toEqual([]);
  });

  it('shows exactly the digits both links carry', () => {
    showHelpCenter();
    const shown = screen.getByTestId('support-phone').textContent;
    expect(`tel:${shown}`).toBe(CALL_LINK);
    // With the default number the path is /966500000000, the same digits as on screen;
    // searchParams turns each "+" back into a space before the greeting is compared.
    expect(new URL(CHAT_LINK).pathname).toBe(`/${shown}`);
    expect(new URL(CHAT_LINK).searchParams.get('text')).toBe(SUPPORT_GREETING);
  });

  it.each<[string, UrlLauncher]>([
    [
      'answers that nothing opened',
      { canLaunch: () => Promise.resolve(false), launchExternal: () => Promise.resolve(false) },
    ],
    [
      'fails',
      {
        canLaunch: () => Promise.reject(new Error('x')),
        launchExternal: () => Promise.reject(new Error('no app')),
      },
    ],
  ])(
    'when the launcher %s, the page stays as it was and a second tap tries again',
    async (_name, failing) => {
      let tries = 0;
      // Counts the attempt before passing it on, so a count of 2 proves that the first failure did
      // not block the second tap.
      setUrlLauncher({ ...failing, launchExternal: (url) => ((tries += 1), failing.launchExternal(url)) });
      const view = showHelpCenter();
      await userEvent.click(screen.getByRole('button', { name: /^واتساب/ }));
      await userEvent.click(screen.getByRole('button', { name: /^واتساب/ }));
      await waitFor(() => expect(tries).toBe(2));
      expect(view.navigator.stack.map((entry) => entry.name)).toEqual(['Settings', 'HelpCenter']);
      // The failure goes to debugLog alone; no message is queued for the user.
      expect(SnackBarMessenger.instance.pending).toEqual([]);
      expect(screen.getByRole('heading', { name: 'مركز المساعدة' })).toBeVisible();
    },
  );

  it('its back button returns to the page beneath', async () => {
    const view = showHelpCenter();
    await userEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    expect(view.navigator.stack.map((entry) => entry.name)).toEqual(['Settings']);
  });
});

describe('the frequent-questions sheet', () => {
  const openSheet = async () => {
    await userEvent.click(screen.getByRole('button', { name: /^الأسئلة الشائعة/ }));
    return within(await screen.findByRole('dialog', { name: 'الأسئلة الشائعة' }));
  };

  it('opens with its question folded each time, and a tap unfolds and folds it', async () => {
    const view = showHelpCenter();
    let sheet = await openSheet();
    expect(view.navigator.top?.kind).toBe('sheet');
    const question = sheet.getByRole('button', { name: FAQ_QUESTION });
    expect(question).toHaveAttribute('aria-expanded', 'false');
    // The answer is absent, not merely hidden, because Collapse unmounts its content when folded.
    expect(screen.queryByText(FAQ_ANSWER)).not.toBeInTheDocument();
    await userEvent.click(question);
    expect(await sheet.findByText(FAQ_ANSWER)).toBeVisible();
    await userEvent.click(question);
    // Unmounting waits for the folding transition to end, hence waitFor instead of a direct check.
    await waitFor(() => expect(screen.queryByText(FAQ_ANSWER)).not.toBeInTheDocument());

    // Left unfolded on purpose before closing: the folded state seen after reopening then comes
    // from a new sheet, not from the last tap.
    await userEvent.click(question);
    await sheet.findByText(FAQ_ANSWER);
    await userEvent.click(sheet.getByRole('button', { name: 'إغلاق' }));
    await waitFor(() => expect(view.navigator.top?.name).toBe('HelpCenter'));

    // Queried again because the earlier queries are bound to the dialog that was closed.
    sheet = await openSheet();
    expect(sheet.getByRole('button', { name: FAQ_QUESTION })).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByText(FAQ_ANSWER)).not.toBeInTheDocument();
  });
});
