import { LocalStoreManager } from '../core/managers/LocalStoreManager';
import { ApiService } from '../core/network/ApiService';
import { NetworkStatus } from '../core/network/NetworkStatus';
import { OfflineDataRepository } from '../core/network/OfflineDataRepository';
import { wireQueueSending } from '../core/network/queueWiring';
import { setBoxFiles } from '../core/platform/boxFiles';
import { MemoryBoxFiles } from '../core/platform/boxFiles/MemoryBoxFiles';
import { setConnectivity, type LinkKind } from '../core/platform/connectivity';
import { MemoryConnectivity } from '../core/platform/connectivity/MemoryConnectivity';
import { setSecureStore } from '../core/platform/secureStorage';
import { MemorySecureStore } from '../core/platform/secureStorage/MemorySecureStore';

export interface FakePlatformOptions {
  /** Whether the first connectivity check finds a link (Wi-Fi). Default true. */
  online?: boolean;
  /** Open the local store and start the connectivity monitor, as start-up does. Default true. */
  start?: boolean;
  /** Reuse these files (a restarted app over the files a previous one left). */
  boxFiles?: MemoryBoxFiles;
  secureStore?: MemorySecureStore;
}

export interface FakePlatform {
  boxFiles: MemoryBoxFiles;
  secureStore: MemorySecureStore;
  connectivity: MemoryConnectivity;
  /** Reports a link (Wi-Fi by default) and waits until the flag follows; the queue send it starts runs on. */
  goOnline(kinds?: LinkKind[]): Promise<void>;
  /** Reports no link and waits until the flag follows. */
  goOffline(): Promise<void>;
  /**
   * A new app process over the same files and protected storage: store reopened, monitor restarted.
   * Call it when no send is running; after `crashDuringNextWrite` it is what a relaunch finds.
   */
  restart(options?: { online?: boolean }): Promise<void>;
}

function resetSingletons(): void {
  // As start-up does: a report of a link sends the queue.
  wireQueueSending();
  NetworkStatus.reset();
  OfflineDataRepository.reset();
  ApiService.reset();
  LocalStoreManager.reset();
}

/**
 * Installs in-memory fakes of the box files, protected storage and connectivity, and forgets the
 * store, client, repository and monitor singletons so each test starts from fresh ones.
 */
export async function installFakePlatform(options: FakePlatformOptions = {}): Promise<FakePlatform> {
  const { online = true, start = true } = options;
  const boxFiles = options.boxFiles ?? new MemoryBoxFiles();
  const secureStore = options.secureStore ?? new MemorySecureStore();
  const connectivity = new MemoryConnectivity(online ? ['wifi'] : ['none']);
  // A send left running by an earlier test must not reach into this one's store.
  await OfflineDataRepository.instance.whenIdle();
  setBoxFiles(boxFiles);
  setSecureStore(secureStore);
  setConnectivity(connectivity);
  resetSingletons();

  const boot = async (): Promise<void> => {
    await LocalStoreManager.instance.initStore();
    await NetworkStatus.instance.ready;
  };
  if (start) await boot();

  const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  return {
    boxFiles,
    secureStore,
    connectivity,
    async goOnline(kinds: LinkKind[] = ['wifi']) {
      connectivity.report(kinds);
      await settle();
    },
    async goOffline() {
      connectivity.report(['none']);
      await settle();
    },
    async restart(restartOptions = {}) {
      // Writes the old process still had under way fail first, as they would when it is killed.
      await settle();
      await OfflineDataRepository.instance.whenIdle();
      resetSingletons();
      boxFiles.restart();
      connectivity.current = (restartOptions.online ?? online) ? ['wifi'] : ['none'];
      await boot();
    },
  };
}
