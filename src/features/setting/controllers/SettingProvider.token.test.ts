/*
 * Checks how the settings load handles the push token and the build number. The cases run the
 * provider against the suite's test server and look at the requests it received, except the last,
 * which uses a faked repository and fake timers to test the wait limit. The device and the push
 * service are in-memory doubles, registered globally before each test and removed after it.
 * Tokens, builds and failures must be set before the load starts, because the provider reads them
 * while it runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { updateState } from '../../../../server/routes/update';
import { ControllerStatus } from '../../../core/enums/ControllerStatus';
import { UserStoreKeys } from '../../../core/enums/UserStoreKeys';
import { LocalStoreManager } from '../../../core/managers/LocalStoreManager';
import type { OfflineDataRepository } from '../../../core/network/OfflineDataRepository';
import { RequestResult } from '../../../core/network/RequestResult';
import { setDevice } from '../../../core/platform/device';
import { MemoryDevice } from '../../../core/platform/device/MemoryDevice';
import { setPushService } from '../../../core/platform/push';
import { MemoryPushService } from '../../../core/platform/push/MemoryPushService';
import { signedInStandInSuite } from '../../../test/standInSuite';
import { SettingModel } from '../models/SettingModel';
import { SettingProvider, TOKEN_WAIT_MS } from './SettingProvider';

const suite = signedInStandInSuite();
let push: MemoryPushService;
let device: MemoryDevice;

beforeEach(() => {
  // New doubles for each test keep a token or failure set in one from reaching the next.
  push = new MemoryPushService();
  device = new MemoryDevice();
  setPushService(push);
  setDevice(device);
});
afterEach(() => {
  setPushService(null);
  setDevice(null);
  // Restored here and not in the case itself, so real timers return even when that case fails
  // midway.
  vi.useRealTimers();
});

/**
 * A function, because requests keep arriving during a test; call it after the awaited work.
 */
const tokenUpdates = () => suite.standIn.received.filter((request) => request.path === 'update-fcm-token');
const settingsRequests = () => suite.standIn.received.filter((request) => request.path === 'settings');

describe('push token at the settings load', () => {
  // Only the first row meets all the conditions for an update: signed in, a device token at hand,
  // and one that differs from the server's. Each other row breaks one of them.
  it.each([
    {
      name: 'a new device token',
      device: 'device-2',
      server: 'device-1',
      signedIn: true,
      puts: ['device-2'],
    },
    { name: 'the token the server holds', device: 'device-1', server: 'device-1', signedIn: true, puts: [] },
    { name: 'no device token', device: null, server: 'device-1', signedIn: true, puts: [] },
    { name: 'a teacher signed out', device: 'device-2', server: '', signedIn: false, puts: [] },
  ])('$name: $puts.length update(s)', async ({ device: token, server, signedIn, puts }) => {
    push.token = token;
    // 7 is the key of the signed-in teacher's token; a later case reads the same key after an
    // update.
    if (server) updateState(suite.standIn.context).tokens.set(7, server);
    // An empty stored token counts as signed out, so the update returns before it sends anything.
    if (!signedIn) LocalStoreManager.instance.setString(UserStoreKeys.token, '');
    const provider = new SettingProvider();
    await provider.getSetting();
    expect(provider.status).toBe(ControllerStatus.loaded);
    // The update runs on its own; give it the time of a request.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(tokenUpdates().map((request) => (request.body as { fcm_token: string }).fcm_token)).toEqual(puts);
    // This holds for an empty list too, so it has weight only in the row with an update.
    expect(tokenUpdates().every((request) => request.method === 'PUT')).toBe(true);
  });

  it('goes on without a token when fetching it fails', async () => {
    push.failing.getToken = true;
    const provider = new SettingProvider();
    await provider.getSetting();
    expect(provider.status).toBe(ControllerStatus.loaded);
    expect(tokenUpdates()).toEqual([]);
  });

  it('notifies around a token update, and not at all when signed out', async () => {
    const provider = new SettingProvider();
    let notified = 0;
    provider.addListener(() => (notified += 1));
    await provider.updateFcmToken('device-3');
    expect(notified).toBe(2);
    expect(updateState(suite.standIn.context).tokens.get(7)).toBe('device-3');
    LocalStoreManager.instance.setString(UserStoreKeys.token, '');
    notified = 0;
    await provider.updateFcmToken('device-4');
    expect(notified).toBe(0);
  });
});

describe('build number sent with the settings', () => {
  // parseInt reads leading digits and stops at the first other character, so "17 (beta)" gives 17.
  // "unknown" gives NaN, which is sent as 0.
  it.each([
    ['42', 42],
    ['17 (beta)', 17],
    ['unknown', 0],
  ])('build "%s" is sent as %i', async (build, sent) => {
    device.build = build;
    await new SettingProvider().getSetting();
    expect(settingsRequests().at(-1)?.query.current_version_code).toBe(String(sent));
  });

  it('sends 0 when the package information cannot be read', async () => {
    device.failing.buildNumber = true;
    await new SettingProvider().getSetting();
    expect(settingsRequests().at(-1)?.query.current_version_code).toBe('0');
  });
});

describe('token fetch bound', () => {
  it('starts the request after at most 3 s when the push service does not answer', async () => {
    // Must come before the load, or the provider's timeout would run on the real clock and
    // advancing would not reach it.
    vi.useFakeTimers();
    // A promise that never settles leaves the provider's own timer as the only way forward.
    push.getToken = () => new Promise(() => undefined);
    const requests: string[] = [];
    const repository = {
      makeRequest(endpoint: string) {
        requests.push(endpoint);
        return Promise.resolve(RequestResult.data(new SettingModel()));
      },
    } as unknown as OfflineDataRepository;
    const provider = new SettingProvider(() => repository);
    // Not awaited yet, since the clock has to move while the load is waiting.
    const load = provider.getSetting();
    await vi.advanceTimersByTimeAsync(TOKEN_WAIT_MS - 1);
    // After 2,999 ms the status is still initial, because loading is set only once the token wait
    // is over. One more millisecond ends the wait with null.
    expect(provider.status).toBe(ControllerStatus.initial);
    await vi.advanceTimersByTimeAsync(1);
    await load;
    expect(requests).toEqual(['settings']);
    expect(provider.status).toBe(ControllerStatus.loaded);
  });
});
