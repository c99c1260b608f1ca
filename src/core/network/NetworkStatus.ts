import { getConnectivity, type Connectivity, type LinkKind } from '../platform/connectivity';
import { ChangeNotifier } from '../state/ChangeNotifier';
import { debugLog } from '../utils/debugLog';

const CONNECTED_KINDS: ReadonlySet<LinkKind> = new Set([
  'mobile',
  'wifi',
  'ethernet',
  'vpn',
  'bluetooth',
  'other',
]);

/** Connected when any network link is up; the server's reachability is not tested. */
export function evaluateConnectivity(kinds: readonly LinkKind[]): boolean {
  return kinds.some((kind) => CONNECTED_KINDS.has(kind));
}

/**
 * Whether the device counts as connected. Not connected until the first check answers; every later
 * report that leaves the device connected sends the request queue. Listeners hear of every flag change.
 */
export class NetworkStatus extends ChangeNotifier {
  private static current: NetworkStatus | undefined;
  // The queue's sender is handed in at start-up, so the monitor does not import the repository that
  // imports it.
  private static sendQueue: () => Promise<unknown> = () => Promise.resolve();

  /** What every report that leaves the device connected starts: the sending of the request queue. */
  static sendQueueOnLink(send: () => Promise<unknown>): void {
    NetworkStatus.sendQueue = send;
  }

  static get instance(): NetworkStatus {
    NetworkStatus.current ??= new NetworkStatus();
    return NetworkStatus.current;
  }

  /** For tests: drops the monitor's subscription; the next `instance` is a new monitor. */
  static reset(): void {
    NetworkStatus.current?.dispose();
    NetworkStatus.current = undefined;
  }

  private connected = false;
  private unsubscribe: (() => void) | undefined;
  private disposed = false;
  /** Settles once the first check has answered (or failed) and the reports are followed. */
  readonly ready: Promise<void>;

  constructor(private readonly connectivity: Connectivity = getConnectivity()) {
    super();
    this.ready = this.start();
  }

  get isConnected(): boolean {
    return this.connected;
  }

  private async start(): Promise<void> {
    try {
      this.setConnected(await this.checkInternetConnection());
    } catch (error) {
      debugLog('⚠️ the first connectivity check failed; offline until a report says otherwise: ', error);
    }
    if (this.disposed) return;
    this.unsubscribe = this.connectivity.onChange((kinds) => {
      this.updateConnectionStatus(kinds);
      if (!this.connected) return;
      NetworkStatus.sendQueue().catch((error: unknown) => debugLog('⚠️ the queue could not be sent: ', error));
    });
  }

  /** Stops following the reports. The app's own monitor lives as long as the process. */
  dispose(): void {
    this.disposed = true;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  private async checkInternetConnection(): Promise<boolean> {
    return evaluateConnectivity(await this.connectivity.check());
  }

  private updateConnectionStatus(kinds: readonly LinkKind[]): void {
    this.setConnected(evaluateConnectivity(kinds));
    debugLog('='.repeat(37));
    debugLog(String(this.connected));
  }

  private setConnected(value: boolean): void {
    if (value === this.connected) return;
    this.connected = value;
    this.notifyListeners();
  }
}
