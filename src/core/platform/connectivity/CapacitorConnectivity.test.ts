/*
 * Pins down the two steps between the network plugin and a listener: the mapping of a status to
 * link kinds, and the filter that drops repeated reports.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ConnectionStatus } from '@capacitor/network';
import { linkKindsOf } from './CapacitorConnectivity';
import { distinctReports, type LinkKind } from './Connectivity';

describe('link kinds of a Capacitor network status', () => {
  // The last row pairs a false connected flag with wifi: the flag wins over the named type.
  it.each<[ConnectionStatus, LinkKind[]]>([
    [{ connected: true, connectionType: 'wifi' }, ['wifi']],
    [{ connected: true, connectionType: 'cellular' }, ['mobile']],
    [{ connected: true, connectionType: 'unknown' }, ['other']],
    [{ connected: false, connectionType: 'none' }, ['none']],
    [{ connected: false, connectionType: 'wifi' }, ['none']],
  ])('%o gives %o', (status, kinds) => {
    expect(linkKindsOf(status)).toEqual(kinds);
  });
});

describe('distinctReports', () => {
  it('drops a report equal to the one before; order counts', () => {
    const listener = vi.fn();
    const deliver = distinctReports(listener);
    // Seven reports give five calls: the second wifi and the second mobile-wifi pair are dropped,
    // while the swapped order and the wifi after none get through, since only the report just
    // before counts.
    const reports: LinkKind[][] = [
      ['wifi'],
      ['wifi'],
      ['wifi', 'mobile'],
      ['mobile', 'wifi'],
      ['mobile', 'wifi'],
      ['none'],
      ['wifi'],
    ];
    for (const kinds of reports) deliver(kinds);
    expect(listener.mock.calls.map(([kinds]) => kinds)).toEqual([
      ['wifi'],
      ['wifi', 'mobile'],
      ['mobile', 'wifi'],
      ['none'],
      ['wifi'],
    ]);
  });
});
