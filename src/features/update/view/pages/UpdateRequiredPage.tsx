/*
 * Turns one button press into an inspection of the package on the device, a permission check and
 * then one of three ways on: offer the install, open the download page in this page's place, or
 * send the user to the permission settings. In the last case the page remembers the holder and
 * waits; each return to the foreground checks the permission again, and a grant runs the whole
 * sequence anew. Dialogs and navigation are held back once the page is gone, which can happen
 * during an await.
 */
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Download from '@mui/icons-material/Download';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import SystemUpdate from '@mui/icons-material/SystemUpdate';
import { useEffect, useRef, useState } from 'react';
import { getForeground } from '../../../../core/platform/foreground';
import { AppNavigator } from '../../../../core/route/AppNavigator';
import { useRouteEntry } from '../../../../core/route/RouteEntryContext';
import { readHolder } from '../../../../core/state/registry';
import { BRAND_GREEN } from '../../../../core/theme/AppColors';
import { useMounted } from '../../../../core/widgets/utils/useMounted';
import { SettingProvider } from '../../../setting/controllers/SettingProvider';
import type { AppInfo } from '../../../setting/models/AppInfo';
import { AppUpdateProvider } from '../../controllers/AppUpdateProvider';
import { AppInstallerService } from '../../services/AppInstallerService';
import { installOutcomeText, performInstallation } from '../widgets/installationStep';
import { columnSx, iconCircleSx, stillWhenAsked, UpdateBackground } from '../widgets/UpdateBackground';
import { showErrorDialog, showInstallDialog, showPermissionDialog } from '../widgets/updateDialogs';
import { UpdateDownloadPage } from './UpdateDownloadPage';

const FILE_ACCESS_TEXT = 'حدث خطأ في الوصول للملف. يرجى المحاولة مرة أخرى.';

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const slideUp = keyframes`from { transform: translateY(30%); } to { transform: translateY(0); }`;
const pulse = keyframes`from { transform: scale(0.95); } to { transform: scale(1.05); }`;
/**
 * Swings between 0.95 and 1.05 of the size; alternate plays every second run backwards, so there
 * is no jump at the turn.
 */
const pulsing = `${pulse} 3s ease-in-out infinite alternate`;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The forced update: inspects the package on the device, asks for the install permission, then installs or downloads. */
export function UpdateRequiredPage() {
  const isMounted = useMounted();
  const entry = useRouteEntry();
  const [isWaitingForPermission, setWaiting] = useState(false);
  // Mirrors the state above for the foreground callback, which is registered once and would
  // otherwise keep seeing the value of its first render.
  const waiting = useRef(false);
  // The holder whose permission is being waited for, or null when none is.
  const pendingUpdateProvider = useRef<AppUpdateProvider | null>(null);
  const running = useRef(false);

  // Both copies must change together: the ref steers the callback, the state the message on
  // screen.
  const setWaitingForPermission = (value: boolean) => {
    waiting.current = value;
    setWaiting(value);
  };

  /** Puts the download page in this page's place. */
  const openDownloadPage = (
    appInfo: AppInfo,
    hasPartialFile: boolean,
    existingProgress: number,
    ready: boolean,
  ) => {
    const navigator = AppNavigator.instance;
    const render = () => (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <UpdateDownloadPage
          appInfo={appInfo}
          hasPartialFile={hasPartialFile}
          existingProgress={existingProgress}
          fileReadyForInstall={ready}
        />
      </Box>
    );
    // Replaces this entry by its id instead of pushing, so going back from the download page does
    // not land here again. Without a route entry nothing opens.
    if (entry) navigator.replaceWithPage(entry.id, render);
  };

  const runInstallation = async (holder: AppUpdateProvider) => {
    const outcome = await performInstallation(holder);
    // A started installation needs no dialog; another outcome is shown only if the page is still
    // there.
    if (outcome.kind === 'started' || !isMounted()) return;
    showErrorDialog(installOutcomeText(outcome));
  };

  const installChoice = async (holder: AppUpdateProvider, path: string, appInfo: AppInfo) => {
    const installNow = await showInstallDialog();
    if (!isMounted()) return;
    if (installNow) {
      holder.downloadedFilePath = path;
      await runInstallation(holder);
    } else {
      // The settings may have changed while the dialog was open, so the package is read again,
      // with the inspected one as fallback. Progress 1 and ready true open the page without
      // starting a download.
      openDownloadPage(readHolder(SettingProvider).setting.appInfo ?? appInfo, false, 1, true);
    }
  };

  const localUpdate = async () => {
    const holder = readHolder(AppUpdateProvider);
    const appInfo = readHolder(SettingProvider).setting.appInfo;
    if (!appInfo) {
      showErrorDialog('بيانات التحديث غير متوفرة');
      return;
    }
    let found;
    try {
      found = await AppInstallerService.inspectPackageFile(appInfo);
    } catch {
      if (isMounted()) showErrorDialog(FILE_ACCESS_TEXT);
      return;
    }
    const hasPartialFile = found.state === 'partial';
    // 1 MiB of a 4 MiB package gives 0.25; without a partial file the download page starts from 0.
    const progress = hasPartialFile ? found.length / appInfo.size : 0;
    // Asked before both the install and the download, so no package is fetched while its
    // installation is still not permitted.
    const permitted = await holder.checkInstallPermission();
    if (!isMounted()) return;

    if (permitted && found.state === 'complete') {
      await delay(500);
      const files = await AppInstallerService.files();
      try {
        // The file may have disappeared since the inspection, so it is looked up again after the
        // pause.
        if (!(await files.stat(found.path)).exists) {
          if (isMounted()) showErrorDialog('الملف المكتمل غير موجود. يرجى إعادة التحميل.');
          return;
        }
      } catch {
        if (isMounted()) showErrorDialog(FILE_ACCESS_TEXT);
        return;
      }
      try {
        // Reading a single byte tells a file that can be opened from one that merely exists; its
        // content is not judged here.
        await files.readHead(found.path, 1);
      } catch {
        if (isMounted()) showErrorDialog('الملف تالف. يرجى إعادة التحميل.');
        return;
      }
      if (!isMounted()) return;
      await installChoice(holder, found.path, appInfo);
      return;
    }
    if (permitted) {
      // Set before the page opens, because that page starts its download as soon as it mounts. The
      // null drops a path left by an earlier attempt.
      holder.downloadedFilePath = hasPartialFile ? found.path : null;
      if (hasPartialFile) holder.downloadProgress = progress;
      openDownloadPage(appInfo, hasPartialFile, progress, false);
      return;
    }
    // Declining ends the run with the page unchanged, and a new press asks again.
    if (!(await showPermissionDialog()) || !isMounted()) return;
    // The flag and the holder are in place before the settings open, so even a quick return finds
    // them.
    setWaitingForPermission(true);
    pendingUpdateProvider.current = holder;
    await holder.openPermissionSettings();
  };

  const startLocalUpdate = async () => {
    // A press while a run still inspects or waits starts nothing.
    if (running.current) return;
    running.current = true;
    try {
      await localUpdate();
    } finally {
      // Cleared on every way out, early returns and thrown errors included, or later presses would
      // do nothing.
      running.current = false;
    }
  };

  const recheck = useRef(startLocalUpdate);
  // Renewed at each render, so the callback registered once still calls the latest function.
  recheck.current = startLocalUpdate;

  // onReturn hands back the function that stops the watching, and React runs it as the cleanup
  // when the page goes.
  useEffect(
    () =>
      getForeground().onReturn(() => {
        const holder = pendingUpdateProvider.current;
        if (!waiting.current || !holder) return;
        void (async () => {
          // While the permission is still refused the page goes on waiting, and the next return
          // asks again.
          if (!(await holder.checkInstallPermission()) || !isMounted()) return;
          // Waiting ends before the new run begins, so another return to the foreground during
          // that run does not trigger a second one.
          setWaitingForPermission(false);
          pendingUpdateProvider.current = null;
          await recheck.current();
        })();
      }),
    [isMounted],
  );

  // Only the message and its background follow the waiting state. The button stays enabled
  // throughout, and the running guard absorbs extra presses.
  return (
    <UpdateBackground testId="update-required">
      <Box
        sx={{
          ...columnSx,
          animation: `${fadeIn} 2s ease-out, ${slideUp} 1.2s cubic-bezier(0.33, 1, 0.68, 1)`,
          ...stillWhenAsked,
        }}
      >
        <Box
          sx={{
            ...iconCircleSx,
            animation: pulsing,
            ...stillWhenAsked,
          }}
        >
          <SystemUpdate sx={{ fontSize: 64, color: '#FFFFFF' }} />
        </Box>
        <Box component="h1" sx={{ m: 0, mt: 3, fontSize: 28, fontWeight: 700 }}>
          تحديث مطلوب
        </Box>
        <Box sx={{ width: 60, height: 3, borderRadius: 2, backgroundColor: '#FFFFFF', my: 2 }} />
        <Box
          component="p"
          data-testid="update-required-message"
          sx={{
            m: 0,
            mb: 4,
            p: 2.5,
            borderRadius: 4,
            lineHeight: 1.8,
            backgroundColor: isWaitingForPermission
              ? 'rgba(255, 255, 255, 0.15)'
              : 'rgba(255, 255, 255, 0.1)',
            transition: 'background-color 300ms',
          }}
        >
          {isWaitingForPermission
            ? 'يرجى إعطاء الصلاحية من الإعدادات والعودة للتطبيق...'
            : 'إصدار جديد من التطبيق متوفر. يجب عليك التحديث للاستمرار في الاستخدام.'}
        </Box>
        <ButtonBase
          onClick={() => void startLocalUpdate()}
          sx={{
            width: '100%',
            minHeight: 56,
            borderRadius: '16px',
            backgroundColor: '#FFFFFF',
            color: BRAND_GREEN,
            gap: 1.5,
            fontWeight: 700,
            fontSize: 17,
            fontFamily: 'inherit',
            animation: pulsing,
            ...stillWhenAsked,
          }}
        >
          <Box
            component="span"
            sx={{
              width: 32,
              height: 32,
              borderRadius: '50%',
              backgroundColor: BRAND_GREEN,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Download sx={{ fontSize: 20, color: '#FFFFFF' }} />
          </Box>
          تحديث محلي
        </ButtonBase>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 3, opacity: 0.9, fontSize: 14 }}>
          <InfoOutlined sx={{ fontSize: 18 }} />
          إصدار جديد متاح
        </Box>
      </Box>
    </UpdateBackground>
  );
}
