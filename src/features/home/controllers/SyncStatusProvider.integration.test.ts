import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { routeModules, type RouteModule } from '../../../../server/routes';
import { ApiMethod } from '../../../core/enums/ApiMethod';
import { OfflineDataType } from '../../../core/enums/OfflineDataType';
import { LocalStoreManager } from '../../../core/managers/LocalStoreManager';
import { OfflineRequestModel } from '../../../core/models/OfflineRequestModel';
import { OfflineDataRepository } from '../../../core/network/OfflineDataRepository';
import { installFakePlatform, type FakePlatform } from '../../../test/fakePlatform';
import { startStandIn, type StandIn } from '../../../test/standIn';
import { SyncStatusProvider } from './SyncStatusProvider';

// One endpoint that takes every write and one that refuses them, so a send leaves a known remainder.
const probe: RouteModule = {
  name: 'sync-probe',
  // Both handlers answer only after the teacher check has passed; when it fails, they add nothing
  // to the reply it was given.
  register(api, context) {
    api.post('/sync-probe/accept', (request, reply) => {
      if (context.requireTeacher(request, reply)) return context.ok(reply, true);
    });
    api.post('/sync-probe/refuse', (request, reply) => {
      if (context.requireTeacher(request, reply)) return context.fail(reply, 400, 'مرفوض');
    });
  },
};

let standIn: StandIn;
let platform: FakePlatform;
let holder: SyncStatusProvider | undefined;

// The probe joins the shared module list before the server starts, so that its endpoints are there
// for the first request.
beforeAll(async () => {
  routeModules.push(probe);
  standIn = await startStandIn();
});
// The list is shared, so exactly the probe is taken out, wherever it stands by then.
afterAll(async () => {
  routeModules.splice(routeModules.indexOf(probe), 1);
  await standIn.close();
});
// Each test starts offline as teacher 7 with an empty log of received requests.
beforeEach(async () => {
  platform = await installFakePlatform({ online: false });
  standIn.signInAs(7);
  standIn.clearReceived();
});
afterEach(() => holder?.dispose());

/**
 * Called while offline, so the request ends up in the queue under the given kind instead of
 * reaching the server.
 */
const queue = (endpoint: string, dataType: OfflineDataType) =>
  OfflineDataRepository.instance.makeRequest(endpoint, ApiMethod.post, { body: { n: 1 }, dataType });

describe('SyncStatusProvider over the real queue', () => {
  it("counts the signed-in teacher's waiting writes by kind and sends them on demand", async () => {
    await queue('sync-probe/accept', OfflineDataType.attendance);
    await queue('sync-probe/refuse', OfflineDataType.customPoints);
    await queue('sync-probe/accept', OfflineDataType.attendance);
    // Another teacher's write stays for its owner: neither counted nor sent here.
    await LocalStoreManager.instance.addUnsyncedData(
      new OfflineRequestModel(
        'sync-probe/accept',
        ApiMethod.post,
        { n: 2 },
        null,
        false,
        OfflineDataType.student,
        8,
      ).toMap(),
    );

    holder = new SyncStatusProvider();
    // The constructor starts its first count without awaiting it; one turn of the event loop lets
    // that count finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(holder.unsyncedCount).toBe(3);
    expect([...holder.dataTypeCounts]).toEqual([
      [OfflineDataType.attendance, 2],
      [OfflineDataType.customPoints, 1],
    ]);

    // Still offline, so this call returns before sending and the server's log stays empty.
    await holder.syncData();
    expect(standIn.received).toEqual([]);

    platform.connectivity.current = ['wifi'];
    await platform.goOnline();
    await holder.syncData();
    expect(holder.isSyncing).toBe(false);
    expect(holder.unsyncedCount).toBe(1);
    expect([...holder.dataTypeCounts]).toEqual([[OfflineDataType.customPoints, 1]]);
    // The link's return can send the queue by itself, so this counts accepted writes whichever
    // send carried them; a write sent twice would make it 3.
    expect(standIn.received.filter((r) => r.path === 'sync-probe/accept' && r.status === 200)).toHaveLength(
      2,
    );
    // Two entries remain: teacher 7's refused write and teacher 8's untouched one. The holder
    // counted only the first, hence 1 above.
    expect(LocalStoreManager.instance.getUnsyncedData().map((entry) => entry.userId)).toEqual([7, 8]);
  });
});

describe('SyncStatusProvider following the queue', () => {
  it('counts a write as soon as it is queued, and none once the link has sent it, before any recount', async () => {
    holder = new SyncStatusProvider();
    await new Promise((resolve) => setTimeout(resolve, 0));
    const counts: number[] = [];
    holder.addListener(() => counts.push(holder!.unsyncedCount));
    await queue('sync-probe/accept', OfflineDataType.attendance);
    expect(holder.unsyncedCount).toBe(1);
    await platform.goOnline();
    await OfflineDataRepository.instance.whenIdle();
    expect(holder.unsyncedCount).toBe(0);
    // Exactly two notifications: 0 to 1 on queueing and 1 to 0 after the send. Recounts that find
    // nothing new add no entry.
    expect(counts).toEqual([1, 0]);
  });
});
