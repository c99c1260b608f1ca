import { createRoot } from 'react-dom/client';
import { LocalStoreManager } from '../core/managers/LocalStoreManager';
import { NetworkStatus } from '../core/network/NetworkStatus';
import { wireQueueSending } from '../core/network/queueWiring';
import { sendQueueOnceAtStart } from '../core/network/startupSend';
import { warmUpPlatform } from '../core/platform/warmUp';
import { getPushService, pushOptionsFromBuild, type PushService } from '../core/platform/push';
import { AppNavigator } from '../core/route/AppNavigator';
import { watchWindowSize } from '../core/sizes/scale';
import { declareHolderLoaders } from '../core/state/registry';
import { debugLog } from '../core/utils/debugLog';
import { installedBuildNumber } from '../features/setting/controllers/SettingProvider';
import { APP_HOLDERS } from './holders';
import { MyApp } from './MyApp';
import { StartupFailurePage } from './StartupFailurePage';
import { startPushHandling } from './pushHandling';

const PUSH_SETUP_WAIT_MS = 5_000;

export interface StartupSteps {
  readonly openStore: () => Promise<void>;
  readonly startConnectivity: () => void;
  readonly push: () => PushService;
  readonly startPushHandling: (push: PushService) => unknown;
  readonly render: (root: HTMLElement, failed: boolean) => void;
  /** Work left until the first screen is up. */
  readonly afterStart?: () => void;
}

// Long enough for the first screen to be up, so this code does not compete with it.
const INSTALLED_PACKAGE_CHECK_DELAY_MS = 10_000;

/** Once the installed build has reached the downloaded package's version, its file goes. */
function discardInstalledUpdateLater(): void {
  setTimeout(() => {
    void import('../features/update/services/AppInstallerService')
      .then(async ({ AppInstallerService }) =>
        AppInstallerService.discardInstalledPackage(await installedBuildNumber()),
      )
      .catch((error: unknown) => debugLog('⚠️ the installed package was not looked at: ', error));
  }, INSTALLED_PACKAGE_CHECK_DELAY_MS);
}

const defaultSteps: StartupSteps = {
  openStore: () => {
    warmUpPlatform();
    return LocalStoreManager.instance.initStore();
  },
  startConnectivity: () => {
    wireQueueSending();
    void NetworkStatus.instance;
    // Writes left queued by an earlier run go out as soon as the first check finds a link.
    void sendQueueOnceAtStart();
  },
  push: getPushService,
  startPushHandling,
  render: (root, failed) => createRoot(root).render(failed ? <StartupFailurePage /> : <MyApp />),
  afterStart: discardInstalledUpdateLater,
};

/** Waits for the push set-up, but never longer than a few seconds, and never fails. */
async function preparePush(push: PushService): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    return await Promise.race([
      push.initialize(pushOptionsFromBuild()).then(() => true),
      new Promise<boolean>((resolve) => {
        timer = setTimeout(() => resolve(false), PUSH_SETUP_WAIT_MS);
      }),
    ]);
  } catch (error) {
    debugLog('🔔 push set-up failed; the app runs without push messages: ', error);
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Start-up, in order: the local store (waited for), the connectivity monitor (started), the push service
 * (waited for, bounded) and its message handling (started), then the root. With a link and a signed-in
 * teacher, the queue is sent once, started before the first screen's first request and not waited for.
 */
export async function main(root: HTMLElement, steps: StartupSteps = defaultSteps): Promise<void> {
  watchWindowSize();
  try {
    await steps.openStore();
  } catch (error) {
    debugLog('❌ the local store could not be opened: ', error);
    steps.render(root, true);
    return;
  }
  steps.startConnectivity();
  const push = steps.push();
  if (await preparePush(push)) {
    try {
      steps.startPushHandling(push);
    } catch (error) {
      debugLog('🔔 push handling did not start: ', error);
    }
  }
  declareHolderLoaders(APP_HOLDERS);
  exposeForBrowserTests();
  steps.render(root, false);
  steps.afterStart?.();
}

/** The browser tests' build (against the stand-in server) lets them drive the navigator. */
function exposeForBrowserTests(): void {
  if (import.meta.env.MODE !== 'standin') return;
  Object.assign(window, { __circleTeacher: { navigator: AppNavigator.instance } });
}
