// Queue N writes offline, then send them to the stand-in server; the cost per entry should not grow with N.
import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { buildServer } from '../../server/app';
import { ApiMethod } from '../../src/core/enums/ApiMethod';
import { OfflineDataType } from '../../src/core/enums/OfflineDataType';
import { UserStoreKeys } from '../../src/core/enums/UserStoreKeys';
import { LocalStoreManager } from '../../src/core/managers/LocalStoreManager';
import { ApiService } from '../../src/core/network/ApiService';
import { NetworkStatus } from '../../src/core/network/NetworkStatus';
import { OfflineDataRepository, QUEUED_NOTICE } from '../../src/core/network/OfflineDataRepository';
import { setBoxFiles } from '../../src/core/platform/boxFiles';
import { setConnectivity } from '../../src/core/platform/connectivity';
import { MemoryConnectivity } from '../../src/core/platform/connectivity/MemoryConnectivity';
import { setSecureStore } from '../../src/core/platform/secureStorage';
import { MemorySecureStore } from '../../src/core/platform/secureStorage/MemorySecureStore';
import { NodeBoxFiles } from './NodeBoxFiles';

/**
 * Keep these ascending: the summary compares the last row with the first, and the first size also
 * serves for the warm-up.
 */
const SIZES = [100, 1_000, 5_000];
/** Per-entry figures at the largest N may be at most this many times those at the smallest. */
const TIME_RATIO_GOAL = 2;
const BYTES_RATIO_GOAL = 1.5;
/** Bytes written while sending, per entry, in units of one queued entry's record; independent of N. */
const SEND_BYTES_GOAL = 2;

/**
 * Every figure except n is already divided by n, so rows of different sizes can be compared
 * directly.
 */
interface Row {
  n: number;
  queueMicros: number;
  sendMicros: number;
  queueBytes: number;
  sendBytes: number;
}

const { app, context } = await buildServer();
await app.listen({ host: '127.0.0.1', port: 0 });
const { port } = app.server.address() as AddressInfo;
// The port is known only after listen, so the base URL is set here. The one server and this
// override serve every size and are undone in the last finally.
ApiService.overrideBaseUrl(`http://127.0.0.1:${port}/api/teacher/`);

/**
 * Each entry gets three student ids of its own: 1, 2, 3 for i = 0 and 4, 5, 6 for i = 1. Larger
 * ids and labels have more digits, so the bytes per entry rise slightly with N even when the queue
 * adds no cost.
 */
function body(i: number) {
  return {
    attendance_records: [
      { student_id: i * 3 + 1, status: 'present' },
      { student_id: i * 3 + 2, status: 'absent' },
      { student_id: i * 3 + 3, status: 'late' },
    ],
    date: '2026-01-15',
    group_id: 3,
    label: `حضور ${i}`,
  };
}

async function measure(n: number): Promise<Row> {
  const dir = await mkdtemp(join(tmpdir(), 'queue-bench-'));
  try {
    const files = new NodeBoxFiles(dir);
    // Starting with no connection is what makes the requests below go to the queue.
    const connectivity = new MemoryConnectivity(['none']);
    setBoxFiles(files);
    setSecureStore(new MemorySecureStore());
    setConnectivity(connectivity);
    // The singletons outlive a call of measure, so they are reset after this run's files, secure
    // store and connectivity are in place and before any instance is used again.
    NetworkStatus.reset();
    OfflineDataRepository.reset();
    ApiService.reset();
    LocalStoreManager.reset();
    // The arrival check below counts every matching request in context.received, so it can hold
    // only if none from an earlier size is left there.
    await app.inject({ method: 'POST', url: '/__test/reset' });

    const store = LocalStoreManager.instance;
    await store.initStore();
    await NetworkStatus.instance.ready;
    const teacher = context.teachers().find((t) => t.id === 7)!;
    store.setString(UserStoreKeys.token, context.issueToken(teacher));
    store.setInt(teacher.id);
    // Setup writes are flushed before the counters are cleared, so they do not fall into the queue
    // figures.
    await store.flush();
    files.resetCounters();

    const repo = OfflineDataRepository.instance;
    const queueStart = performance.now();
    // Each request is awaited before the next, so the total is the sum of N single waits, not the
    // time of a parallel burst.
    for (let i = 0; i < n; i += 1) {
      const result = await repo.makeRequest('probe/records', ApiMethod.post, {
        body: body(i),
        dataType: OfflineDataType.attendance,
      });
      // Both a failure and a success carrying another notice stop the run, since either means the
      // entry took a path other than the queue.
      if (
        result.fold(
          () => true,
          (notice) => notice !== QUEUED_NOTICE,
        )
      )
        throw new Error(`entry ${i} was not queued`);
    }
    const queueMs = performance.now() - queueStart;
    // Read without a flush, so this covers the bytes handed to the box's files by the time the
    // last notice came back. Clearing the counters next keeps sending separate.
    const queueBytes = files.bytesOf('unsyncedDataBox');
    files.resetCounters();

    const sendStart = performance.now();
    // The clock is already running when the connection comes back, so work set off by that report
    // is charged to sending, as is the final flush.
    connectivity.report(['wifi']);
    await repo.retryOfflineRequests();
    await store.flush();
    const sendMs = performance.now() - sendStart;
    const sendBytes = files.bytesOf('unsyncedDataBox');

    // Exact equality catches entries sent twice as well as lost ones. A run that dropped entries
    // would otherwise look fast.
    const arrived = context.received.filter((r) => r.method === 'POST' && r.path === 'probe/records').length;
    if (arrived !== n || store.unsyncedCount !== 0) {
      throw new Error(`sent ${arrived} of ${n}, ${store.unsyncedCount} still queued`);
    }
    // Milliseconds times 1000 over n gives microseconds per entry: 250 ms for 5000 entries is 50
    // µs.
    return {
      n,
      queueMicros: (queueMs * 1000) / n,
      sendMicros: (sendMs * 1000) / n,
      queueBytes: queueBytes / n,
      sendBytes: sendBytes / n,
    };
  } finally {
    // This also runs when a check above throws, so no temporary directory is left behind by a
    // failed size.
    NetworkStatus.reset();
    await rm(dir, { recursive: true, force: true });
  }
}

try {
  // Warm-up, so that the first size is not charged with compiling the code.
  await measure(SIZES[0]!);
  const rows: Row[] = [];
  for (const n of SIZES) rows.push(await measure(n));

  console.log(
    'queue bench: N writes queued offline (each on disk before its notice), then sent to the stand-in server',
  );
  console.log('');
  console.log('      N | queue µs/entry | send µs/entry | queue bytes/entry | send bytes/entry');
  for (const r of rows) {
    console.log(
      `${String(r.n).padStart(7)} | ${r.queueMicros.toFixed(1).padStart(14)} | ${r.sendMicros.toFixed(1).padStart(13)} | ${r.queueBytes
        .toFixed(1)
        .padStart(17)} | ${r.sendBytes.toFixed(1).padStart(16)}`,
    );
  }
  const small = rows[0]!;
  const large = rows[rows.length - 1]!;
  // The ratios compare cost per entry, so linear total work gives about 1. Work that rescanned the
  // whole queue for each entry would tend towards 50 between N = 100 and N = 5000.
  const queueTime = large.queueMicros / small.queueMicros;
  const sendTime = large.sendMicros / small.sendMicros;
  const queueBytes = large.queueBytes / small.queueBytes;
  // Sending writes one small removal record per entry, plus compactions once the log passes 64 KiB; a
  // cost that followed the queue's length would write about N/2 entries per entry instead.
  const worstSendBytes = Math.max(...rows.map((r) => r.sendBytes / r.queueBytes));
  console.log('');
  console.log(
    `per-entry time N=${large.n} / N=${small.n}: queue ${queueTime.toFixed(2)}, send ${sendTime.toFixed(2)}; ` +
      `queue bytes ${queueBytes.toFixed(2)}; send bytes per entry at most ${worstSendBytes.toFixed(2)} entries' worth`,
  );
  // The first three goals compare the largest N with the smallest, but the send bytes must hold at
  // every N. With 400 bytes queued and 600 written while sending, an entry costs 1.5 records,
  // within the limit of 2.
  const met =
    queueTime <= TIME_RATIO_GOAL &&
    sendTime <= TIME_RATIO_GOAL &&
    queueBytes <= BYTES_RATIO_GOAL &&
    worstSendBytes <= SEND_BYTES_GOAL;
  const summary =
    `per-entry time at N=${large.n} is ${queueTime.toFixed(2)}× (queue) and ${sendTime.toFixed(2)}× (send) that at N=${small.n} ` +
    `(goal ≤ ${TIME_RATIO_GOAL}×), queue bytes per entry ${queueBytes.toFixed(2)}× (goal ≤ ${BYTES_RATIO_GOAL}×), ` +
    `send bytes per entry ≤ ${worstSendBytes.toFixed(2)} entries at every N (goal ≤ ${SEND_BYTES_GOAL})`;
  console.log(met ? `goal met: ${summary}` : `goal missed: ${summary}`);
} finally {
  ApiService.overrideBaseUrl(undefined);
  await app.close();
}
