/*
 * Checks the settings provider against a faked repository, and the settings model's reading of
 * maps. For the load cases a helper builds a provider whose repository records its calls and gives
 * a chosen answer, while a listener notes the status at each notification. The record cases need
 * no provider: they feed maps straight to the model and look at the fields or the error.
 */
import { describe, expect, it } from 'vitest';
import { ApiMethod } from '../../../core/enums/ApiMethod';
import { ControllerStatus } from '../../../core/enums/ControllerStatus';
import type {
  OfflineDataRepository,
  OfflineRequestOptions,
} from '../../../core/network/OfflineDataRepository';
import { RequestResult } from '../../../core/network/RequestResult';
import { AppInfo } from '../models/AppInfo';
import { SettingModel } from '../models/SettingModel';
import { SettingProvider } from './SettingProvider';

interface Call {
  endpoint: string;
  method: ApiMethod;
  options: OfflineRequestOptions;
}

/**
 * The answer is a function, so a rejected promise comes into being only when the provider asks for
 * it. The returned arrays fill while the provider works; read them after the load has been
 * awaited.
 */
function providerAnswering(answer: () => Promise<RequestResult<unknown>>) {
  const calls: Call[] = [];
  const statuses: ControllerStatus[] = [];
  // Has just the one repository method that the load calls, hence the cast through unknown.
  const repository = {
    makeRequest(endpoint: string, method: ApiMethod, options: OfflineRequestOptions = {}) {
      calls.push({ endpoint, method, options });
      return answer();
    },
  } as unknown as OfflineDataRepository;
  const provider = new SettingProvider(() => repository);
  provider.addListener(() => statuses.push(provider.status));
  return { provider, calls, statuses };
}

describe('settings load', () => {
  it('asks for "settings" as a cached read that is never queued, and takes the answer', async () => {
    const forced = new SettingModel(true, false, new AppInfo(1, 'app', 'App', '2.0.0'));
    const { provider, calls, statuses } = providerAnswering(() =>
      Promise.resolve(RequestResult.data(forced)),
    );
    await provider.getSetting();
    expect(calls).toHaveLength(1);
    const [call] = calls;
    expect(call).toMatchObject({ endpoint: 'settings', method: ApiMethod.get });
    expect(call!.options).toMatchObject({ storeDataKeys: 'setting', saveForSync: false });
    expect(call!.options.body).toEqual({ current_version_code: expect.any(Number), platform: 'android' });
    expect(call!.options.model).toBeInstanceOf(SettingModel);
    // The initial status is absent because the first notification comes after the switch to
    // loading.
    expect(statuses).toEqual([ControllerStatus.loading, ControllerStatus.loaded]);
    expect(provider.setting).toBe(forced);
  });

  // The three rows reach the error by different ways: the failure branch of the fold, the catch
  // block, and data that is not a SettingModel.
  it.each([
    ['a failure answer', () => Promise.resolve(RequestResult.failure('لا توجد بيانات متاحة.'))],
    ['a rejected request', () => Promise.reject(new Error('boom'))],
    ['an answer of another kind', () => Promise.resolve(RequestResult.data('تم'))],
  ])('ends with the default settings after %s, and never fails', async (_case, answer) => {
    const { provider, statuses } = providerAnswering(answer);
    // Starts from a record that differs from the defaults, so the last check shows that the failed
    // load replaced it.
    provider.setting = new SettingModel(true);
    await expect(provider.getSetting()).resolves.toBeUndefined();
    expect(statuses).toEqual([ControllerStatus.loading, ControllerStatus.error]);
    // The provider makes a new default record, so the comparison is by value and not by identity.
    expect(provider.setting.equals(new SettingModel())).toBe(true);
  });
});

describe('settings record', () => {
  it('reads the package on offer and gives back every field through its map form', () => {
    // The two flags come in different forms, 1 and "true", and both have to read as true.
    const read = new SettingModel().fromMap({
      force_update_enabled: 1,
      soft_update_enabled: 'true',
      app_info: { version_name: '1.2.0', changelog: 'إصلاحات' },
      fcm_token: 'abc',
      course_days: [{ day_name: 'Sunday', day_name_ar: 'الأحد', is_today: true }],
    });
    expect(read.forceUpdateEnabled).toBe(true);
    expect(read.softUpdateEnabled).toBe(true);
    expect(read.appInfo?.versionName).toBe('1.2.0');
    expect(read.appInfo?.changelog).toBe('إصلاحات');
    // Read from JSON without them, the package's minimum level and architecture are 0 and "".
    expect(read.appInfo?.minSdkVersion).toBe(0);
    expect(read.appInfo?.architecture).toBe('');
    // The map carries no such flag, so it follows from the one day marked as today.
    expect(read.todayExistsInCourseDay).toBe(true);
    // A field that toMap left out would come back as its default and break the equality, provided
    // its value here is another one.
    expect(new SettingModel().fromMap(read.toMap()).equals(read)).toBe(true);
  });

  it.each([
    [{ app_info: null }, null],
    [{}, null],
  ])('has no package for %o', (map, expected) => {
    expect(new SettingModel().fromMap(map).appInfo).toBe(expected);
  });

  it.each([[{ app_info: 'x' }], [{ app_info: [1] }], [{ course_days: ['Sunday'] }]])(
    'refuses %o as a whole',
    (map) => {
      expect(() => new SettingModel().fromMap(map)).toThrow(TypeError);
    },
  );

  it('takes the course-day flag as given, even against the days', () => {
    const read = new SettingModel().fromMap({
      today_exists_in_course_day: false,
      course_days: [{ is_today: true }],
    });
    expect(read.todayExistsInCourseDay).toBe(false);
    // Text in place of the list reads as no days, whereas a list with a wrong entry throws in the
    // case above.
    expect(new SettingModel().fromMap({ course_days: 'none' }).courseDays).toEqual([]);
  });
});
