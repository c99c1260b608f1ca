/*
 * Test doubles and data builders for driving a StudentRecitationProvider without a network. A
 * request from the holder goes to the fake repository, which logs it and then answers from its
 * server pages, its write handler or the fake store, depending on whether it is connected and
 * whether the request carries a model. The repository and the holder share one store, and the
 * repository's connected flag also feeds the holder's connectivity. The builders at the end
 * produce server-shaped history pages to put into the repository.
 */
import type { JsonMap } from '../../../core/base/BaseModel';
import type { ApiMethod } from '../../../core/enums/ApiMethod';
import { RecitationType } from '../../../core/enums/RecitationType';
import {
  NO_CACHED_DATA_TEXT,
  QUEUED_NOTICE,
  type OfflineRequestOptions,
} from '../../../core/network/OfflineDataRepository';
import { RequestResult } from '../../../core/network/RequestResult';
import { AyatService } from '../../quran_pages';
import { StudentModel } from '../../student_follow/models/StudentModel';
import {
  StudentRecitationProvider,
  type RecitationFollowUp,
  type RecitationRepository,
  type RecitationStore,
} from './StudentRecitationProvider';

export interface RecordedCall {
  endpoint: string;
  method: ApiMethod;
  options: OfflineRequestOptions;
}

/**
 * A promise is allowed so that a test can keep a write pending and settle it later.
 */
type Answer = RequestResult<unknown> | Promise<RequestResult<unknown>>;

/**
 * Values are kept as JSON text and parsed on each read, so changing a returned object never alters
 * the stored entry.
 */
export class FakeStore implements RecitationStore {
  readonly entries = new Map<string, string>();
  writes = 0;

  getLatestData(key: string): unknown {
    const text = this.entries.get(key);
    return text === undefined ? null : JSON.parse(text);
  }

  addLatestData(key: string, json: string): Promise<void> {
    this.writes += 1;
    this.entries.set(key, json);
    return Promise.resolve();
  }

  /**
   * The cast is unchecked: the shape holds only if the entry under this key is a history page. A
   * missing key gives null.
   */
  cached(key: string): { recitations: { all_recitations: JsonMap[] } & JsonMap; pagination: JsonMap } | null {
    return this.getLatestData(key) as never;
  }
}

/**
 * Answers like the offline-first repository: online, history reads get the page `serve` gives and
 * writes are accepted; offline, reads come from the store and writes are queued.
 */
export class FakeRepository implements RecitationRepository {
  readonly calls: RecordedCall[] = [];
  /**
   * Read at the time of each request, so a test can flip it midway through a scenario.
   */
  connected = true;
  /** The server's history pages by page number. */
  pages = new Map<number, JsonMap>();
  write: (call: RecordedCall) => Answer = () => RequestResult.data({ data: true });

  constructor(private readonly store: FakeStore) {}

  /**
   * A request with a model is a read; one without is a write. Each call is logged before it is
   * answered, so failed and queued ones are recorded too. Writes queued offline are not replayed
   * when the connection returns, and online reads do not fill the store here.
   */
  makeRequest(
    endpoint: string,
    method: ApiMethod,
    options: OfflineRequestOptions = {},
  ): Promise<RequestResult<unknown>> {
    const call = { endpoint, method, options };
    this.calls.push(call);
    if (!options.model) {
      if (!this.connected) return Promise.resolve(RequestResult.data(QUEUED_NOTICE));
      return Promise.resolve(this.write(call));
    }
    if (!this.connected) {
      // An offline read must name its store key; the assertion isn't checked at run time.
      const cached = this.store.getLatestData(options.storeDataKeys!);
      if (cached === null) return Promise.resolve(RequestResult.failure(NO_CACHED_DATA_TEXT));
      return Promise.resolve(RequestResult.data(options.model.fromMap(cached as JsonMap)));
    }
    // An endpoint without a page parameter gives NaN, which finds no page and so ends in the
    // failure below.
    const page = Number(/[?&]page=(\d+)/.exec(endpoint)?.[1]);
    const map = this.pages.get(page);
    if (!map) return Promise.resolve(RequestResult.failure('لا توجد صفحة'));
    // The clone keeps the model from sharing objects with the served map, so the same page can be
    // served again unchanged.
    return Promise.resolve(RequestResult.data(options.model.fromMap(structuredClone(map))));
  }

  writes(): RecordedCall[] {
    return this.calls.filter((call) => !call.options.model);
  }
}

/** Memorisation earns 2 per star, review 1 per star, verification nothing; every credit is kept. */
export class FakeFollowUp implements RecitationFollowUp {
  readonly credits: Array<[number, number]> = [];

  calculateRecitationPointsForRecitation(baseType: string, rating: number): number {
    if (baseType === 'memorized') return 2 * rating;
    if (baseType === 'reviewed') return rating;
    return 0;
  }

  updateStudentRecitationPoints(studentId: number, delta: number): void {
    if (delta !== 0) this.credits.push([studentId, delta]);
  }
}

/** Sunday 5 January 2025, 15:00 local time. */
export const NOW = new Date(2025, 0, 5, 15, 0, 0, 0);
export const GROUP = 3;

/**
 * The holder is reset before the student, group and follow-up are assigned. The listener is added
 * last, so the notification count starts at zero after this setup.
 */
export function makeHolder({ studentId = 5, points = 0 } = {}) {
  const store = new FakeStore();
  const repository = new FakeRepository(store);
  const connectivity = {
    // A getter, so the holder sees later changes of the repository's flag rather than its value at
    // construction.
    get isConnected() {
      return repository.connected;
    },
  };
  let uuids = 0;
  const holder = new StudentRecitationProvider({
    repository,
    store,
    connectivity,
    randomUUID: () => `uuid-${++uuids}`,
    // A fresh copy per call keeps the shared constant intact if a caller changes the date.
    now: () => new Date(NOW),
  });
  const followUp = new FakeFollowUp();
  const student = new StudentModel({ id: studentId, name: 'سلمان', recitationPoints: points });
  holder.reset();
  holder.student = student;
  holder.groupId = GROUP;
  holder.followUpProvider = followUp;
  let notifications = 0;
  holder.addListener(() => {
    notifications += 1;
  });
  // The count is returned as a function because a plain number would stay at its value from this
  // moment.
  return { holder, repository, store, followUp, student, notifications: () => notifications };
}

export interface RecordSeed {
  id?: string | number | null;
  page: number;
  type?: RecitationType;
  ids?: number[];
  group?: string | null;
  memorised?: boolean;
  rate?: number | null;
  at?: string;
  note?: string | null;
}

/**
 * Omitted fields get defaults. The rate is tested by presence instead, so an explicit null stays
 * null while a seed without a rate gets 3.
 */
export function serverRecord(seed: RecordSeed, studentId = 5): JsonMap {
  return {
    id: seed.id ?? null,
    page_id: seed.page,
    student_id: studentId,
    is_memorized: seed.memorised ?? true,
    memorization_type: seed.type ?? RecitationType.memorized,
    created_at: seed.at ?? '2025-01-01 08:00:00.000',
    note: seed.note ?? null,
    ayat_ids: seed.ids ?? [],
    page_student_id: seed.group ?? null,
    rate: 'rate' in seed ? seed.rate : 3,
  };
}

/**
 * Records are built for student 5, whatever id the holder was made with. A total above the number
 * of records imitates a longer history: 25 gives 3 pages, and 0 still gives 1. Entries in last
 * replace the null defaults.
 */
export function historyPage(
  records: RecordSeed[],
  { total = records.length, page = 1, hasNext = false, last = {} } = {},
): JsonMap {
  return {
    recitations: {
      all_recitations: records.map((seed) => serverRecord(seed)),
      last_memorized: null,
      last_reviewed: null,
      last_verification: null,
      ...last,
    },
    pagination: {
      total,
      current_page: page,
      page_size: 10,
      has_next_page: hasNext,
      total_pages: Math.max(1, Math.ceil(total / 10)),
    },
  };
}

/** The verse ids of a mushaf page, in order. */
export function pageIds(pageId: number): number[] {
  return AyatService.instance.getAyatsIdsByPageId(pageId);
}

export function verse(id: number) {
  return AyatService.instance.getAyatById(id);
}

export { deferred } from '../../student_follow/controllers/followUpTestKit';
