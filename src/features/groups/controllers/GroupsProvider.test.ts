/*
 * Checks how GroupsProvider loads, keeps and replaces its list of groups. The first suite drives
 * it with a fake repository that hands out scripted answers in order and records each request,
 * while a listener collects the statuses it reports. The second suite leaves the repository option
 * out and runs offline against the local store, to cover what happens with and without a cached
 * list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BaseModel } from '../../../core/base/BaseModel';
import { ApiMethod } from '../../../core/enums/ApiMethod';
import { ControllerStatus } from '../../../core/enums/ControllerStatus';
import { LocalStoreManager } from '../../../core/managers/LocalStoreManager';
import { RequestResult } from '../../../core/network/RequestResult';
import { installFakePlatform } from '../../../test/fakePlatform';
import { GroupModel } from '../models/GroupModel';
import { GroupsProvider, type GroupsRepository } from './GroupsProvider';

/**
 * A function and not a ready result, so a rejected promise comes into being only when the request
 * is made, and a test can hold an answer back.
 */
type Answer = () => RequestResult<unknown> | Promise<RequestResult<unknown>>;
type RequestOptions = { model?: BaseModel; storeDataKeys?: string; shouldStore?: () => boolean };

class FakeGroupsRepository implements GroupsRepository {
  /**
   * Keeps the options object itself, so a test can call shouldStore later, after the loads have
   * finished.
   */
  readonly calls: Array<{
    endpoint: string;
    method: ApiMethod;
    options?: RequestOptions;
  }> = [];
  answers: Answer[] = [];

  makeRequest(endpoint: string, method: ApiMethod, options?: RequestOptions) {
    this.calls.push({ endpoint, method, options });
    // Answers are used up first in, first out; a request beyond the script gets a failure result
    // instead of hanging.
    const answer = this.answers.shift() ?? (() => RequestResult.failure('لا توجد بيانات متاحة.'));
    return Promise.resolve(answer());
  }
}

/**
 * Called without ids it gives a successful result with an empty list, which is different from a
 * failure.
 */
const groups = (...ids: number[]) =>
  RequestResult.data(ids.map((id) => new GroupModel({ id, name: `حلقة ${id}` })));

/**
 * Lets a test settle a promise from outside. The executor runs synchronously, so resolve is
 * assigned before the function returns, as the assertion on its declaration promises.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function kit() {
  const repository = new FakeGroupsRepository();
  // The pause resolves at once, so the provider's waiting costs the tests no real time.
  const provider = new GroupsProvider({ repository, pause: () => Promise.resolve() });
  const seen: ControllerStatus[] = [];
  // Records the status at each notification, so seen holds the order of the changes and not just
  // the final state.
  provider.addListener(() => seen.push(provider.status));
  return { repository, provider, seen };
}

describe('GroupsProvider.fetchAll', () => {
  it('loads the teacher groups through the cache key "groups" with a group prototype', async () => {
    const { repository, provider, seen } = kit();
    repository.answers.push(() => groups(4, 2));
    await provider.fetchAll();
    expect(repository.calls).toHaveLength(1);
    const call = repository.calls[0]!;
    expect([call.endpoint, call.method, call.options?.storeDataKeys]).toEqual([
      'groups/teacher',
      ApiMethod.get,
      'groups',
    ]);
    expect(call.options?.model).toBeInstanceOf(GroupModel);
    // The ids stay as 4, 2: the provider keeps the order of the answer and does not sort.
    expect(provider.groups.map((g) => g.id)).toEqual([4, 2]);
    expect(seen).toEqual([ControllerStatus.loading, ControllerStatus.loaded]);
  });

  it('keeps showing the held list while it reloads, and replaces it with the new answer', async () => {
    const { repository, provider, seen } = kit();
    repository.answers.push(
      () => groups(1),
      () => groups(1, 5),
    );
    await provider.fetchAll();
    await provider.fetchAll();
    // The second load reports loadedLocal where the first reported loading, because a list is
    // already held and can stay on screen.
    expect(seen).toEqual([
      ControllerStatus.loading,
      ControllerStatus.loaded,
      ControllerStatus.loadedLocal,
      ControllerStatus.loaded,
    ]);
    expect(provider.groups.map((g) => g.id)).toEqual([1, 5]);
  });

  // The three rows cover the ways a load can go wrong: a failure result, a successful result of
  // the wrong type, and a rejected promise.
  it.each([
    ['a failure text', () => RequestResult.failure('حدث خطأ ما')],
    ['an answer that is not a list', () => RequestResult.data('تم')],
    ['a thrown error', () => Promise.reject(new TypeError('"statistics" is not an object'))],
  ])('after %s it keeps a held list and ends as loaded', async (_name, failure: Answer) => {
    const { repository, provider } = kit();
    // The first answer fills the list through fetchAll; the second is the failure that refresh
    // meets.
    repository.answers.push(() => groups(1, 2), failure);
    await provider.fetchAll();
    await provider.refresh();
    expect(provider.status).toBe(ControllerStatus.loaded);
    expect(provider.groups.map((g) => g.id)).toEqual([1, 2]);
  });

  it('with nothing held, a failure ends as error so the page offers a retry instead of "no groups"', async () => {
    const { repository, provider } = kit();
    repository.answers.push(() => RequestResult.failure('لا توجد بيانات متاحة.'));
    await provider.fetchAll();
    expect(provider.status).toBe(ControllerStatus.error);
    expect(provider.groups).toEqual([]);
  });

  it('an empty answer is a teacher without groups: loaded and empty', async () => {
    const { repository, provider } = kit();
    repository.answers.push(() => groups());
    await provider.fetchAll();
    // Together with the case above, this separates "no groups" from "could not load": both lists
    // are empty and only the status differs.
    expect([provider.status, provider.groups.length]).toEqual([ControllerStatus.loaded, 0]);
  });

  it.each([
    { name: 'the older answers last', olderLast: true, older: groups(1) },
    { name: 'the older answers first', olderLast: false, older: groups(1) },
    { name: 'the older fails last', olderLast: true, older: RequestResult.failure('x') },
  ])('when two loads overlap, only the latest decides the list and the cache: $name', async (row) => {
    const { repository, provider } = kit();
    // Both answers stay open until the test resolves them, so either load can be made to finish
    // first.
    const older = deferred<RequestResult<unknown>>();
    const newer = deferred<RequestResult<unknown>>();
    repository.answers.push(
      () => older.promise,
      () => newer.promise,
    );
    const a = provider.fetchAll();
    // Waits until the first request is recorded before starting the second load; otherwise the two
    // could take each other's scripted answer.
    await vi.waitFor(() => expect(repository.calls).toHaveLength(1));
    const b = provider.fetchAll();
    await vi.waitFor(() => expect(repository.calls).toHaveLength(2));
    // With olderLast true, newer resolves first with group 2 and older follows with group 1 or a
    // failure; with false the order is reversed. The list must end as group 2 in each row.
    const [first, second] = row.olderLast ? [newer, older] : [older, newer];
    first.resolve(first === older ? row.older : groups(2));
    // Lets the first load finish completely before the second answer arrives, so the two are
    // handled one after the other.
    await (first === older ? a : b);
    second.resolve(second === older ? row.older : groups(2));
    await Promise.all([a, b]);
    expect(provider.groups.map((g) => g.id)).toEqual([2]);
    expect(provider.status).toBe(ControllerStatus.loaded);
    // Asked after both loads have ended: the overtaken request must refuse to write the cache, and
    // the latest one must allow it.
    const [olderStore, newerStore] = repository.calls.map((call) => call.options?.shouldStore?.());
    expect([olderStore, newerStore]).toEqual([false, true]);
  });
});

describe('GroupsProvider over the offline-first repository', () => {
  beforeEach(async () => {
    // Installed again before each test.
    await installFakePlatform({ online: false });
  });

  it('offline, rebuilds the groups from the cached list, whichever tab stored it', async () => {
    // The reports tab stores records of its own under the same key: only id and name match ours.
    await LocalStoreManager.instance.addLatestData(
      'groups',
      JSON.stringify([{ id: 9, name: 'حلقة التقارير', students_count: 3 }]),
    );
    // No repository is passed, so the provider falls back to its own default, which here has to
    // answer from the local store.
    const provider = new GroupsProvider({ pause: () => Promise.resolve() });
    await provider.fetchAll();
    expect(provider.status).toBe(ControllerStatus.loaded);
    const [group] = provider.groups;
    // Fields absent from the stored record come back as an empty course name and zeros. The stored
    // students_count of 3 does not reach totalStudent, which stays 0.
    expect([group?.id, group?.name, group?.course.name, group?.rank, group?.totalStudent]).toEqual([
      9,
      'حلقة التقارير',
      '',
      0,
      0,
    ]);
  });

  it('offline with nothing cached, ends as error with nothing held', async () => {
    const provider = new GroupsProvider({ pause: () => Promise.resolve() });
    await provider.fetchAll();
    expect([provider.status, provider.groups.length]).toEqual([ControllerStatus.error, 0]);
  });
});
