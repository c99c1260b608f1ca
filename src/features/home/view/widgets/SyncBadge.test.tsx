/*
 * Drives the home badge and its dialog through the real SyncStatusProvider, with an in-memory
 * source in place of the request queue. `mount` builds the platform, source, holder and navigator
 * and then renders them, so a test has to call it before it touches the shared variables. A
 * typical test opens the dialog from the badge, starts a send that stays pending, frees it with
 * `finishSend`, and then checks the notice and what the badge still shows. The last suite skips
 * rendering and checks how the text after a send is picked from the remaining count and the
 * report.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  SyncStatusProvider,
  type HeldRequest,
  type SyncSources,
} from '../../controllers/SyncStatusProvider';
import type { SendReport } from '../../../../core/network/OfflineDataRepository';
import { OfflineDataType } from '../../../../core/enums/OfflineDataType';
import { NetworkStatus } from '../../../../core/network/NetworkStatus';
import { AppNavigator } from '../../../../core/route/AppNavigator';
import { NavigatorView } from '../../../../core/route/NavigatorView';
import { provideHolder, resetHolders } from '../../../../core/state/registry';
import { installFakePlatform } from '../../../../test/fakePlatform';
import { SnackBarHost } from '../../../../core/widgets/utils/SnackBarHost';
import { SnackBarMessenger } from '../../../../core/widgets/utils/snackBarMessenger';
import { showSyncDialog } from '../../../../core/widgets/sync/showSyncDialog';
import { SyncDialogTexts } from '../../../../core/widgets/sync/SyncDialog';
import { SyncTexts, syncResultText } from '../../../../core/widgets/sync/syncSnackBars';
import { SYNCING_BADGE_TEXT } from '../../../../core/widgets/sync/SyncStatusWidget';
import { SyncBadge } from './homeAppBarSlots';

const { attendance, customPoints } = OfflineDataType;

/** A queue in memory behind the real connectivity flag; sends wait until released. */
class Sources implements SyncSources {
  /**
   * One entry per waiting request, so duplicates count: two customPoints and one attendance are
   * three requests of two kinds.
   */
  queue: OfflineDataType[] = [];
  held: HeldRequest[] = [];
  /**
   * Decides by kind what leaves the queue. It is consulted only once a send is released, so a test
   * may replace it any time before `finishSend`.
   */
  accept: (kind: OfflineDataType) => boolean = () => true;
  /** What the send reports beyond the count it sent. */
  report: Partial<SendReport> = {};
  /**
   * Counts sends that were started, whether or not they have been released.
   */
  sends = 0;
  /**
   * Holds the resolver of the newest send only; a second send started before the first is released
   * would leave the first one pending.
   */
  private release: (() => void) | null = null;
  private changed: (() => void) | null = null;
  /**
   * Hands out a copy, so an array read earlier does not change when the test alters the queue.
   */
  readQueue = () => [...this.queue];
  readHeld = () => [...this.held];
  /**
   * Keeps a single listener: a later `watch` replaces the earlier one, and the returned function
   * clears whichever is registered.
   */
  watch = (onChange: () => void) => {
    this.changed = onChange;
    return () => (this.changed = null);
  };
  isConnected = () => NetworkStatus.instance.isConnected;
  /**
   * Waits for `finishSend`, then drops the accepted kinds and counts the difference. With
   * attendance, customPoints, customPoints and only attendance accepted, the queue goes from 3 to
   * 2 and `sent` is 1.
   */
  async sendQueue(): Promise<SendReport> {
    this.sends += 1;
    await new Promise<void>((resolve) => (this.release = resolve));
    const before = this.queue.length;
    this.queue = this.queue.filter((kind) => !this.accept(kind));
    // `report` is spread last, so a field set there overrides the computed value, `sent` included.
    return { sent: before - this.queue.length, refused: 0, unreadable: 0, stoppedBy: null, ...this.report };
  }
  /**
   * Does nothing when no send has started. The queue shrinks only after the awaiting code resumes,
   * which is why the tests call this inside an awaited `act`.
   */
  finishSend() {
    this.release?.();
  }
  /** The queue changed elsewhere (a send the link started, say). */
  tellChange() {
    this.changed?.();
  }
}

let sources: Sources;
let holder: SyncStatusProvider;
let navigator: AppNavigator;

let platformOnline: () => Promise<void>;

/**
 * The queue is filled before the provider is constructed, so its first read already finds the
 * requests. The old holders are dropped before the new one is registered, which keeps one test's
 * state out of the next.
 */
async function mount(queue: OfflineDataType[], { online = true } = {}) {
  const platform = await installFakePlatform({ online });
  platformOnline = () => platform.goOnline();
  sources = new Sources();
  sources.queue = queue;
  resetHolders();
  // The badge names its source by this class, so registering the instance under it is what
  // connects the badge to this test's queue.
  holder = provideHolder(SyncStatusProvider, new SyncStatusProvider(sources));
  navigator = AppNavigator.reset();
  navigator.pushReplacementAll('Home');
  render(
    <>
      <SyncBadge />
      <NavigatorView navigator={navigator} generateRoute={() => null} />
      <SnackBarHost />
    </>,
  );
  // Lets promise work started by the first render settle, so the tests look at a stable badge.
  await act(async () => {});
}

/**
 * The query form gives null instead of throwing, so the tests can also assert that the badge is
 * absent.
 */
const badge = () => screen.queryByTestId('sync-badge');
const dialog = () => screen.queryByRole('dialog', { name: SyncDialogTexts.title });
/**
 * Needs a visible badge, so the queue must not be empty. The result is scoped to the dialog, which
 * keeps matching text elsewhere on the page out of the lookups.
 */
const openDialog = async () => {
  await userEvent.click(badge()!);
  return within(await screen.findByRole('dialog', { name: SyncDialogTexts.title }));
};

// The messenger is one shared instance, so a notice left by an earlier test would otherwise still
// be there.
beforeEach(() => SnackBarMessenger.instance.clear());
afterEach(() => holder.dispose());

describe('SyncStatusWidget', () => {
  it('takes no space while nothing waits', async () => {
    await mount([]);
    expect(badge()).toBeNull();
  });

  it('shows one waiting attendance write as 1, and the dialog lists it', async () => {
    await mount([attendance]);
    expect(badge()).toHaveTextContent('1');
    const view = await openDialog();
    // The pattern is anchored because a plain string matches any part of the text, and "11"
    // followed by the same word would pass too.
    expect(view.getByTestId('sync-total')).toHaveTextContent(/^1 عنصر$/);
    expect(view.getByText(SyncDialogTexts.online)).toBeInTheDocument();
    const rows = view.getAllByRole('listitem');
    expect(rows).toHaveLength(1);
    expect(rows[0]).toHaveTextContent('حضور');
    expect(rows[0]).toHaveTextContent('الحضور والغياب المحفوظ');
    expect(rows[0]).toHaveTextContent(/1$/);
  });

  it('lists kinds in the order of their first waiting request', async () => {
    await mount([customPoints, attendance, customPoints]);
    const view = await openDialog();
    // Three requests fold into two rows. customPoints comes first because its first request is at
    // index 0, ahead of attendance at index 1, while the total still counts all three.
    expect(view.getAllByRole('listitem').map((row) => row.dataset.kind)).toEqual([customPoints, attendance]);
    expect(view.getByTestId('sync-total')).toHaveTextContent('3 عنصر');
  });

  it('is closed only by its own buttons, not by a tap outside', async () => {
    await mount([attendance]);
    await openDialog();
    // In a MUI dialog the container lies over the backdrop and receives the clicks made beside the
    // paper, so this is the element a tap outside really hits.
    const container = document.querySelector('.MuiDialog-container') as HTMLElement;
    await userEvent.click(container);
    expect(dialog()).not.toBeNull();
    await userEvent.click(screen.getByRole('button', { name: SyncDialogTexts.close }));
    expect(dialog()).toBeNull();
  });

  it('offline: the grey button still answers, with a notice whose action opens the dialog again', async () => {
    await mount([attendance], { online: false });
    const view = await openDialog();
    expect(view.getByText(SyncDialogTexts.offline)).toBeInTheDocument();
    // The button only looks inactive: the click closes the dialog and raises the notice, and the
    // count of 0 below shows that no send was attempted.
    await userEvent.click(view.getByRole('button', { name: SyncDialogTexts.noLink }));
    expect(dialog()).toBeNull();
    expect(sources.sends).toBe(0);
    expect(await screen.findByText(SyncTexts.offline)).toBeInTheDocument();
    expect(SnackBarMessenger.instance.current).toMatchObject({ durationMs: 5000, color: '#E53935' });

    await userEvent.click(screen.getByRole('button', { name: SyncTexts.retry }));
    expect(await screen.findByRole('dialog', { name: SyncDialogTexts.title })).toBeInTheDocument();
    expect(screen.queryByText(SyncTexts.offline)).toBeNull();
  });

  it('sends on demand: blue while it runs, then green and gone when everything went', async () => {
    await mount([attendance, customPoints]);
    const view = await openDialog();
    await userEvent.click(view.getByRole('button', { name: SyncDialogTexts.sendNow }));
    expect(dialog()).toBeNull();
    // The send stays pending until `finishSend`, so the running state can be checked without
    // racing it.
    expect(badge()).toHaveTextContent(SYNCING_BADGE_TEXT);

    // Neither the badge nor the offline notice's retry opens a dialog while the send runs.
    await userEvent.click(badge()!);
    act(() => showSyncDialog(holder));
    expect(dialog()).toBeNull();

    await act(async () => sources.finishSend());
    expect(await screen.findByText(SyncTexts.allSent)).toBeInTheDocument();
    expect(SnackBarMessenger.instance.current).toMatchObject({ durationMs: 4000, color: '#4CAF50' });
    expect(badge()).toBeNull();
    // Still one send, so the click on the badge while it ran did not start another.
    expect(sources.sends).toBe(1);
  });

  it('keeps the badge orange with what is left after a partial send', async () => {
    await mount([attendance, customPoints, customPoints]);
    // Only the attendance request is accepted, so two of the three stay behind, which is the 2 the
    // badge shows at the end.
    sources.accept = (kind) => kind === attendance;
    const view = await openDialog();
    await userEvent.click(view.getByRole('button', { name: SyncDialogTexts.sendNow }));
    await act(async () => sources.finishSend());
    expect(await screen.findByText(SyncTexts.someLeft)).toBeInTheDocument();
    expect(SnackBarMessenger.instance.current).toMatchObject({ color: '#FF9800' });
    expect(badge()).toHaveAttribute('data-state', 'waiting');
    expect(badge()).toHaveTextContent('2');
  });

  it('shows the upload button disabled while a send runs', async () => {
    await mount([attendance]);
    const view = await openDialog();
    // The send starts on the holder because the dialog's own button would close the dialog. `void`
    // keeps `act` synchronous; given the promise, it would wait for a send that is released only
    // further down.
    act(() => void holder.syncData());
    expect(view.getByRole('button', { name: SyncDialogTexts.sending })).toBeDisabled();
    await act(async () => sources.finishSend());
    expect(view.queryByRole('button', { name: SyncDialogTexts.sending })).toBeNull();
  });

  it('follows the link and the queue while it is open', async () => {
    await mount([attendance], { online: false });
    const view = await openDialog();
    expect(view.getByText(SyncDialogTexts.offline)).toBeInTheDocument();
    expect(view.getByRole('button', { name: SyncDialogTexts.noLink })).toBeInTheDocument();
    // The link returns and its send empties the queue while the dialog stays open.
    await act(async () => {
      sources.queue = [];
      await platformOnline();
      sources.tellChange();
    });
    expect(view.getByText(SyncDialogTexts.online)).toBeInTheDocument();
    expect(view.queryByText(SyncDialogTexts.offline)).toBeNull();
    expect(view.getByTestId('sync-total')).toHaveTextContent(/^0 عنصر$/);
    expect(view.queryAllByRole('listitem')).toHaveLength(0);
    expect(view.getByRole('button', { name: SyncDialogTexts.sendNow })).toBeInTheDocument();
  });

  it('shows each request the server refused with its message, and one it cannot read here', async () => {
    await mount([attendance, customPoints]);
    await act(async () => {
      // Held requests are kept apart from the queue, which still has its two entries here. The
      // unreadable one has no server message, so a fixed text stands in its place.
      sources.held = [
        { kind: attendance, unreadable: false, message: 'الطالب غير موجود' },
        { kind: customPoints, unreadable: true, message: null },
      ];
      sources.tellChange();
    });
    const view = await openDialog();
    // Scoped to the held list, because the waiting kinds in the same dialog are list items as
    // well.
    const held = within(view.getByTestId('sync-held')).getAllByRole('listitem');
    expect(held.map((item) => item.textContent)).toEqual([
      'حضور: الطالب غير موجود',
      `النقاط المخصصة: ${SyncDialogTexts.unreadable}`,
    ]);
  });

  it('after a send that delivered nothing says why, not that some went', async () => {
    await mount([attendance]);
    // Nothing is accepted, so one request before and one after gives `sent` 0, and the notice has
    // to come from `stoppedBy` instead.
    sources.accept = () => false;
    sources.report = { stoppedBy: 'transient' };
    const view = await openDialog();
    await userEvent.click(view.getByRole('button', { name: SyncDialogTexts.sendNow }));
    await act(async () => sources.finishSend());
    expect(await screen.findByText(SyncTexts.noneUnreachable)).toBeInTheDocument();
    expect(screen.queryByText(SyncTexts.someLeft)).toBeNull();
  });
});

describe('the text after a send', () => {
  const report = (over: Partial<SendReport>): SendReport => ({
    sent: 0,
    refused: 0,
    unreadable: 0,
    stoppedBy: null,
    ...over,
  });
  // The columns are the case name, the requests still waiting, the report and the expected text.
  // With nothing remaining the text is "all sent"; with a remainder and `sent` above 0 it is "some
  // left", even if a refusal or a stop is also reported. Only when `sent` is 0 does the reason
  // choose the text, and a null report, meaning the send itself failed, reads like an unreachable
  // server.
  it.each<[string, number, SendReport | null, string]>([
    ['everything went', 0, report({ sent: 3 }), SyncTexts.allSent],
    ['some went, a refusal stayed', 1, report({ sent: 2, refused: 1 }), SyncTexts.someLeft],
    ['some went, then the server failed', 2, report({ sent: 1, stoppedBy: 'transient' }), SyncTexts.someLeft],
    ['none went: no link', 2, report({ stoppedBy: 'offline' }), SyncTexts.noneNoLink],
    ['none went: all refused', 2, report({ refused: 2 }), SyncTexts.noneRefused],
    ['none went: a 401', 2, report({ stoppedBy: 'unauthorised' }), SyncTexts.noneSignIn],
    [
      'none went: another teacher signed in',
      2,
      report({ stoppedBy: 'teacherChanged' }),
      SyncTexts.noneSignIn,
    ],
    ['none went: the server failed', 2, report({ stoppedBy: 'transient' }), SyncTexts.noneUnreachable],
    ['none went: unreadable here', 1, report({ unreadable: 1 }), SyncTexts.noneUnreadable],
    ['the send failed as a whole', 2, null, SyncTexts.noneUnreachable],
  ])('%s', (_name, remaining, sent, text) => {
    expect(syncResultText(remaining, sent)).toBe(text);
  });
});
