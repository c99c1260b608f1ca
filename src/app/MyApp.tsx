/*
 * Sets up the app's shared services, then renders the navigator and the message host inside the
 * theme and the right-to-left style cache. The set-up runs during the first render, the back
 * button is connected after it, and a change of screen scale renders the root again.
 */
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { CacheProvider } from '@emotion/react';
import { useEffect, useMemo, useState } from 'react';
import { getSystemBack } from '../core/platform/systemBack';
import { AppNavigator } from '../core/route/AppNavigator';
import { RouteNames } from '../core/route/RouteNames';
import { AppRoutes } from './AppRoutes';
import { handleBackAction } from '../core/route/backAction';
import { NavigatorView } from '../core/route/NavigatorView';
import { useScreenScale } from '../core/sizes/scale';
import { declareHolderLoaders } from '../core/state/registry';
import { AppTheme } from '../core/theme/AppTheme';
import { rtlCache } from '../core/theme/rtlCache';
import { SnackBarHost } from '../core/widgets/utils/SnackBarHost';
import { APP_HOLDERS } from './holders';
import { wireRoot } from './wiring';

/** The root: the app-wide holders, the theme, right-to-left layout, the navigator from "/" and the messenger. */
export function MyApp() {
  // A state initializer runs before the children render, so NavigatorView already finds the splash
  // entry; an effect would come too late. The empty-stack check prevents a second splash page if
  // the initializer runs again.
  useState(() => {
    wireRoot();
    declareHolderLoaders(APP_HOLDERS);
    if (AppNavigator.instance.stack.length === 0) void AppNavigator.instance.push(RouteNames.splash);
    return null;
  });
  // As the memo's dependency, a new scale makes the theme be read again.
  const scale = useScreenScale();
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const theme = useMemo(() => AppTheme.lightTheme, [scale]);

  useEffect(() => {
    const systemBack = getSystemBack();
    // The returned function unsubscribes on unmount.
    return systemBack.onBackButton(() => handleBackAction(() => systemBack.exitApp()));
  }, []);

  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <div dir="rtl" lang="ar" style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
          <NavigatorView generateRoute={AppRoutes.generateRoute} />
        </div>
        <SnackBarHost />
      </ThemeProvider>
    </CacheProvider>
  );
}
