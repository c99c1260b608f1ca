import { ControllerStatus } from '../../../core/enums/ControllerStatus';
import { UserStoreKeys } from '../../../core/enums/UserStoreKeys';
import { LocalStoreManager } from '../../../core/managers/LocalStoreManager';
import { NetworkStatus } from '../../../core/network/NetworkStatus';
import { debugLog } from '../../../core/utils/debugLog';
import type { SettingProvider } from '../../setting/controllers/SettingProvider';
import { SettingModel } from '../../setting/models/SettingModel';

export type SplashTarget = 'Update' | 'Home' | 'LogIn';

/** Where the app opens: the update screen when it is forced, else home with a token, else sign-in. */
export function chooseSplashTarget(setting: SettingModel, token: string): SplashTarget {
  if (setting.forceUpdateEnabled) return 'Update';
  return token !== '' ? 'Home' : 'LogIn';
}

/** The settings to decide with: loaded ones as they are, a new load when none (or a failed one). */
export async function settingsForRedirect(provider: SettingProvider): Promise<SettingModel> {
  switch (provider.status) {
    case ControllerStatus.initial:
    case ControllerStatus.error:
      await provider.getSetting();
      return provider.setting;
    case ControllerStatus.loaded:
      return provider.setting;
    default:
      debugLog('Settings are still loading, using default settings');
      return new SettingModel();
  }
}

/** The stored access token; none counts as "". */
export function storedToken(): string {
  return LocalStoreManager.instance.getString(UserStoreKeys.token) ?? '';
}

const CONNECTIVITY_WAIT_MS = 3_000;

/**
 * Waits (a few seconds at most) for the connectivity monitor's first answer. Until it answers the app
 * counts as offline, and the settings would come from the cache even on a connected device, missing a
 * forced update; the splash page is on screen meanwhile anyway.
 */
export async function firstConnectivityAnswer(
  ready: Promise<void> = NetworkStatus.instance.ready,
  waitMs = CONNECTIVITY_WAIT_MS,
): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    ready.catch(() => undefined),
    new Promise<void>((resolve) => {
      timer = setTimeout(resolve, waitMs);
    }),
  ]);
  clearTimeout(timer);
}
