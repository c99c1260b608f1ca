/*
 * Tests the holder's counting and sending against an in-memory queue on a fake clock. The fake
 * sources leave out the optional watch and held-request readers, so a recount comes only from
 * construction, the ten-second timer or the end of a send. Each test fills the queue through
 * create, moves the clock and compares the counts, the number of notifications and the logged
 * lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OfflineDataType } from '../../../core/enums/OfflineDataType';
import { setDebugSink } from '../../../core/utils/debugLog';
import { SyncStatusProvider, type SyncSources } from './SyncStatusProvider';

const { attendance, customPoints, allRecitation } = OfflineDataType;

/** A queue in memory; a send removes what `accept` lets through. */
class FakeSources implements SyncSources {
  queue: OfflineDataType[] = [];
  connected = true;
  sends = 0;
  failSend = false;
  failRead = false;
  /**
   * Decides per kind what a send removes; by default everything goes.
   */
  accept: (kind: OfflineDataType) => boolean = () => true;
  private release: (() => void) | null = null;
  /**
   * When set, sendQueue waits until finishSend is called, which lets a test look at the holder in
   * the middle of a send.
   */
  holdSend = false;

  readQueue() {
    if (this.failRead) throw new Error('store closed');
    // A copy, so the holder never gets hold of the array the fake keeps.
    return [...this.queue];
  }
  isConnected() {
    return this.connected;
  }
  async sendQueue() {
    // Counted before the wait and the failure, so held and failed sends are included.
    this.sends += 1;
    if (this.holdSend) await new Promise<void>((resolve) => (this.release = resolve));
    if (this.failSend) throw new Error('server gone');
    this.queue = this.queue.filter((kind) => !this.accept(kind));
  }
  finishSend() {
    this.release?.();
  }
}

let sources: FakeSources;
let holder: SyncStatusProvider;
let notified: number;
let lines: string[];
let previousSink: ReturnType<typeof setDebugSink>;

/**
 * The queue must be filled first, because the constructor reads it at once. The result of that
 * read is handled asynchronously, so the listener added afterwards still hears the first count.
 */
function create(queue: OfflineDataType[]) {
  sources.queue = queue;
  holder = new SyncStatusProvider(sources);
  notified = 0;
  holder.addListener(() => (notified += 1));
  return holder;
}

// The fake clock has to be in place before a holder is created, or its interval would run on real
// time.
beforeEach(() => {
  vi.useFakeTimers();
  sources = new FakeSources();
  lines = [];
  previousSink = setDebugSink((line) => lines.push(line));
});
// The holder is disposed while the fake clock is still installed, since its interval belongs to
// that clock.
afterEach(() => {
  holder?.dispose();
  vi.useRealTimers();
  setDebugSink(previousSink);
});

describe('SyncStatusProvider counts', () => {
  it('counts the queue at creation, kinds in the order of their first request', async () => {
    create([customPoints, attendance, attendance, customPoints, attendance, allRecitation]);
    await vi.advanceTimersByTimeAsync(0);
    expect(holder.unsyncedCount).toBe(6);
    // Spread into an array so that the order is compared too: customPoints comes first in the
    // queue and so leads, although attendance has more entries.
    expect([...holder.dataTypeCounts]).toEqual([
      [customPoints, 2],
      [attendance, 3],
      [allRecitation, 1],
    ]);
  });

  it('starts empty and stays silent on an empty queue', async () => {
    create([]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect([holder.unsyncedCount, holder.dataTypeCounts.size, holder.isSyncing, notified]).toEqual([
      0,
      0,
      false,
      0,
    ]);
  });

  it('recounts every ten seconds and notifies when the total changes', async () => {
    create([attendance]);
    await vi.advanceTimersByTimeAsync(0);
    sources.queue = [attendance, attendance, customPoints];
    // With the next millisecond this makes 10,000 since creation, the moment of the first periodic
    // recount.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(holder.unsyncedCount).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(holder.unsyncedCount).toBe(3);
    // One notification for 0 to 1 at creation and one for 1 to 3 at the recount.
    expect(notified).toBe(2);
    sources.queue = [];
    await vi.advanceTimersByTimeAsync(10_000);
    expect([holder.unsyncedCount, holder.dataTypeCounts.size]).toEqual([0, 0]);
  });

  it('tells of new kinds at an unchanged total, which the open dialog shows', async () => {
    create([attendance, attendance]);
    await vi.advanceTimersByTimeAsync(0);
    const before = notified;
    sources.queue = [customPoints, customPoints];
    await vi.advanceTimersByTimeAsync(10_000);
    expect([...holder.dataTypeCounts]).toEqual([[customPoints, 2]]);
    expect(notified).toBe(before + 1);
    // A further recount finds the same kinds and total, so it stays silent.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(notified).toBe(before + 1);
  });

  it('stops recounting once disposed', async () => {
    create([attendance]);
    await vi.advanceTimersByTimeAsync(0);
    holder.dispose();
    sources.queue = [];
    await vi.advanceTimersByTimeAsync(30_000);
    expect(holder.unsyncedCount).toBe(1);
  });

  it('survives a queue that cannot be read, and counts again when it can', async () => {
    sources.failRead = true;
    create([attendance]);
    // Covers the failed read at creation and the one at the first tick; neither stops the
    // interval.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(holder.unsyncedCount).toBe(0);
    sources.failRead = false;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(holder.unsyncedCount).toBe(1);
  });
});

describe('SyncStatusProvider.syncData', () => {
  it('does nothing without a network link', async () => {
    create([attendance]);
    await vi.advanceTimersByTimeAsync(0);
    sources.connected = false;
    const before = notified;
    await holder.syncData();
    expect([sources.sends, holder.isSyncing, notified - before]).toEqual([0, false, 0]);
  });

  it('sends once, shows the send while it runs, and recounts at its end', async () => {
    create([attendance, customPoints]);
    await vi.advanceTimersByTimeAsync(0);
    sources.holdSend = true;
    sources.accept = (kind) => kind === attendance;
    const seen: boolean[] = [];
    holder.addListener(() => seen.push(holder.isSyncing));

    // Not awaited: the call runs synchronously up to the held send, so the flag is already set on
    // the next line.
    const first = holder.syncData();
    expect(holder.isSyncing).toBe(true);
    // Returns at once because a send is running, which is why the number of sends stays at 1.
    await holder.syncData();
    expect(sources.sends).toBe(1);

    sources.finishSend();
    await first;
    expect([holder.isSyncing, holder.unsyncedCount, [...holder.dataTypeCounts]]).toEqual([
      false,
      1,
      [[customPoints, 1]],
    ]);
    // start, the recount that changed the total (still syncing), the end
    expect(seen).toEqual([true, true, false]);
  });

  it('ends a failed send with the flag cleared and the count untouched', async () => {
    create([attendance, attendance]);
    await vi.advanceTimersByTimeAsync(0);
    sources.failSend = true;
    await holder.syncData();
    expect([holder.isSyncing, holder.unsyncedCount]).toEqual([false, 2]);
    // The failure skips the recount and logs one line, the prefix followed by the error's message.
    expect(lines).toEqual(['خطأ في المزامنة: server gone']);
    sources.failSend = false;
    await holder.syncData();
    expect(holder.unsyncedCount).toBe(0);
  });
});
