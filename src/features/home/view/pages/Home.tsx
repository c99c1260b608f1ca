/*
 * Lays out the home shell: the greeting bar, the tab pages stacked on top of each other, and the
 * bottom navigation. A press on a navigation item moves the HomeProvider's tab controller, whose
 * change re-renders the shell with a new selected index; that index decides which page is visible.
 * Once mounted, the shell also checks for an optional update and, a little later, starts the
 * working day preload.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { keyframes } from '@emotion/react';
import { Suspense, useEffect, useState } from 'react';
import { preloadWorkingDay } from '../../../../core/route/routePreload';
import { useBackInterceptor } from '../../../../core/route/backAction';
import { isKeyboardOpen } from '../../../../core/sizes/scale';
import { readHolder, useListenable, useWatch } from '../../../../core/state/registry';
import { BRAND_GREEN } from '../../../../core/theme/AppColors';
import { FONT_FAMILY } from '../../../../core/theme/AppStyles';
import { debugLog } from '../../../../core/utils/debugLog';
import { LoadingWidget } from '../../../../core/widgets/status/LoadingWidget';
import { SettingProvider } from '../../../setting/controllers/SettingProvider';
import { AppUpdateProvider } from '../../../update/controllers/AppUpdateProvider';
import { showOptionalUpdateDialog } from '../../../update/view/widgets/showOptionalUpdateDialog';
import { HomeProvider } from '../../controllers/HomeProvider';
import { HomeAppBar, teacherName } from '../widgets/appbarWidgetHome';
import { navBarsItems } from '../widgets/navBarsItems';
import { showExitDialog } from '../widgets/showExitDialog';

// After home's own first paint, so the warm-up does not compete with it.
const WORKING_DAY_PRELOAD_DELAY_MS = 800;

/**
 * A panel's animation switches between none and this one, so the fade runs again each time its tab
 * is selected.
 */
const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

/** Offers the optional update the settings announce, when this device can install it. */
export async function checkForOptionalUpdate(isStillShown: () => boolean): Promise<void> {
  const { setting } = readHolder(SettingProvider);
  const appInfo = setting.appInfo;
  // Both the switch and the package information are needed, and the device is not asked without
  // them.
  if (!setting.softUpdateEnabled || !appInfo) return;
  // Stays false when the check throws, so a failed check is logged and ends like an incompatible
  // device, with no dialog.
  let compatible = false;
  try {
    compatible = await readHolder(AppUpdateProvider).checkUpdateCompatibility(appInfo);
  } catch (error) {
    debugLog('⚠️ update compatibility check failed: ', error);
  }
  // Asked after the await on purpose, because the shell can be unmounted while the check runs and
  // the dialog would then open over another screen.
  if (!compatible || !isStillShown()) return;
  showOptionalUpdateDialog(appInfo.versionName, appInfo.changelog);
}

/** The teacher's main screen: four tabs behind a bottom navigation, under the greeting title bar. */
export function Home() {
  const home = useWatch(HomeProvider);
  // The selected index lives in the controller, so the shell listens to it as well as to the
  // holder.
  const tabs = useListenable(home.tabController);
  const selected = tabs.index;
  // Built with the shell; each tab is mounted when first shown and then kept with its state.
  const [screens] = useState(() => home.buildScreens());
  // Items, screens and controller indexes are matched by position: the fourth item jumps to 3 and
  // shows the fourth screen. Reordering one means reordering the others.
  const [items] = useState(navBarsItems);
  // Indexes of the tabs shown so far. Starting at tab 0 it holds 0; after a jump to 3 it holds 0
  // and 3, and tabs 1 and 2 are still not mounted.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([selected]));
  // Read on the first render only, so a name stored later appears when the shell is next mounted.
  const [name] = useState(teacherName);
  // Setting state during render makes React render again before the children, so the new tab's
  // panel is there at once. The condition is what ends the repetition.
  if (!shown.has(selected)) setShown(new Set([...shown, selected]));

  // While the shell is mounted, the back action opens the exit dialog instead of popping Home.
  useBackInterceptor(() => showExitDialog());

  useEffect(() => {
    // A variable of this effect run, read through the callback, so the pending update check sees
    // the value the cleanup sets.
    let isShown = true;
    void checkForOptionalUpdate(() => isShown);
    const warmUp = setTimeout(() => void preloadWorkingDay(), WORKING_DAY_PRELOAD_DELAY_MS);
    // Leaving within the delay cancels the preload; an update check already under way runs on but
    // finds the shell gone.
    return () => {
      isShown = false;
      clearTimeout(warmUp);
    };
  }, []);

  // Panels of unselected tabs are hidden by visibility, not removed, so they keep their state,
  // layout and scroll position while their controls cannot be focused. Each has its own Suspense
  // boundary, so a page still loading shows the spinner in its own panel and leaves the bar and
  // navigation in place.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: '#FAFAFA' }}>
      <HomeAppBar name={name} />
      <Box sx={{ flex: 1, position: 'relative', overflow: 'hidden' }}>
        {screens.map((screen, index) =>
          shown.has(index) ? (
            <Box
              key={index}
              role="tabpanel"
              aria-hidden={index === selected ? undefined : true}
              sx={{
                position: 'absolute',
                inset: 0,
                overflowY: 'auto',
                display: 'flex',
                flexDirection: 'column',
                visibility: index === selected ? 'visible' : 'hidden',
                animation: index === selected ? `${fadeIn} 200ms ease` : 'none',
              }}
            >
              <Suspense fallback={<LoadingWidget color={BRAND_GREEN} />}>{screen}</Suspense>
            </Box>
          ) : null,
        )}
      </Box>
      {!isKeyboardOpen() && (
        <Box
          component="nav"
          role="tablist"
          aria-label="التنقل الرئيسي"
          style={{
            height: 60,
            padding: 5,
            boxSizing: 'border-box',
            backgroundColor: BRAND_GREEN,
            display: 'flex',
            justifyContent: 'space-evenly',
            alignItems: 'stretch',
            flexShrink: 0,
          }}
        >
          {items.map((item, index) => {
            const isSelected = index === selected;
            return (
              <ButtonBase
                key={item.label}
                role="tab"
                aria-selected={isSelected}
                onClick={() => home.tabController.jumpToTab(index)}
                sx={{
                  flexDirection: 'column',
                  px: 1.5,
                  borderRadius: '12px',
                  color: '#FFFFFF',
                  fontFamily: FONT_FAMILY,
                  fontSize: 11,
                  fontWeight: isSelected ? 700 : 400,
                  backgroundColor: isSelected ? 'rgba(255, 255, 255, 0.18)' : 'transparent',
                  transition: 'background-color 400ms ease, font-weight 400ms ease',
                  lineHeight: 1.2,
                }}
              >
                {item.icon}
                <span>{item.label}</span>
              </ButtonBase>
            );
          })}
        </Box>
      )}
    </Box>
  );
}
