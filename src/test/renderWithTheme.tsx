/*
 * Gives tests a way to render components under the app's theme, either one node alone or a whole
 * navigator with its snack bar host. The navigator variant builds on the plain one, so both share
 * the same wrapper.
 */
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { CacheProvider } from '@emotion/react';
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppNavigator } from '../core/route/AppNavigator';
import { NavigatorView } from '../core/route/NavigatorView';
import type { RouteSettings } from '../core/route/RouteSettings';
import { AppTheme } from '../core/theme/AppTheme';
import { rtlCache } from '../core/theme/rtlCache';
import { SnackBarHost } from '../core/widgets/utils/SnackBarHost';

/** Renders inside the app's theme and right-to-left cache. */
export function renderWithTheme(node: ReactNode): RenderResult {
  // Passed as the wrapper option rather than nested by hand, so a later rerender on the result
  // keeps the theme too.
  return render(node, { wrapper: ThemeWrapper });
}

function ThemeWrapper({ children }: { children: ReactNode }) {
  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={AppTheme.lightTheme}>
        <CssBaseline />
        <div dir="rtl">{children}</div>
      </ThemeProvider>
    </CacheProvider>
  );
}

/** Renders a fresh navigator's stack (and the messenger) with the given route table. */
export function renderNavigator(
  generateRoute: (settings: RouteSettings) => ReactNode,
  navigator: AppNavigator = AppNavigator.reset(),
): RenderResult & { navigator: AppNavigator } {
  // When no navigator is passed, the default calls AppNavigator.reset() on each call, before
  // anything renders.
  const result = renderWithTheme(
    <>
      <NavigatorView generateRoute={generateRoute} navigator={navigator} />
      <SnackBarHost />
    </>,
  );
  return { ...result, navigator };
}
