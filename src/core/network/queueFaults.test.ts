/*
 * Drives the offline queue through scripted server and link faults and checks what was delivered,
 * what stayed queued and what the send reported. Tests write entries while offline, script the
 * answers, then bring the link back, which starts a send by itself; a following retry call joins
 * that send while it runs and yields its report. Deliveries and queued entries are both written as
 * label@teacher, so one comparison covers order, duplicates and ownership.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../server/faults';
import { sides } from '../../test/requestSides';
import { signedInStandInSuite } from '../../test/standInSuite';
import { ApiMethod } from '../enums/ApiMethod';
import { UserStoreKeys } from '../enums/UserStoreKeys';
import { LocalStoreManager } from '../managers/LocalStoreManager';
import { AppNavigator } from '../route/AppNavigator';
import { ApiService } from './ApiService';
import { OfflineDataRepository, QUEUED_NOTICE, type SendReport } from './OfflineDataRepository';

// Faults of the server and of the link, scripted per request, against the queue over memory box files.
const suite = signedInStandInSuite({ online: false });
const repo = () => OfflineDataRepository.instance;
const store = () => LocalStoreManager.instance;
const LABELS = ['e1', 'e2', 'e3'];
// Long enough for a loaded machine to answer in time, short enough for the time-out rows.
const TIME_OUT_MS = 1_500;

// Has to be in place before the stalled row runs: its answer is held for 2,500 ms, and only a
// limit below that turns it into a time-out.
beforeAll(() => ApiService.overrideTimeout(TIME_OUT_MS));
afterAll(() => ApiService.overrideTimeout(undefined));

const write = (label: string) => repo().makeRequest('probe/records', ApiMethod.post, { body: { label } });
/**
 * Reads the stored entries of every teacher, not just the signed-in one, so entries left behind by
 * teacher 7 still show after teacher 8 signs in.
 */
const queued = () =>
  store()
    .getUnsyncedData()
    .map((entry) => `${String(entry.body.label)}@${String(entry.userId)}`);
const tokenNow = () => store().getString(UserStoreKeys.token)!;

/** What the server applied, in order, each with the teacher whose token it came under. */
function held(): string[] {
  // A request still in flight has no status yet and is left out, as are refused and failed ones;
  // only answers below 300 count as applied.
  return suite.standIn.received
    .filter(
      (request) => request.path === 'probe/records' && request.status !== undefined && request.status < 300,
    )
    .map((request) => {
      const label = String((request.body as { label?: unknown }).label);
      // The teacher is the part of the token before the first bar: "Bearer 7|abc" gives 7.
      return `${label}@${request.authorization?.slice('Bearer '.length).split('|')[0] ?? '?'}`;
    });
}

/** Queues e1…e3 offline as teacher 7, scripts the answers, and lets the link's return send them. */
async function sendThrough(answers: (Fault | null)[]): Promise<SendReport> {
  // Each write is awaited before the next, which fixes the stored order; the notice proves it was
  // queued and not sent.
  for (const label of LABELS) expect(sides(await write(label))).toEqual({ data: QUEUED_NOTICE });
  // The answers must be scripted before the link returns, since the send starts at that moment and
  // would otherwise meet no fault.
  await suite.standIn.scriptFaults(answers, 'probe/records');
  suite.standIn.clearReceived();
  await suite.platform.goOnline();
  return repo().retryOfflineRequests();
}

type Kind = 'unauthorised' | 'transient' | 'refused';
/**
 * For the first two kinds the name is also the expected stoppedBy value. A cut connection counts
 * as transient, not offline, because the device still reports a link.
 */
const FAULTS: [string, Fault, Kind][] = [
  ['401', { status: 401 }, 'unauthorised'],
  ['408', { status: 408 }, 'transient'],
  ['429', { status: 429 }, 'transient'],
  ['500', { status: 500 }, 'transient'],
  ['503', { status: 503 }, 'transient'],
  ['400', { status: 400, message: 'الطالب غير موجود' }, 'refused'],
  ['422', { status: 422 }, 'refused'],
  ['a time-out', { stallMs: TIME_OUT_MS + 1_000 }, 'transient'],
  ['a cut connection', { cut: true }, 'transient'],
];
const PLACES: [string, number][] = [
  ['the first', 0],
  ['a middle', 1],
  ['the last', 2],
];
/**
 * Nine faults at three places give 27 rows. The name and place come first because the test title
 * fills its two placeholders from them.
 */
const ROWS = FAULTS.flatMap(([name, fault, kind]) =>
  PLACES.map(([place, at]) => [name, place, fault, kind, at] as const),
);

describe('a send of the queue meeting a fault', () => {
  it.each(ROWS)('%s on %s entry', async (_name, _place, fault, kind, at) => {
    // Taken before the send, because the authorization check below needs the token the send
    // started with and a 401 ends on the sign-in screen.
    const token = tokenNow();
    const answers = LABELS.map((_, i) => (i === at ? fault : null));
    const report = await sendThrough(answers);
    // With the fault at index 1, before is e1@7 and rest is e2@7, e3@7.
    const before = LABELS.slice(0, at).map((label) => `${label}@7`);
    const rest = LABELS.slice(at).map((label) => `${label}@7`);

    if (kind === 'refused') {
      // A refusal does not hold back the entries behind it; it stays queued, with the server's message.
      expect(held()).toEqual(LABELS.filter((_, i) => i !== at).map((label) => `${label}@7`));
      expect(queued()).toEqual([`${LABELS[at]!}@7`]);
      expect(report).toEqual({ sent: 2, refused: 1, unreadable: 0, stoppedBy: null });
      const [entry] = store().getUnsyncedData();
      // A fault scripted without a message, such as the 422, must still leave a readable refusal,
      // so the general error text is expected there.
      expect(repo().refusalOf(entry!.id)).toEqual({
        message: fault.message ?? 'حدث خطأ ما، يرجى المحاولة لاحقًا.',
      });
    } else {
      // The send ends there: nothing after the failed entry overtakes it.
      expect(held()).toEqual(before);
      expect(queued()).toEqual(rest);
      expect(report).toEqual({ sent: at, refused: 0, unreadable: 0, stoppedBy: kind });
      // The failed request reached the server too: a fault at index 1 means two requests, e1
      // accepted and e2 failed, and none for e3.
      expect(suite.standIn.received.filter((r) => r.path === 'probe/records')).toHaveLength(at + 1);
    }
    expect(suite.standIn.received.every((request) => request.authorization === `Bearer ${token}`)).toBe(true);
    if (kind === 'unauthorised') expect(AppNavigator.instance.top?.name).toBe('LogIn');

    if (kind !== 'refused') {
      // Once the fault has passed, the next send delivers the rest, once each and in order.
      if (kind === 'unauthorised') suite.standIn.signInAs(7);
      suite.standIn.clearReceived();
      // The entries accepted earlier have left the queue, so a fault at index 2 leaves one to
      // send.
      expect(await repo().retryOfflineRequests()).toMatchObject({ sent: 3 - at, stoppedBy: null });
      expect(held()).toEqual(rest);
      expect(queued()).toEqual([]);
    }
  });

  it('survives a restart in the middle: what stayed queued is sent by the next run, in order', async () => {
    // e1 is accepted and removed, then the 503 on e2 ends the send with e2 and e3 still stored.
    await sendThrough([null, { status: 503 }]);
    await suite.platform.restart({ online: true });
    suite.standIn.clearReceived();
    await repo().retryOfflineRequests();
    expect(held()).toEqual(['e2@7', 'e3@7']);
  });
});

describe('the teacher changing during a send', () => {
  it('stops the send before its next request; nothing goes out under the new teacher', async () => {
    const first = tokenNow();
    for (const label of LABELS) await write(label);
    // The delay keeps e1 in flight long enough for the sign-in to happen before the send moves on
    // to e2.
    await suite.standIn.scriptFaults([{ delayMs: 80 }], 'probe/records');
    suite.standIn.clearReceived();
    await suite.platform.goOnline();
    // Once e1 has arrived, the send has already fixed its teacher and token, so the change is
    // noticed at the check before e2.
    await vi.waitFor(() => expect(suite.standIn.received).toHaveLength(1));
    // Teacher 8 signs in while e1 is on its way, carrying teacher 7's token.
    suite.standIn.signInAs(8);
    const report = await repo().retryOfflineRequests();
    expect(report.stoppedBy).toBe('teacherChanged');
    expect(held()).toEqual(['e1@7']);
    expect(suite.standIn.received.map((request) => request.authorization)).toEqual([`Bearer ${first}`]);
    expect(queued()).toEqual(['e2@7', 'e3@7']);
    // Teacher 8's send leaves teacher 7's entries for their owner.
    suite.standIn.clearReceived();
    // Teacher 8 has a token but no entries, so the send ends empty with no stop reason instead of
    // unauthorised.
    expect(await repo().retryOfflineRequests()).toMatchObject({ sent: 0, stoppedBy: null });
    expect(suite.standIn.received).toEqual([]);
  });

  it('stops when the teacher signs out meanwhile', async () => {
    for (const label of LABELS) await write(label);
    await suite.standIn.scriptFaults([{ delayMs: 80 }], 'probe/records');
    await suite.platform.goOnline();
    await vi.waitFor(() => expect(suite.standIn.received.length).toBeGreaterThan(0));
    // Clears the sign-in but leaves the queue. The running send then finds a different teacher or
    // token before e2, hence teacherChanged and not unauthorised.
    await store().clearLocale();
    expect((await repo().retryOfflineRequests()).stoppedBy).toBe('teacherChanged');
    expect(queued()).toEqual(['e2@7', 'e3@7']);
  });
});

describe('writes made while entries wait or a send runs', () => {
  it('are queued behind the waiting ones and sent after them, in order', async () => {
    await sendThrough([{ status: 500 }]);
    expect(queued()).toEqual(['e1@7', 'e2@7', 'e3@7']);
    suite.standIn.clearReceived();
    // Online now, but e1…e3 wait: a newer edit must not land before them.
    expect(sides(await write('new'))).toEqual({ data: QUEUED_NOTICE });
    // The new write starts a send without awaiting it, so the test waits for that send to finish
    // before looking at the server.
    await repo().whenIdle();
    expect(held()).toEqual(['e1@7', 'e2@7', 'e3@7', 'new@7']);
    expect(queued()).toEqual([]);
  });

  it('are sent by the running send', async () => {
    for (const label of LABELS) await write(label);
    await suite.standIn.scriptFaults([{ delayMs: 80 }], 'probe/records');
    suite.standIn.clearReceived();
    await suite.platform.goOnline();
    await vi.waitFor(() => expect(suite.standIn.received).toHaveLength(1));
    // The running send took e1 to e3 as its first batch; when that is done it reads the queue
    // again and finds this entry as a second batch.
    const late = await write('late');
    expect(sides(late)).toEqual({ data: QUEUED_NOTICE });
    expect(late.isQueued).toBe(true);
    await repo().whenIdle();
    expect(held()).toEqual(['e1@7', 'e2@7', 'e3@7', 'late@7']);
    expect(queued()).toEqual([]);
  });

  // An entry with a recorded refusal no longer makes later writes wait. The direct write starts no
  // send either, so e1 and e2 are not offered again and the server holds only the new one.
  it('go straight to the server when only refused entries wait', async () => {
    await sendThrough([
      { status: 400, message: 'مرفوض' },
      { status: 400, message: 'مرفوض' },
    ]);
    expect(queued()).toEqual(['e1@7', 'e2@7']);
    suite.standIn.clearReceived();
    const result = await write('new');
    expect(result.isQueued).toBe(false);
    expect(held()).toEqual(['new@7']);
  });
});

describe('a queued password whose protection key is lost', () => {
  it('is never sent, stays queued, and the entries around it go out', async () => {
    await write('e1');
    await repo().makeRequest('probe/records', ApiMethod.post, {
      body: { label: 'guardian', guardian_password: 'Sirr-2026' },
    });
    await write('e3');
    // The restart reads the queue back from its file, so pending writes must reach it first.
    await store().flush();
    // Protected storage wiped (a restored backup, say): the key is gone, the queue's file is not.
    suite.platform.secureStore.values.clear();
    await suite.platform.restart({ online: false });
    // Signing in comes before the link returns, because a send without a token stops at once and
    // only the signed-in teacher's entries are taken.
    suite.standIn.signInAs(7);
    suite.standIn.clearReceived();
    await suite.platform.goOnline();
    const report = await repo().retryOfflineRequests();
    // The unreadable entry is counted and skipped, not treated as a stop, so e3 behind it is still
    // sent.
    expect(report).toEqual({ sent: 2, refused: 0, unreadable: 1, stoppedBy: null });
    expect(held()).toEqual(['e1@7', 'e3@7']);
    expect(queued()).toEqual(['guardian@7']);
    expect(JSON.stringify(suite.standIn.received)).not.toContain('__protected');
    // It holds nothing back: a new write goes straight out.
    expect((await write('new')).isQueued).toBe(false);
  });
});
