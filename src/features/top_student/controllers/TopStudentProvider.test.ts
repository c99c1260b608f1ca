import { describe, expect, it } from 'vitest';
import { ControllerStatus } from '../../../core/enums/ControllerStatus';
import { LocalStoreManager } from '../../../core/managers/LocalStoreManager';
import { resetTeacherData } from '../../../core/state/teacherReset';
import { signedInStandInSuite } from '../../../test/standInSuite';
import { TopStudentModel } from '../models/TopStudentModel';
import { TOP_STUDENTS_CACHE_KEY, TopStudentProvider } from './TopStudentProvider';

const suite = signedInStandInSuite();

const control = (payload: object) =>
  fetch(`${suite.standIn.root}__test/top-students`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(payload),
  });

const students = (...ids: number[]) => ids.map((id) => new TopStudentModel({ id, name: `طالب ${id}` }));

/**
 * An array is stored as the map forms of its records; a lone object is stored as it is, which is
 * how a single cached record is arranged.
 */
async function cache(records: TopStudentModel[] | object): Promise<void> {
  const json = Array.isArray(records) ? records.map((record) => record.toMap()) : records;
  await LocalStoreManager.instance.addLatestData(TOP_STUDENTS_CACHE_KEY, JSON.stringify(json));
}

/** A load, with what the holder held right after the call and at each notification. */
async function load(provider: TopStudentProvider) {
  const seen: Array<[ControllerStatus, number]> = [];
  const off = provider.addListener(() => seen.push([provider.status, provider.topStudents.length]));
  const loading = provider.fetchAll();
  // Must be read before the await: fetchAll runs synchronously up to its first pause, so the
  // cached list and the status are already set here.
  const atOnce: [ControllerStatus, number] = [provider.status, provider.topStudents.length];
  await loading;
  // Unsubscribes, so a later load on the same provider does not add to this record.
  off();
  return { atOnce, seen };
}

const ids = (provider: TopStudentProvider) => provider.topStudents.map((s) => s.id);

describe('TopStudentProvider.fetchAll', () => {
  it('offline with nothing cached: the loader, then loaded and empty, with no failure to show', async () => {
    await suite.platform.goOffline();
    const provider = new TopStudentProvider();
    const { atOnce, seen } = await load(provider);
    expect(atOnce).toEqual([ControllerStatus.loading, 0]);
    // One notification follows the 10 ms pause and one ends the load. A failed request still ends
    // as loaded.
    expect(seen).toEqual([
      [ControllerStatus.loading, 0],
      [ControllerStatus.loaded, 0],
    ]);
  });

  it('offline with three cached: the three at once, before any wait, and they stay', async () => {
    await cache(students(5, 6, 7));
    await suite.platform.goOffline();
    const provider = new TopStudentProvider();
    const { atOnce, seen } = await load(provider);
    expect(atOnce).toEqual([ControllerStatus.loadedLocal, 3]);
    expect(seen.at(-1)).toEqual([ControllerStatus.loaded, 3]);
    expect(ids(provider)).toEqual([5, 6, 7]);
  });

  it.each([
    ['a 500', { failStatus: 500 }],
    ['a 404 without a message', { failStatus: 404 }],
  ])('with five held, %s keeps the five and ends loaded', async (_name, failure) => {
    await control({ students: students(1, 2, 3, 4, 5).map((s) => s.toMap()) });
    const provider = new TopStudentProvider();
    await provider.fetchAll();
    // Only the second load fails; the first has already filled both the provider and the cache
    // with five.
    await control(failure);
    const { seen } = await load(provider);
    // The list is not empty when the second load begins, so it starts at loadedLocal and not at
    // loading. The failure yields no records, and the five stay in place.
    expect(seen).toEqual([
      [ControllerStatus.loadedLocal, 5],
      [ControllerStatus.loaded, 5],
    ]);
    expect(ids(provider)).toEqual([1, 2, 3, 4, 5]);
  });

  it('takes the server list in its order and caches the twelve map forms', async () => {
    const provider = new TopStudentProvider();
    const { seen } = await load(provider);
    expect(seen.at(-1)).toEqual([ControllerStatus.loaded, 12]);
    expect(ids(provider)).toEqual([101, 102, 103, 104, 105, 106, 107, 108, 109, 110, 111, 112]);
    expect(provider.topStudents[2]!.pageCount).toBe(37);
    // The store gives back parsed data, so it is compared with map forms, not with model
    // instances.
    expect(LocalStoreManager.instance.getLatestData(TOP_STUDENTS_CACHE_KEY)).toEqual(
      provider.topStudents.map((s) => s.toMap()),
    );
  });

  it.each([
    ['the server', async () => control({ students: { id: 9, name: 'وحيد' } }), true],
    ['the cache', async () => cache({ id: 9, name: 'وحيد' }), false],
  ])('a single record from %s counts as a list of one', async (_name, arrange, online) => {
    await arrange();
    // The cache case goes offline so that the server's list cannot replace the single cached
    // record.
    if (!online) await suite.platform.goOffline();
    const provider = new TopStudentProvider();
    await provider.fetchAll();
    expect([provider.status, ids(provider)]).toEqual([ControllerStatus.loaded, [9]]);
  });

  it('a cached value of another shape counts as nothing cached', async () => {
    // Valid JSON, but a plain string and so neither a record nor a list: nothing is taken from it,
    // and the empty list makes the status loading.
    await LocalStoreManager.instance.addLatestData(TOP_STUDENTS_CACHE_KEY, '"broken"');
    await suite.platform.goOffline();
    const { atOnce } = await load(new TopStudentProvider());
    expect(atOnce).toEqual([ControllerStatus.loading, 0]);
  });
});

describe('TopStudentProvider across teachers', () => {
  it('sign-out leaves nothing of the teacher; signing in again shows the cache at once', async () => {
    await LocalStoreManager.instance.onTeacherSignedIn(7);
    const provider = new TopStudentProvider();
    await provider.fetchAll();
    await LocalStoreManager.instance.clearLocale();
    // The provider registered its reset in its constructor, so this call reaches it without the
    // test touching it.
    resetTeacherData();
    expect([provider.status, provider.topStudents]).toEqual([ControllerStatus.initial, []]);

    suite.standIn.signInAs(7);
    await LocalStoreManager.instance.onTeacherSignedIn(7);
    const { atOnce } = await load(provider);
    // Twelve at once, although the reset emptied the provider: teacher 7's cached list outlived
    // the sign-out.
    expect(atOnce).toEqual([ControllerStatus.loadedLocal, 12]);
  });

  it('another teacher signing in sees none of the first teacher’s students, cached or held', async () => {
    await LocalStoreManager.instance.onTeacherSignedIn(7);
    const provider = new TopStudentProvider();
    await provider.fetchAll();
    // Gives the second teacher a list of their own, so 801 and 802 at the end can only have come
    // from the new load.
    await control({ students: students(801, 802).map((s) => s.toMap()) });
    suite.standIn.signInAs(8);
    await LocalStoreManager.instance.onTeacherSignedIn(8);
    resetTeacherData();
    const { atOnce } = await load(provider);
    // Loading with 0 shows both sources empty: a held list or a cached one would have given
    // loadedLocal.
    expect(atOnce).toEqual([ControllerStatus.loading, 0]);
    expect(ids(provider)).toEqual([801, 802]);
  });

  it('a load of the previous teacher that answers after the reset changes nothing', async () => {
    await control({ delayMs: 200 });
    const provider = new TopStudentProvider();
    const late = provider.fetchAll();
    // 20 ms is past the provider's 10 ms pause but well before the delayed answer at 200 ms, so
    // the reset lands while the request is under way.
    await new Promise((resolve) => setTimeout(resolve, 20));
    resetTeacherData();
    await late;
    // The load began in generation 0 and the reset moved the provider to 1, so the late answer
    // fails the comparison and is dropped.
    expect([provider.status, provider.topStudents]).toEqual([ControllerStatus.initial, []]);
    // shouldStore makes the same comparison, which keeps the late answer out of the cache too.
    expect(LocalStoreManager.instance.getLatestData(TOP_STUDENTS_CACHE_KEY)).toBeNull();
  });
});
