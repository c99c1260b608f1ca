/*
 * Renders the sign-in page in a navigator and drives it as a teacher would, by typing and pressing
 * the button. A real LoginProvider runs behind the page, with its api, store and push token
 * replaced, so the checks on token and id in login() still apply. Each test sets the shared answer
 * before pressing, and the shared requests count shows whether the api was reached. Holders must
 * be registered before the page renders and are dropped after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderNavigator } from '../../../../../test/renderWithTheme';
import { RequestResult } from '../../../../../core/network/RequestResult';
import { provideHolder, resetHolders } from '../../../../../core/state/registry';
import { HomeProvider } from '../../../../home/controllers/HomeProvider';
import { LoginProvider } from '../../controllers/LoginProvider';
import { LoginModel } from '../../models/LoginModel';
import { LoginPage } from './LoginPage';

/**
 * Read when a request is made, not when the page is installed, so a test may replace it up to the
 * press of the button.
 */
let answer: () => Promise<RequestResult<unknown>>;
let requests = 0;

function install() {
  const login = provideHolder(
    LoginProvider,
    new LoginProvider({
      api: () => ({
        makeRequest: () => {
          requests += 1;
          return answer();
        },
      }),
      store: () => ({
        setString: () => undefined,
        setInt: () => undefined,
        onTeacherSignedIn: () => Promise.resolve(false),
      }),
      pushToken: () => Promise.resolve(null),
    }),
  );
  // The page looks this holder up after a sign-in, so the test keeps the same instance to read its
  // tab index.
  const home = provideHolder(HomeProvider, new HomeProvider());
  const view = renderNavigator(({ name }) => (name === 'LogIn' ? <LoginPage /> : <p>{name}</p>));
  act(() => void view.navigator.push('LogIn'));
  return { ...view, login, home };
}

beforeEach(() => {
  requests = 0;
  // Id 7 and the token 'tok' are both needed: with id 0 or an empty token login() would refuse the
  // answer.
  answer = () => Promise.resolve(RequestResult.data(new LoginModel(7, 'أحمد', '', '', '', 'tok')));
});
afterEach(() => resetHolders());

describe('sign-in page', () => {
  it('refuses empty fields under each of them and sends nothing', async () => {
    install();
    await userEvent.click(screen.getByRole('button', { name: 'تسجيل الدخول' }));
    expect(screen.getAllByText('الحقل لا يجب أن يكون فارغًا')).toHaveLength(2);
    expect(requests).toBe(0);
  });

  it('opens home on its first tab after a sign-in, with both fields cleared', async () => {
    const { navigator, login, home } = install();
    // Starts away from the first tab, so that index 0 later proves the jump.
    home.tabController.jumpToTab(3);
    await userEvent.type(screen.getByLabelText('إسم المستخدم'), 'demo');
    await userEvent.type(screen.getByLabelText('كلمة المرور'), 'demo1234');
    await userEvent.click(screen.getByRole('button', { name: 'تسجيل الدخول' }));
    await waitFor(() => expect(navigator.stack.map((entry) => entry.name)).toEqual(['Home']));
    expect(home.tabController.index).toBe(0);
    expect(login.usernameController.text).toBe('');
    expect(login.passwordController.text).toBe('');
  });

  it('cannot be pressed again while a sign-in runs, and keeps what was typed after a failure', async () => {
    let fail: (result: RequestResult<unknown>) => void = () => undefined;
    // Left unanswered until the test calls fail, which holds the provider in its loading state.
    answer = () => new Promise((resolve) => (fail = resolve));
    const { navigator } = install();
    await userEvent.type(screen.getByLabelText('إسم المستخدم'), 'demo');
    await userEvent.type(screen.getByLabelText('كلمة المرور'), 'x');
    await userEvent.click(screen.getByRole('button', { name: 'تسجيل الدخول' }));
    const busy = await screen.findByRole('button', { busy: true });
    expect(busy).toBeDisabled();
    fireEvent.click(busy);
    expect(requests).toBe(1);
    act(() => fail(RequestResult.failure('اسم المستخدم أو كلمة المرور غير صحيحة')));
    expect(await screen.findByRole('alert')).toHaveTextContent('اسم المستخدم أو كلمة المرور غير صحيحة');
    expect(screen.getByRole('button', { name: 'تسجيل الدخول' })).toBeEnabled();
    expect(screen.getByLabelText('إسم المستخدم')).toHaveValue('demo');
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['LogIn']);
  });
});
