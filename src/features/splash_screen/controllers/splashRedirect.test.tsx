/*
 * Checks how the app picks its first screen, in three layers. The pure choice is tested first,
 * then the helpers that obtain the settings and wait for connectivity, and last the splash page
 * with a navigator around it. A fake repository counts requests and answers as each test decides,
 * which shows whether a load was started at all. The page tests store the token before showing the
 * splash, because the page reads it as soon as it mounts.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderNavigator } from '../../../test/renderWithTheme';
import { ControllerStatus } from '../../../core/enums/ControllerStatus';
import { UserStoreKeys } from '../../../core/enums/UserStoreKeys';
import { LocalStoreManager } from '../../../core/managers/LocalStoreManager';
import type { OfflineDataRepository } from '../../../core/network/OfflineDataRepository';
import { RequestResult } from '../../../core/network/RequestResult';
import { AppNavigator } from '../../../core/route/AppNavigator';
import { provideHolder, resetHolders } from '../../../core/state/registry';
import { setDebugSink } from '../../../core/utils/debugLog';
import { installFakePlatform } from '../../../test/fakePlatform';
import { SettingProvider } from '../../setting/controllers/SettingProvider';
import { SettingModel } from '../../setting/models/SettingModel';
import { SplashPage } from '../view/pages/SplashPage';
import { chooseSplashTarget, firstConnectivityAnswer, settingsForRedirect } from './splashRedirect';

/**
 * The first constructor argument is forceUpdateEnabled; everything else keeps its default.
 */
const forced = new SettingModel(true);

/**
 * Builds a provider over a repository with a single method. The count is returned as a function,
 * since a plain number would stay at the 0 it had when this returned.
 */
function settingsAnswering(answer: () => Promise<RequestResult<unknown>>) {
  let requests = 0;
  const repository = {
    makeRequest() {
      requests += 1;
      return answer();
    },
  } as unknown as OfflineDataRepository;
  const provider = new SettingProvider(() => repository);
  return { provider, requests: () => requests };
}

describe('where the app opens', () => {
  // A forced update wins with or without a token; the token matters just when no update is forced.
  it.each([
    [new SettingModel(), '', 'LogIn'],
    [new SettingModel(), 'token', 'Home'],
    [forced, 'token', 'Update'],
    [forced, '', 'Update'],
  ] as const)('settings forcing an update %#: token %j opens %s', (setting, token, target) => {
    expect(chooseSplashTarget(setting, token)).toBe(target);
  });
});

describe('the settings the redirect decides with', () => {
  // An earlier failure is treated like no load at all, so both statuses lead to exactly one
  // request.
  it.each([ControllerStatus.initial, ControllerStatus.error])(
    'loads them when the status is %s',
    async (status) => {
      const { provider, requests } = settingsAnswering(() => Promise.resolve(RequestResult.data(forced)));
      provider.status = status;
      expect((await settingsForRedirect(provider)).forceUpdateEnabled).toBe(true);
      expect(requests()).toBe(1);
    },
  );

  it('takes loaded settings without a second request', async () => {
    // The repository would answer with default settings, so getting the very object "forced" back
    // proves that the held settings were used.
    const { provider, requests } = settingsAnswering(() =>
      Promise.resolve(RequestResult.data(new SettingModel())),
    );
    provider.status = ControllerStatus.loaded;
    provider.setting = forced;
    expect(await settingsForRedirect(provider)).toBe(forced);
    expect(requests()).toBe(0);
  });

  it('uses the defaults, and says so, while a load is still running', async () => {
    const lines: string[] = [];
    const previous = setDebugSink((line) => lines.push(line));
    try {
      // The request would never settle, so a redirect that waited for the running load would hang
      // here. The provider also holds "forced", yet the result is false: settings held during a
      // load are passed over for fresh defaults.
      const { provider, requests } = settingsAnswering(() => new Promise(() => undefined));
      provider.status = ControllerStatus.loading;
      provider.setting = forced;
      expect((await settingsForRedirect(provider)).forceUpdateEnabled).toBe(false);
      expect(requests()).toBe(0);
      expect(lines).toContain('Settings are still loading, using default settings');
    } finally {
      // The sink is global, so it is put back even when an expectation above fails.
      setDebugSink(previous);
    }
  });

  it('waits for the first connectivity answer, but not for ever', async () => {
    let answered = false;
    // The answer comes after 5 ms, well inside the limit of 1,000 ms, so the wait must end by the
    // answer.
    await firstConnectivityAnswer(
      new Promise((resolve) => setTimeout(() => ((answered = true), resolve()), 5)),
      1_000,
    );
    expect(answered).toBe(true);
    const started = Date.now();
    // This promise never settles, so the 20 ms limit has to end the wait. The bound of 1,000 ms is
    // loose on purpose, to tolerate a slow machine.
    await firstConnectivityAnswer(new Promise(() => undefined), 20);
    expect(Date.now() - started).toBeLessThan(1_000);
  });
});

describe('splash page', () => {
  beforeEach(async () => {
    await installFakePlatform();
  });
  afterEach(() => resetHolders());

  function showSplash(answer: () => Promise<RequestResult<unknown>>) {
    const settings = settingsAnswering(answer);
    // The page finds its provider through the registry, so it must be registered before the page
    // is pushed.
    provideHolder(SettingProvider, settings.provider);
    const view = renderNavigator(({ name }) => (name === '/' ? <SplashPage /> : <p>{name}</p>));
    act(() => void view.navigator.push('/'));
    return { ...view, ...settings };
  }

  it.each([
    ['no token and a failed load', '', () => Promise.resolve(RequestResult.failure(null)), 'LogIn'],
    ['an empty stored token', '', () => Promise.resolve(RequestResult.data(new SettingModel())), 'LogIn'],
    ['a token', 'abc', () => Promise.resolve(RequestResult.data(new SettingModel())), 'Home'],
    ['a token and a forced update', 'abc', () => Promise.resolve(RequestResult.data(forced)), 'Update'],
  ])('with %s replaces everything with the chosen page', async (_case, token, answer, target) => {
    LocalStoreManager.instance.setString(UserStoreKeys.token, token);
    const { navigator } = showSplash(answer);
    // Checked before anything is awaited, while the redirect is still waiting for connectivity or
    // settings.
    expect(screen.getByTestId('splash')).toBeVisible();
    await waitFor(() => expect(navigator.stack.map((entry) => entry.name)).toEqual([target]));
  });

  it('stays where a 401 during the settings load sent the app', async () => {
    LocalStoreManager.instance.setString(UserStoreKeys.token, 'stale');
    let answer: (result: RequestResult<unknown>) => void = () => undefined;
    const { navigator, requests } = showSplash(() => new Promise((resolve) => (answer = resolve)));
    // The load must have begun first; until then "answer" is still the placeholder that does
    // nothing.
    await waitFor(() => expect(requests()).toBe(1));
    // The splash page is replaced before the load is answered. Its cleanup marks it as no longer
    // shown, so the redirect that resumes afterwards returns without navigating.
    act(() => {
      AppNavigator.instance.pushReplacement('LogIn');
      answer(RequestResult.failure('غير مصرح بالدخول'));
    });
    // Time for a wrong redirect to happen. With the token "stale" the choice could be Home or
    // Update but not LogIn, so it would show in the stack.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['LogIn']);
  });
});
