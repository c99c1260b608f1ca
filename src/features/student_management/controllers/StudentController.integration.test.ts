import { expect, it } from 'vitest';
import { ControllerStatus } from '../../../core/enums/ControllerStatus';
import { LocalStoreManager } from '../../../core/managers/LocalStoreManager';
import { OfflineDataRepository, QUEUED_NOTICE } from '../../../core/network/OfflineDataRepository';
import { captureLog } from '../../../test/requestSides';
import { signedInStandInSuite } from '../../../test/standInSuite';
import { CreateStudentRequest } from '../models/CreateStudentRequest';
import { CreateStudentWithGuardianRequest } from '../models/CreateStudentWithGuardianRequest';
import { StudentController } from './StudentController';

const suite = signedInStandInSuite({ online: true });

/**
 * The outer spaces are part of the test. The received body is compared with them, so trimming on
 * the way would fail, while the leak checks look for the bare "Sirr-2026" and would also catch a
 * trimmed copy.
 */
const PASSWORD = ' Sirr-2026 ';
const request = () =>
  new CreateStudentWithGuardianRequest({
    name: 'يوسف',
    lastName: 'الوافي',
    fatherName: 'خالد',
    groupId: 3,
    guardianName: 'خالد',
    guardianLastName: 'الوافي',
    guardianUsername: 'khaled.m',
    guardianPhone: '',
    guardianAddress: '',
    guardianPassword: PASSWORD,
  });

it('a new-guardian request made offline keeps its password out of the box file and the log, and reaches the server as typed', async () => {
  const controller = new StudentController({ showSnackBar: () => undefined });
  const log = captureLog();
  try {
    await suite.platform.goOffline();
    await controller.createStudentWithGuardian(request());
    // Loaded together with the notice means queued, not sent. Without this check the leak checks
    // below could pass on a request that was never kept.
    expect([controller.createStatus, controller.createQueuedNotice]).toEqual([
      ControllerStatus.loaded,
      QUEUED_NOTICE,
    ]);
    // The files are read on the next line, so the writes have to be finished first; a search
    // through unwritten files would prove nothing.
    await LocalStoreManager.instance.flush();
    expect([...suite.platform.boxFiles.files.values()].join('')).not.toContain('Sirr-2026');
    expect(suite.standIn.received).toEqual([]);

    await suite.platform.goOnline();
    await OfflineDataRepository.instance.retryOfflineRequests();
  } finally {
    log.stop();
  }
  // An empty queue shows that the retry also removed the entry, so the request will not be sent
  // twice.
  expect(LocalStoreManager.instance.getUnsyncedData()).toEqual([]);
  const sent = suite.standIn.received.filter((r) => r.path === 'student-creation/with-guardian');
  expect(sent.map((r) => [r.status, (r.body as { guardian_password: string }).guardian_password])).toEqual([
    [200, PASSWORD],
  ]);
  // Guards the next check: a capture that recorded nothing would also contain no password.
  expect(log.lines.length).toBeGreaterThan(5);
  expect(log.lines.join('\n')).not.toContain('Sirr-2026');

  await suite.standIn.approve();
  await controller.loadGuardians();
  expect(controller.guardians.map((g) => g.username)).toContain('khaled.m');
});

it('online: searches, requests a student into a circle, and deletes one', async () => {
  const controller = new StudentController({ showSnackBar: () => undefined });
  await controller.loadGroups();
  await controller.loadGuardians();
  expect(controller.groups.find((g) => g.id === 3)?.name).toBe('حلقة التبيان');
  const guardian = controller.guardians[0]!;

  await controller.createStudent(
    new CreateStudentRequest({
      name: 'يوسف',
      lastName: 'الوافي',
      fatherName: 'خالد',
      groupId: 3,
      guardianId: guardian.id,
    }),
  );
  // A null notice tells a request that was sent from one that was queued, since both end loaded.
  expect([controller.createStatus, controller.createQueuedNotice]).toEqual([ControllerStatus.loaded, null]);
  await controller.searchStudents('يوسف');
  // The request was accepted, yet the student must not be found before approve().
  expect(controller.students.some((s) => s.lastName === 'الوافي')).toBe(false);

  await suite.standIn.approve();
  await controller.searchStudents('الوافي');
  expect(controller.students).toHaveLength(1);
  const added = controller.students[0]!;
  expect([added.lastGroup, added.guardianId, added.guardianName]).toEqual([
    'حلقة التبيان',
    guardian.id,
    guardian.fullName,
  ]);

  // The id comes from the search result, because createStudent hands none back.
  await controller.deleteStudent(added.id);
  await controller.searchStudents('الوافي');
  expect([controller.status, controller.students]).toEqual([ControllerStatus.loaded, []]);
});

it('the server refusal of a request shows as its text', async () => {
  const controller = new StudentController({ showSnackBar: () => undefined });
  // The spread copies the fields of a valid request and replaces the username alone, so the
  // refusal can come from nothing else.
  await controller.createStudentWithGuardian(
    new CreateStudentWithGuardianRequest({ ...request(), guardianUsername: 'guardian101' }),
  );
  expect([controller.createStatus, controller.createErrorMessage]).toEqual([
    ControllerStatus.error,
    'اسم المستخدم مستخدم بالفعل',
  ]);
});
