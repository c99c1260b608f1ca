import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { CacheProvider } from '@emotion/react';
import { lazy, Suspense, useEffect, useMemo, useState } from 'react';
import { getSystemBack } from '../core/platform/systemBack';
import { AppNavigator } from '../core/route/AppNavigator';
import { RouteNames } from '../core/route/RouteNames';
import { AppRoutes } from './AppRoutes';
import { handleBackAction } from '../core/route/backAction';
import { NavigatorView } from '../core/route/NavigatorView';
import { useScreenScale } from '../core/sizes/scale';
import { declareHolderLoaders, useListenable } from '../core/state/registry';
import { AppTheme } from '../core/theme/AppTheme';
import { rtlCache } from '../core/theme/rtlCache';
import { SnackBarMessenger } from '../core/widgets/utils/snackBarMessenger';
import { APP_HOLDERS } from './holders';
import { wireRoot } from './wiring';

// The snack bar's code (MUI's Snackbar and its transition) is not needed to draw the splash or sign-in page.
const SnackBarHost = lazy(() =>
  import('../core/widgets/utils/SnackBarHost').then((module) => ({ default: module.SnackBarHost })),
);

/** Loads the snack bar host with the first message. */
function LazySnackBarHost() {
  const messenger = SnackBarMessenger.instance;
  useListenable(messenger);
  if (!messenger.current) return null;
  return (
    <Suspense fallback={null}>
      <SnackBarHost messenger={messenger} />
    </Suspense>
  );
}

/** The root: the app-wide holders, the theme, right-to-left layout, the navigator from "/" and the messenger. */
export function MyApp() {
  useState(() => {
    wireRoot();
    declareHolderLoaders(APP_HOLDERS);
    if (AppNavigator.instance.stack.length === 0) void AppNavigator.instance.push(RouteNames.splash);
    return null;
  });
  const scale = useScreenScale();
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const theme = useMemo(() => AppTheme.lightTheme, [scale]);

  useEffect(() => {
    const systemBack = getSystemBack();
    return systemBack.onBackButton(() => handleBackAction(() => systemBack.exitApp()));
  }, []);

  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <div dir="rtl" lang="ar" style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
          <NavigatorView generateRoute={AppRoutes.generateRoute} />
        </div>
        <LazySnackBarHost />
      </ThemeProvider>
    </CacheProvider>
  );
}
