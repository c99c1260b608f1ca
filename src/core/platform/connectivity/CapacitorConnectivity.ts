/*
 * Translates the network plugin's status into link kinds, for a single check and for a stream of
 * changes that passes through distinctReports. A status yields exactly one kind.
 */
import { Network, type ConnectionStatus } from '@capacitor/network';
import { distinctReports, type Connectivity, type LinkKind, type LinkListener } from './Connectivity';

export function linkKindsOf(status: ConnectionStatus): LinkKind[] {
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    default:
      // Connected through a link the plugin does not name (a VPN or ethernet, or jsdom's "unknown").
      return ['other'];
  }
}

export class CapacitorConnectivity implements Connectivity {
  async check(): Promise<LinkKind[]> {
    return linkKindsOf(await Network.getStatus());
  }

  onChange(listener: LinkListener): () => void {
    const deliver = distinctReports(listener);
    let cancelled = false;
    let remove: (() => Promise<void>) | undefined;
    // The handle arrives only after onChange has returned, so the unsubscribe call may come first.
    // It then finds no remove function and just sets the flag, and the handle is removed here on
    // arrival.
    void Network.addListener('networkStatusChange', (status) => deliver(linkKindsOf(status))).then(
      (handle) => {
        remove = () => handle.remove();
        if (cancelled) void remove();
      },
    );
    return () => {
      cancelled = true;
      void remove?.();
    };
  }
}
