/*
 * Checks that resetTeacherData empties the app-wide holders of one teacher's data, so that nothing
 * is left for the next. Each HOLDERS row fills a holder and returns a reader, and the table test
 * calls that reader before and after the reset. The reset takes no holder as an argument, so the
 * tests also show that the hook reaches each of them by itself. Two more tests cover sign-out
 * through LocalStoreManager and a groups request that is answered only after the reset.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ControllerStatus } from '../core/enums/ControllerStatus';
import { OfflineDataType } from '../core/enums/OfflineDataType';
import { LocalStoreManager } from '../core/managers/LocalStoreManager';
import { RequestResult } from '../core/network/RequestResult';
import { resetTeacherData } from '../core/state/teacherReset';
import { installFakePlatform } from '../test/fakePlatform';
import { GroupsProvider } from '../features/groups/controllers/GroupsProvider';
import { GroupModel } from '../features/groups/models/GroupModel';
import { SyncStatusProvider } from '../features/home/controllers/SyncStatusProvider';
import { MessageProvider } from '../features/message/controllers/MessageProvider';
import { MessageModel } from '../features/message/models/MessageModel';
import { dayMap, makeProvider } from '../features/student_follow/controllers/followUpTestKit';

/**
 * Clean-up calls queued by the rows. splice(0) empties the list as it hands back the entries, so a
 * holder is not disposed again after the next test.
 */
const disposals: (() => void)[] = [];
afterEach(() => disposals.splice(0).forEach((dispose) => dispose()));

const circles = () => RequestResult.data([new GroupModel({ id: 1, name: 'حلقة الفجر' })]);

/** Each app-wide holder of a teacher's data, filled with the first teacher's, and what it shows. */
const HOLDERS: [string, () => Promise<() => unknown>, unknown][] = [
  [
    'the groups',
    async () => {
      const holder = new GroupsProvider({
        repository: { makeRequest: () => Promise.resolve(circles()) },
        pause: () => Promise.resolve(),
      });
      await holder.fetchAll();
      return () => [holder.groups.length, holder.status];
    },
    [0, ControllerStatus.initial],
  ],
  [
    'the follow-up day',
    async () => {
      const { provider, repository } = makeProvider();
      repository.serveDay(dayMap([{ id: 1, status: 'present' }]));
      await provider.fetchTodayAttendance(5);
      return () => [provider.students.length, provider.groupId, provider.studentAttendance.size];
    },
    [0, 0, 0],
  ],
  [
    'the sync counts',
    async () => {
      const holder = new SyncStatusProvider({
        readQueue: () => [OfflineDataType.attendance],
        isConnected: () => true,
        sendQueue: () => Promise.resolve(),
      });
      disposals.push(() => holder.dispose());
      // A zero timeout runs after the promise callbacks already queued, so counts that the holder
      // works out from resolved promises are in place before they are read.
      await new Promise((resolve) => setTimeout(resolve, 0));
      return () => [holder.unsyncedCount, holder.dataTypeCounts.size];
    },
    [0, 0],
  ],
  [
    'the messages',
    async () => {
      const holder = new MessageProvider();
      holder.addMessage(new MessageModel(1, 7, 3, 'السلام عليكم'));
      return () => holder.messages.length;
    },
    0,
  ],
];

describe('a teacher change leaves no trace of the previous teacher', () => {
  it.each(HOLDERS)('%s: emptied by the reset hook', async (_name, fill, empty) => {
    const shown = await fill();
    // Without this check a holder that was never filled would pass the one after the reset and
    // prove nothing.
    expect(shown()).not.toEqual(empty);
    resetTeacherData();
    expect(shown()).toEqual(empty);
  });

  it('sign-out fires the hook', async () => {
    await installFakePlatform();
    const holder = new MessageProvider();
    holder.addMessage(new MessageModel(1, 7, 3, 'السلام عليكم'));
    await LocalStoreManager.instance.clearLocale();
    expect(holder.messages).toEqual([]);
  });

  it('a groups load still on its way for the first teacher does not land after the reset', async () => {
    // Captures the request's resolve function so that the test chooses when the answer arrives. It
    // is set only once makeRequest has been called.
    let answer!: (result: RequestResult<unknown>) => void;
    const holder = new GroupsProvider({
      repository: { makeRequest: () => new Promise((resolve) => (answer = resolve)) },
      pause: () => Promise.resolve(),
    });
    const load = holder.fetchAll();
    // Gives the load a turn to reach its request. The reset has to fall while that request is
    // pending.
    await Promise.resolve();
    resetTeacherData();
    answer(circles());
    await load;
    expect(holder.groups).toEqual([]);
    // The status is checked as well, because a late answer could leave the list empty and still
    // move the status on.
    expect(holder.status).toBe(ControllerStatus.initial);
  });
});
