// A student's cached history opened offline, and one recitation recorded on it: the cost per record
// should not grow with the size of the history.
import { performance } from 'node:perf_hooks';
import { RecitationType } from '../../src/core/enums/RecitationType';
import { LocalStoreManager } from '../../src/core/managers/LocalStoreManager';
import { NetworkStatus } from '../../src/core/network/NetworkStatus';
import { OfflineDataRepository } from '../../src/core/network/OfflineDataRepository';
import { setBoxFiles } from '../../src/core/platform/boxFiles';
import { MemoryBoxFiles } from '../../src/core/platform/boxFiles/MemoryBoxFiles';
import { setConnectivity } from '../../src/core/platform/connectivity';
import { MemoryConnectivity } from '../../src/core/platform/connectivity/MemoryConnectivity';
import { setSecureStore } from '../../src/core/platform/secureStorage';
import { MemorySecureStore } from '../../src/core/platform/secureStorage/MemorySecureStore';
import { AyatService } from '../../src/features/quran_pages';
import { StudentModel } from '../../src/features/student_follow/models/StudentModel';
import {
  recitationCacheKey,
  StudentRecitationProvider,
} from '../../src/features/student_recitation/controllers/StudentRecitationProvider';
import { PageStudent } from '../../src/features/student_recitation/models/PageStudent';
import { PaginationInfo } from '../../src/features/student_recitation/models/PaginationInfo';
import { Recitations } from '../../src/features/student_recitation/models/Recitations';
import { RecitationsWithPagination } from '../../src/features/student_recitation/models/RecitationsWithPagination';

/**
 * The order matters: the first size is also the warm-up and the base of the ratios, and the last
 * size is the one compared with it. The printed ratio line spells out both sizes, so changing
 * these means changing that text.
 */
const SIZES = [500, 5_000];
/** Per-record figures at 5,000 may be at most this many times those at 500. */
const RATIO_GOAL = 2;
/**
 * An odd count, so the median is a run that really happened: the fourth of seven once sorted.
 */
const RUNS = 7;
/**
 * The records, the cache key and the opened student must all carry this same id for the load to
 * find the seeded history.
 */
const STUDENT_ID = 1002;
const TYPES = [RecitationType.memorized, RecitationType.reviewed, RecitationType.verification];

/** Whole pages, and pages recited in groups of 2 to 4 parts whose last part completes the page. */
function history(n: number): RecitationsWithPagination {
  const ayat = AyatService.instance;
  const records: PageStudent[] = [];
  let k = 0;
  while (records.length < n) {
    // Page ids wrap within 1 to 604: k = 603 gives 604, and k = 604 gives 1 again.
    const pageId = (k % 604) + 1;
    const type = TYPES[k % 3]!;
    // Each step of k is one hour later, so k = 24 falls on 2 January 2024 at 00:00 UTC. All parts
    // of one group share the time.
    const createdAt = new Date(Date.UTC(2024, 0, 1) + k * 3_600_000).toISOString();
    const ids = ayat.getAyatsIdsByPageId(pageId);
    // Two, three or four parts, but never more than the page has ayat.
    const parts = Math.min(2 + (k % 3), ids.length);
    // Even steps give whole pages. A page with fewer than two ayat cannot be split, so it is
    // stored whole on odd steps too.
    if (k % 2 === 0 || ids.length < 2) {
      records.push(
        new PageStudent({
          id: `w${k}`,
          pageId,
          studentId: STUDENT_ID,
          pageStudentId: `g${k}`,
          isMemorized: true,
          memorizationType: type,
          createdAt,
          rate: (k % 5) + 1,
        }),
      );
    } else {
      // Rounding up can use the ayat before the parts run out: 5 ids in 4 parts give size 2 and
      // slices of 2, 2 and 1, and the fourth slice is empty and ends the loop.
      const size = Math.ceil(ids.length / parts);
      // The second condition keeps the total at exactly n, even if that cuts the final group
      // before its completing part.
      for (let p = 0; p < parts && records.length < n; p += 1) {
        const slice = ids.slice(p * size, (p + 1) * size);
        if (slice.length === 0) break;
        // Judged by the ayat covered, not by the part number: in the example of 5 ids, p = 2 is
        // last because 6 >= 5. Only this part gets an id and counts as memorized.
        const last = (p + 1) * size >= ids.length;
        records.push(
          new PageStudent({
            id: last ? `p${k}` : null,
            pageId,
            studentId: STUDENT_ID,
            pageStudentId: `g${k}`,
            isMemorized: last,
            memorizationType: type,
            createdAt,
            rate: ((k + p) % 5) + 1,
            ayatIds: slice,
            note: p === 0 ? 'ملاحظة' : null,
          }),
        );
      }
    }
    k += 1;
  }
  // Built oldest first, so reversing puts the newest first, and a group's completing part ahead of
  // its earlier ones.
  records.reverse();
  // The current page equals the total, 50 of 50 for 500 records, so the history describes itself
  // as fetched to its end.
  const pagination = new PaginationInfo({
    total: n,
    currentPage: Math.ceil(n / 10),
    pageSize: 10,
    totalPages: Math.ceil(n / 10),
  });
  return new RecitationsWithPagination(new Recitations(records), pagination);
}

/**
 * Stands in for the points side: a rating of 4 gives 8 points for a memorized page and 4
 * otherwise, and the update does nothing, so it adds almost no time to a create.
 */
const followUp = {
  calculateRecitationPointsForRecitation: (baseType: string, rating: number) =>
    baseType === 'memorized' ? 2 * rating : rating,
  updateStudentRecitationPoints: () => undefined,
};

/**
 * Sorts a copy, so the caller's run order stays as it was. An even count would give the upper of
 * the two middle values.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/**
 * Both figures are the median time of a whole operation divided by n. A create adds one record but
 * is still divided by the history's size.
 */
interface Row {
  n: number;
  loadMicros: number;
  createMicros: number;
}

/**
 * Replaces process-wide stores and singletons, so two calls must not overlap. Seeding is flushed
 * before the first timing starts, which keeps that write out of the load figure.
 */
async function measure(n: number): Promise<Row> {
  setBoxFiles(new MemoryBoxFiles());
  setSecureStore(new MemorySecureStore());
  setConnectivity(new MemoryConnectivity(['none']));
  NetworkStatus.reset();
  OfflineDataRepository.reset();
  LocalStoreManager.reset();
  const store = LocalStoreManager.instance;
  await store.initStore();
  await NetworkStatus.instance.ready;
  await store.addLatestData(recitationCacheKey(STUDENT_ID), JSON.stringify(history(n).toMap()));
  await store.flush();

  const holder = new StudentRecitationProvider();
  // Puts the shared holder back to a newly opened student before each run, outside the timed part.
  // The reset comes first, so the assignments after it stand.
  const open = () => {
    holder.reset();
    holder.student = new StudentModel({ id: STUDENT_ID });
    holder.groupId = 1;
    holder.followUpProvider = followUp;
  };

  const loads: number[] = [];
  const creates: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    open();
    const start = performance.now();
    const page = await holder.fetchPageStudents(true, 1, STUDENT_ID);
    await store.flush();
    loads.push(performance.now() - start);
    // Each run finds the records the runs before it added.
    if (page?.dataList.length !== n + run) throw new Error(`loaded ${page?.dataList.length} of ${n + run}`);

    // One whole page, queued: the record, the queue entry, the cache rewrite and the points.
    holder.setPageNumber(String((run % 604) + 1));
    holder.rating = 4;
    const createStart = performance.now();
    const result = await holder.storeNewRecitation();
    await store.flush();
    creates.push(performance.now() - createStart);
    // With connectivity set to none the create has to end up in the queue. Any other outcome would
    // time a different path, so the benchmark stops.
    if (!result.ok || !result.queued) throw new Error('the create was not queued');
  }
  // Milliseconds to microseconds, then per record: a median load of 25 ms at 5,000 records is 5
  // µs.
  return { n, loadMicros: (median(loads) * 1000) / n, createMicros: (median(creates) * 1000) / n };
}

// Warm-up, so that the first size is not charged with compiling the code.
await measure(SIZES[0]!);
const rows: Row[] = [];
// One size after another, since each measurement swaps the same singletons.
for (const n of SIZES) rows.push(await measure(n));

console.log('recitations bench: a cached history opened offline, then one recitation recorded (queued)');
console.log(`median of ${RUNS} runs; load = read, conversion, recompute, cache rewrite`);
console.log('');
console.log('      N | load µs/record | create µs/record');
for (const r of rows) {
  console.log(
    `${String(r.n).padStart(7)} | ${r.loadMicros.toFixed(2).padStart(14)} | ${r.createMicros.toFixed(2).padStart(16)}`,
  );
}
const [small, large] = [rows[0]!, rows[rows.length - 1]!];
/**
 * A ratio near 1 means the total grows in line with the history. Work growing with its square
 * would give about 10 here, as the larger size is ten times the smaller.
 */
const loadRatio = large.loadMicros / small.loadMicros;
const createRatio = large.createMicros / small.createMicros;
console.log('');
console.log(
  `ratio 5,000 / 500: load ${loadRatio.toFixed(2)}, create ${createRatio.toFixed(2)} (goal at most ${RATIO_GOAL})`,
);
const met = loadRatio <= RATIO_GOAL && createRatio <= RATIO_GOAL;
console.log(
  `${met ? 'goal met' : 'goal missed'}: per record at 5,000 the load takes ${large.loadMicros.toFixed(2)} µs (${loadRatio.toFixed(2)}× the ${small.loadMicros.toFixed(2)} µs at 500) and a create ${large.createMicros.toFixed(2)} µs (${createRatio.toFixed(2)}× the ${small.createMicros.toFixed(2)} µs at 500), against at most ${RATIO_GOAL}×`,
);
NetworkStatus.reset();
// Setting the exit code, rather than exiting at once, lets pending output finish.
if (!met) process.exitCode = 1;
