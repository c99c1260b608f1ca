/*
 * Drives one update package from transfer to system installer on a single screen that is idle,
 * busy or ready. The mount effect builds the flows, subscribes to the shared AppUpdateProvider and
 * starts the download unless the file is already there. Progress and completion come back through
 * the provider's notices, after which the file's length is checked and the user picks install now
 * or later. State lives in a mutable ref that the long-lived callbacks read, with a counter
 * forcing each redraw. Leaving the page unsubscribes, and resets the provider unless a finished
 * download is to be kept.
 */
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Refresh from '@mui/icons-material/Refresh';
import SystemUpdate from '@mui/icons-material/SystemUpdate';
import Update from '@mui/icons-material/Update';
import { useEffect, useReducer, useRef } from 'react';
import { ControllerStatus } from '../../../../core/enums/ControllerStatus';
import { getForeground } from '../../../../core/platform/foreground';
import { readHolder } from '../../../../core/state/registry';
import { failureText } from '../../../../core/utils/failureText';
import { debugLog } from '../../../../core/utils/debugLog';
import type { AppInfo } from '../../../setting/models/AppInfo';
import { AppUpdateProvider } from '../../controllers/AppUpdateProvider';
import { AppInstallerService } from '../../services/AppInstallerService';
import { failureMessage, installOutcomeText, performInstallation } from '../widgets/installationStep';
import {
  columnSx,
  iconCircleSx,
  stillWhenAsked,
  UpdateBackground,
  whiteActionSx,
} from '../widgets/UpdateBackground';
import { showErrorDialog, showInstallDialog } from '../widgets/updateDialogs';

/**
 * The effect runs once and keeps using the values the page was opened with, so a later change of
 * props does not reach its flows. existingProgress is a fraction: 0.25 for 1 MiB of a 4 MiB
 * package.
 */
export interface UpdateDownloadPageProps {
  readonly appInfo: AppInfo;
  readonly hasPartialFile: boolean;
  readonly existingProgress: number;
  readonly fileReadyForInstall: boolean;
}

const VERIFYING_TEXT = 'تم التحميل بنجاح! جاري التحقق من الملف...';
const UPDATE_FRAME = 'حدث خطأ أثناء التحديث: ';

/**
 * Plays once when the icon's element mounts, so replaying it takes a new React key.
 */
const grow = keyframes`from { transform: scale(0.8); } to { transform: scale(1); }`;

/** The whole percent shown for a fraction: 0.999 shows 99. */
export function wholePercent(progress: number): number {
  return Math.floor(progress * 100);
}

/** The status line for a progress the holder reports while it loads. */
export function progressLine(progress: number): string {
  // 0 shows the preparing text, 0.256 shows 25%, and 1 shows the checking text. A fraction just
  // above 0, such as 0.004, already counts as loading and shows 0%.
  if (progress <= 0) return 'جاري التحضير...';
  if (progress < 1) return `جاري التحميل... ${wholePercent(progress)}%`;
  return VERIFYING_TEXT;
}

interface PageState {
  /**
   * True for the whole busy stretch, which covers the file check and the installation as well as
   * the transfer.
   */
  isDownloading: boolean;
  downloadProgress: number;
  statusMessage: string;
  /**
   * Set at the first finished notice so that later ones cannot start the check again; only a new
   * startDownload clears it.
   */
  downloadCompleted: boolean;
  fileReadyForInstall: boolean;
  /** Bumped at each start of the icon's growth, so it runs forward again. */
  growth: number;
  /** The system installer has been started: the page is ready again once the app comes back. */
  installerStarted: boolean;
}

/** Downloads (or resumes) the package with visible progress, checks it, and installs it now or later. */
export function UpdateDownloadPage({
  appInfo,
  hasPartialFile,
  existingProgress,
  fileReadyForInstall,
}: UpdateDownloadPageProps) {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // Held in a ref rather than in React state because the effect's callbacks outlive many renders
  // and must read the current values. The object is changed in place and never replaced, so a
  // change shows only after a redraw.
  const page = useRef<PageState>({
    isDownloading: false,
    downloadProgress: existingProgress,
    statusMessage: '',
    downloadCompleted: false,
    fileReadyForInstall,
    growth: 0,
    installerStarted: false,
  });
  // The flows look at this after an await, since the page may have closed in the meantime.
  const mounted = useRef(false);
  // The buttons' work, set up with the page's flows after its first frame.
  const actions = useRef<{ startDownload: () => Promise<void>; startInstallation: () => Promise<void> }>({
    // Until the effect replaces them, both resolve at once without doing anything.
    startDownload: () => Promise.resolve(),
    startInstallation: () => Promise.resolve(),
  });
  const s = page.current;

  useEffect(() => {
    mounted.current = true;
    // The same object the flows change, so the cleanup below sees its latest values.
    const pageState = page.current;
    const holder = readHolder(AppUpdateProvider);
    const isOpen = () => mounted.current;
    // Records the change even on a closed page, but asks React for a redraw only while it is open.
    const update = (change: Partial<PageState>) => {
      Object.assign(page.current, change);
      if (isOpen()) redraw();
    };
    // Leads back to the screen with the download button. The old progress and status text may stay
    // behind, since neither is shown while the page is not busy.
    const toIdle = () => update({ isDownloading: false, fileReadyForInstall: false, growth: 0 });
    // Clears installerStarted too, so a later return to the foreground does not run this again.
    const toReady = () =>
      update({
        isDownloading: false,
        fileReadyForInstall: true,
        downloadProgress: 1,
        growth: 0,
        installerStarted: false,
      });

    // Both callers put the file's path on the holder first. A started outcome leaves the page busy
    // with its message; the others return to the ready screen, so the user can try again without
    // another download.
    const install = async () => {
      update({ isDownloading: true, fileReadyForInstall: false, statusMessage: 'جاري التحقق من الملف...' });
      const outcome = await performInstallation(holder, () => update({ statusMessage: 'جاري التثبيت...' }));
      if (!isOpen()) return;
      if (outcome.kind === 'started') {
        update({
          statusMessage: 'تم بدء التثبيت بنجاح! سيتم إعادة تشغيل التطبيق تلقائياً...',
          installerStarted: true,
        });
        return;
      }
      toReady();
      // A refusal over the permission gets no error dialog; the page just turns ready. The reason
      // is recognised by its text, in Arabic or in lower-case English, so rewording those reasons
      // changes which case applies.
      const namesPermission =
        outcome.kind === 'refused' &&
        (outcome.reason.includes('صلاحية') || outcome.reason.includes('permission'));
      if (!namesPermission) showErrorDialog(installOutcomeText(outcome));
    };

    const installChoice = async (path: string) => {
      // Without this, a page closed during the file check would still put its dialog over whatever
      // came next. The second check covers a page closed while the dialog waits for an answer.
      if (!isOpen()) return;
      const installNow = await showInstallDialog();
      if (!isOpen()) return;
      if (installNow) {
        holder.downloadedFilePath = path;
        await install();
      } else {
        toReady();
      }
    };

    const handleDownloadCompletion = async () => {
      update({ statusMessage: VERIFYING_TEXT, downloadProgress: 1 });
      try {
        // Keeps the checking text on screen for a second before the file is looked at.
        await new Promise((resolve) => setTimeout(resolve, 1_000));
        const path = await AppInstallerService.getApkFilePath();
        const file = await (await AppInstallerService.files()).stat(path);
        if (!file.exists) throw new Error('الملف غير موجود. يرجى المحاولة مرة أخرى.');
        // The length must match to the byte: for a size of 4,194,304 a file of 4,194,303 is
        // rejected, and so is one of 4,194,305. The throw lands in the catch below, which brings
        // the download button back.
        if (file.length !== appInfo.size) throw new Error('الملف غير مكتمل. يرجى المحاولة مرة أخرى.');
        await installChoice(path);
      } catch (error) {
        if (!isOpen()) return;
        toIdle();
        showErrorDialog(`حدث خطأ في التحقق من الملف: ${failureText(error)}`);
      }
    };

    const listener = () => {
      const state = page.current;
      // Once the file is ready a late notice is ignored, or it could turn the page busy again.
      if (!isOpen() || state.fileReadyForInstall) return;
      if (state.isDownloading && holder.status === ControllerStatus.loading) {
        update({
          downloadProgress: holder.downloadProgress,
          statusMessage: progressLine(holder.downloadProgress),
        });
      } else if (
        holder.status === ControllerStatus.loaded &&
        holder.downloadedFilePath !== null &&
        state.isDownloading &&
        !state.downloadCompleted
      ) {
        // Marked in the same synchronous step as the test above, so a second loaded notice finds
        // it set and starts no second check.
        update({ downloadCompleted: true, downloadProgress: 1, statusMessage: VERIFYING_TEXT });
        void handleDownloadCompletion();
      }
    };

    const startDownload = async () => {
      // One transfer at a time: the flag is set below before the first await, so a second press
      // already finds it true.
      if (page.current.isDownloading) return;
      // A resume begins at the known fraction, 25% for 0.25, and a fresh download at 0, until the
      // holder's first loading notice takes over. A retry after a failure uses the same opening
      // values.
      update({
        isDownloading: true,
        fileReadyForInstall: false,
        downloadCompleted: false,
        downloadProgress: hasPartialFile ? existingProgress : 0,
        statusMessage: hasPartialFile ? 'استئناف التحميل...' : 'جاري التحميل...',
        growth: page.current.growth + 1,
      });
      try {
        // A true result leaves the rest to the listener, which acts on the loaded status. False
        // and a throw both end on the idle screen with a dialog, where the button allows another
        // try.
        if (await holder.downloadUpdate(appInfo)) return;
        if (!isOpen()) return;
        const reason = holder.errorMessage ?? 'فشل في التحميل';
        toIdle();
        // A failure naming the file is shown too, with the texts of a file failure.
        showErrorDialog(failureMessage(reason, `${UPDATE_FRAME}Exception: `));
      } catch (error) {
        if (!isOpen()) return;
        toIdle();
        showErrorDialog(failureMessage(failureText(error), UPDATE_FRAME));
      }
    };

    // Reached from the ready screen, so no dialog asks again. The path is fetched anew because
    // that screen can be opened without this page having downloaded anything.
    const startInstallation = async () => {
      const path = await AppInstallerService.getApkFilePath();
      if (!isOpen()) return;
      update({ isDownloading: true, fileReadyForInstall: false });
      holder.downloadedFilePath = path;
      await install();
    };

    // The buttons are rendered outside this effect and reach its flows through the ref.
    actions.current = { startDownload, startInstallation };
    // Subscribed before the download starts, so its first notices are not missed.
    holder.addListener(listener);
    // If the app comes back with this page still alive, the install is offered again instead of
    // the page staying on its busy message.
    const stopWatchingForeground = getForeground().onReturn(() => {
      if (isOpen() && page.current.installerStarted) toReady();
    });
    if (!fileReadyForInstall) void startDownload();

    return () => {
      mounted.current = false;
      stopWatchingForeground();
      // A failure in the holder is logged here rather than escaping from the effect's cleanup.
      try {
        holder.removeListener(listener);
        // A finished file stays known to the holder for a later install. After an unfinished or
        // failed transfer the holder is reset on leaving.
        const kept =
          pageState.downloadCompleted ||
          pageState.fileReadyForInstall ||
          (holder.status === ControllerStatus.loaded && holder.downloadedFilePath !== null);
        if (!kept) holder.reset();
      } catch (error) {
        debugLog('⚠️ closing the download page: ', error);
      }
    };
    // The arguments are fixed for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Rounded down, so 100% appears only at 1; the ring and the bar get the unrounded value, capped
  // at 100.
  const percent = wholePercent(s.downloadProgress);
  const busy = s.isDownloading;
  // Busy and ready are not true together: each update that sets one clears the other. With neither
  // set, the download button shows.
  const ready = s.fileReadyForInstall;

  // The icon's key changes when the page turns busy, so React builds a new element and the growth
  // plays from its start. During a run the key stays the same, so progress redraws do not restart
  // it.
  return (
    <UpdateBackground testId="update-download">
      <Box sx={columnSx}>
        <Box
          key={busy ? `busy-${s.growth}` : 'still'}
          sx={{
            ...iconCircleSx,
            position: 'relative',
            animation: busy ? `${grow} 800ms ease-in-out` : 'none',
            ...stillWhenAsked,
          }}
        >
          {busy ? (
            <>
              <CircularProgress
                variant="determinate"
                value={Math.min(100, s.downloadProgress * 100)}
                size={104}
                thickness={3}
                sx={{ color: '#FFFFFF' }}
                aria-label="نسبة التحميل"
              />
              <Box
                data-testid="download-percent"
                sx={{ position: 'absolute', fontSize: 22, fontWeight: 700 }}
              >
                {`${percent}%`}
              </Box>
            </>
          ) : (
            <SystemUpdate sx={{ fontSize: 64, color: '#FFFFFF' }} />
          )}
        </Box>
        <Box component="h1" sx={{ m: 0, mt: 3, fontSize: 26, fontWeight: 700 }}>
          {ready ? 'الملف جاهز للتثبيت' : 'جاري التحديث...'}
        </Box>
        <Box
          component="p"
          data-testid="download-status"
          role="status"
          sx={{
            m: 0,
            my: 3,
            p: 2.5,
            width: '100%',
            boxSizing: 'border-box',
            borderRadius: 4,
            lineHeight: 1.8,
            backgroundColor: busy ? 'rgba(255, 255, 255, 0.15)' : 'rgba(255, 255, 255, 0.1)',
            transition: 'background-color 300ms',
          }}
        >
          {ready
            ? 'تم تحميل التحديث بنجاح! يمكنك تثبيت التحديث الآن.'
            : busy
              ? s.statusMessage
              : 'جاري تحميل التحديث...'}
        </Box>
        {busy ? (
          <Box sx={{ width: '100%' }}>
            <LinearProgress
              variant="determinate"
              value={Math.min(100, s.downloadProgress * 100)}
              aria-label="تقدم التحميل"
              sx={{
                height: 8,
                borderRadius: 4,
                backgroundColor: 'rgba(255, 255, 255, 0.3)',
                '& .MuiLinearProgress-bar': { backgroundColor: '#FFFFFF' },
              }}
            />
            <Box sx={{ mt: 1.5, fontSize: 14 }}>يرجى عدم إغلاق التطبيق أثناء التحديث</Box>
          </Box>
        ) : ready ? (
          <Button
            startIcon={<Update />}
            sx={whiteActionSx}
            onClick={() => void actions.current.startInstallation()}
          >
            تثبيت التحديث
          </Button>
        ) : (
          <>
            <Button
              startIcon={<Refresh />}
              sx={whiteActionSx}
              onClick={() => void actions.current.startDownload()}
            >
              تحديث النسخة الجديدة الان
            </Button>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 3, opacity: 0.9, fontSize: 14 }}>
              <InfoOutlined sx={{ fontSize: 18 }} />
              يرجى عدم إغلاق التطبيق
            </Box>
          </>
        )}
      </Box>
    </UpdateBackground>
  );
}
