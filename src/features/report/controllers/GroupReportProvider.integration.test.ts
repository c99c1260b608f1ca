import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ControllerStatus } from '../../../core/enums/ControllerStatus';
import { LocalStoreManager } from '../../../core/managers/LocalStoreManager';
import { SnackBarMessenger } from '../../../core/widgets/utils/snackBarMessenger';
import { signedInStandInSuite } from '../../../test/standInSuite';
import { GroupsProvider } from '../../groups/controllers/GroupsProvider';
import { GroupModelReport } from '../models/GroupModelReport';
import { GroupWhatsAppService } from '../services/GroupWhatsAppService';
import { GroupReportProvider } from './GroupReportProvider';

const suite = signedInStandInSuite({ online: true });

const NO_CACHE = 'لا توجد بيانات متاحة.';
const snacks = () => SnackBarMessenger.instance.pending.map((m) => m.text);
const cached = (key: string) => LocalStoreManager.instance.getLatestData(key);

let provider: GroupReportProvider;
// The messenger is a shared instance, so texts left by an earlier test would otherwise show up in
// snacks().
beforeEach(() => {
  SnackBarMessenger.instance.clear();
  provider = new GroupReportProvider();
});
// The constructor registers for the teacher reset; without this, finished providers would stay
// registered.
afterEach(() => provider.dispose());

/**
 * The two loads can overlap because each kind has its own request counter, status and cache key.
 */
async function loadAll(groupId: number) {
  await Promise.all([provider.getGroupAttendanceStats(groupId), provider.getGroupRecitationStats(groupId)]);
}

describe('GroupReportProvider against the stand-in', () => {
  it('online, each load writes its own key; offline, the same records come back from them', async () => {
    await provider.getGroups();
    await loadAll(2);
    expect(provider.reportGroups.map((g) => [g.id, g.currentStudents])).toEqual([
      [1, 20],
      [2, 12],
      [3, 8],
      [13, 45],
    ]);
    expect(provider.reportGroups[1]!.scheduleDays).toEqual([1, 3, 5]);
    expect(provider.attendanceStats.studentsAttendance).toHaveLength(12);
    expect([provider.attendanceStatsGroupId, provider.recitationStatsGroupId]).toEqual([2, 2]);
    // The store holds plain maps, so the models are compared through toMap().
    expect(cached('report_groups')).toEqual(provider.reportGroups.map((g) => g.toMap()));
    expect(cached('group_attendance_stats_2')).toEqual(provider.attendanceStats.toMap());
    expect(cached('group_recitation_stats_2')).toEqual(provider.recitationStats.toMap());
    // The report list must stay out of the key that the groups tab uses.
    expect(cached('groups')).toBeNull();

    const online = {
      groups: provider.reportGroups,
      attendance: provider.attendanceStats,
      recitations: provider.recitationStats,
    };
    await suite.platform.goOffline();
    // A new provider starts empty, so whatever it shows after these loads came from the store.
    const offline = new GroupReportProvider();
    await offline.getGroups();
    await Promise.all([offline.getGroupAttendanceStats(2), offline.getGroupRecitationStats(2)]);
    expect([offline.groupsStatus, offline.attendanceStatsStatus, offline.recitationStatsStatus]).toEqual([
      ControllerStatus.loaded,
      ControllerStatus.loaded,
      ControllerStatus.loaded,
    ]);
    expect(offline.reportGroups.every((g, i) => g.equals(online.groups[i]))).toBe(true);
    expect(offline.attendanceStats.equals(online.attendance)).toBe(true);
    expect(offline.recitationStats.equals(online.recitations)).toBe(true);
    expect(snacks()).toEqual([]);
    offline.dispose();
  });

  // Nothing was ever stored for group 3, so both loads fail. A failure leaves the statistics and
  // their group id untouched, which is why group 2 is still shown. Each kind reports its own
  // failure, hence two messages.
  it('offline, a group never opened fails with the no-data text and keeps what was shown', async () => {
    await loadAll(2);
    await suite.platform.goOffline();
    await loadAll(3);
    expect([provider.attendanceStatsStatus, provider.recitationStatsStatus]).toEqual([
      ControllerStatus.error,
      ControllerStatus.error,
    ]);
    expect([provider.attendanceStats.groupId, provider.attendanceStatsGroupId]).toEqual([2, 2]);
    expect(snacks()).toEqual([NO_CACHE, NO_CACHE]);
  });

  it('first start offline with nothing cached: the groups fail with the no-data text', async () => {
    await suite.platform.goOffline();
    await provider.getGroups();
    expect([provider.groupsStatus, provider.reportGroups, snacks()]).toEqual([
      ControllerStatus.error,
      [],
      [NO_CACHE],
    ]);
  });

  // Checks both directions: a list stored by the groups tab cannot stand in for a missing report
  // list, and storing it again later does not overwrite a report list already cached.
  it('what the groups tab stores under "groups" changes nothing here', async () => {
    const groupsTab = new GroupsProvider({ pause: () => Promise.resolve() });
    await groupsTab.fetchAll();
    expect(Array.isArray(cached('groups'))).toBe(true);
    await suite.platform.goOffline();
    await provider.getGroups();
    expect(provider.groupsStatus).toBe(ControllerStatus.error);
    expect(snacks()).toEqual([NO_CACHE]);

    await suite.platform.goOnline();
    await provider.getGroups();
    const stored = provider.reportGroups;
    await groupsTab.fetchAll();
    await suite.platform.goOffline();
    await provider.getGroups();
    expect(provider.reportGroups.map((g) => g.toMap())).toEqual(stored.map((g) => g.toMap()));
    expect(
      provider.reportGroups.every((g) => g instanceof GroupModelReport && g.scheduleDays.length > 0),
    ).toBe(true);
  });

  it('an unknown group shows the server message', async () => {
    await provider.getGroupAttendanceStats(999);
    expect([provider.attendanceStatsStatus, snacks()]).toEqual([
      ControllerStatus.error,
      ['المجموعة غير موجودة'],
    ]);
  });

  it("the demo group's monthly report for all students is longer than one WhatsApp message", async () => {
    await provider.getGroups();
    await loadAll(13);
    const group = provider.reportGroups.find((g) => g.id === 13)!;
    // Taking the entry before the last needs at least two months in the record; with 12 entries it
    // is index 10.
    const months = provider.recitationStats.studentsRecitations[0]!.months;
    // The last full month the first student was in the group.
    const period = months[months.length - 2]!.monthYear;
    const text = GroupWhatsAppService.instance.createGroupStatsReport(
      group,
      provider.recitationStats,
      provider.attendanceStats,
      'months',
      period,
    );
    // Splitting gives one piece more than there are markers, so 45 students give 46 pieces, and
    // the 1 is taken off. It matches the 45 current students of group 13.
    expect(text.split('👤 *').length - 1).toBe(45);
    expect(text.length).toBeGreaterThan(4000);
  });
});
