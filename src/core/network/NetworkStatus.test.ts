/*
 * Checks when NetworkStatus counts the device as connected and when it starts the sending of the
 * queue. The first read of NetworkStatus.instance starts the monitor, so a case arranges the fake
 * connectivity before it. retryOfflineRequests is replaced by a spy, so `sends` counts the
 * triggers and no queue is really sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../test/fakePlatform';
import type { LinkKind } from '../platform/connectivity';
import { NetworkStatus } from './NetworkStatus';
import { OfflineDataRepository } from './OfflineDataRepository';

let platform: FakePlatform;
let sends: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  platform = await installFakePlatform({ start: false });
  sends = vi.spyOn(OfflineDataRepository.instance, 'retryOfflineRequests').mockResolvedValue({
    sent: 0,
    refused: 0,
    unreadable: 0,
    stoppedBy: null,
  });
});

async function startMonitor(): Promise<NetworkStatus> {
  const monitor = NetworkStatus.instance;
  await monitor.ready;
  return monitor;
}

describe('NetworkStatus', () => {
  it('reads false until the first check answers, and that check sends nothing', async () => {
    platform.connectivity.holdChecks();
    const monitor = NetworkStatus.instance;
    await Promise.resolve();
    expect(monitor.isConnected).toBe(false);
    platform.connectivity.releaseChecks();
    await monitor.ready;
    expect(monitor.isConnected).toBe(true);
    // The first check only sets the flag; sending is started from the report callback, which is
    // subscribed afterwards.
    expect(sends).not.toHaveBeenCalled();
  });

  // The last number counts sends. Ethernet, none, other gives two, because "none" clears the flag
  // and the callback returns before sending.
  it.each<[string, LinkKind[][], boolean, number]>([
    ['mobile and Wi-Fi, then Wi-Fi only', [['mobile', 'wifi'], ['wifi']], true, 2],
    ['none', [['none']], false, 0],
    ['no kinds at all', [[]], false, 0],
    ['VPN only', [['vpn']], true, 1],
    ['Bluetooth only', [['bluetooth']], true, 1],
    ['ethernet, then none, then other', [['ethernet'], ['none'], ['other']], true, 2],
    ['the same report twice', [['wifi'], ['wifi']], true, 1],
  ])('reports of %s', async (_name, reports, connected, sendCount) => {
    // The first check answers "not connected", so a true flag can only come from the reports.
    platform.connectivity.current = ['none'];
    const monitor = await startMonitor();
    for (const kinds of reports) platform.connectivity.report(kinds);
    expect(monitor.isConnected).toBe(connected);
    expect(sends).toHaveBeenCalledTimes(sendCount);
  });

  it('a failed first check keeps the flag false and still follows the reports', async () => {
    platform.connectivity.failChecks();
    const monitor = await startMonitor();
    expect(monitor.isConnected).toBe(false);
    platform.connectivity.report(['mobile']);
    expect(monitor.isConnected).toBe(true);
    expect(sends).toHaveBeenCalledTimes(1);
  });

  it('tells its listeners when the flag changes, not on every report', async () => {
    const monitor = await startMonitor();
    const listener = vi.fn();
    monitor.addListener(listener);
    platform.connectivity.report(['mobile']);
    platform.connectivity.report(['none']);
    // The first check already set the flag to true, so "mobile" changes nothing and only "none"
    // notifies.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('a monitor reset before its first check answers never subscribes', async () => {
    platform.connectivity.holdChecks();
    const old = NetworkStatus.instance;
    NetworkStatus.reset();
    platform.connectivity.releaseChecks();
    // start() is still waiting when reset disposes the monitor; it sees `disposed` after the check
    // and returns before subscribing.
    await old.ready;
    expect(platform.connectivity.subscriberCount).toBe(0);
  });
});
