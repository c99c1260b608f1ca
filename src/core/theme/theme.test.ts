/*
 * Checks the screen scaler together with the text styles, decorations and light theme, some of
 * whose sizes depend on it. The screen size is module-wide state: a test sets it first and then
 * reads the values. The hook after each test puts back 375 by 812 and resets the decorations, so
 * tables that expect unscaled sizes can rely on factor 1.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { h, r, resetScreenSize, setScreenSize, sp, w, isKeyboardOpen } from '../sizes/scale';
import { AppDecoration } from './AppDecoration';
import { AppStyles } from './AppStyles';
import { AppTheme } from './AppTheme';

afterEach(() => {
  resetScreenSize({ width: 375, height: 812 });
  AppDecoration.reset();
});

describe('screen scaler', () => {
  it('scales widths, heights, radii and font sizes against 375 by 812', () => {
    // Width doubles (750/375 = 2) and height halves (406/812 = 0.5): w and sp follow the width,
    // while r takes the smaller factor.
    resetScreenSize({ width: 750, height: 406 });
    expect(w(10)).toBe(20);
    expect(h(10)).toBe(5);
    expect(r(10)).toBe(5);
    expect(sp(10)).toBe(20);
  });

  it('keeps sizes while the keyboard shortens the window, and follows a turn of the screen', () => {
    resetScreenSize({ width: 375, height: 812 });
    // Same width with less height counts as the keyboard, so the height factor stays 1.
    setScreenSize({ width: 375, height: 500 });
    expect(h(812)).toBe(812);
    expect(isKeyboardOpen()).toBe(true);
    setScreenSize({ width: 375, height: 812 });
    expect(isKeyboardOpen()).toBe(false);
    // Here the width changes too, so it is a turn: the factor becomes 375/812 and h(812) gives
    // 375.
    setScreenSize({ width: 812, height: 375 });
    expect(h(812)).toBe(375);
  });
});

describe('text styles', () => {
  it('builds a new style on every read', () => {
    const first = AppStyles.instance.mediumTextStyle;
    const second = AppStyles.instance.mediumTextStyle;
    expect(first).toEqual(second);
    expect(first).not.toBe(second);
    const copy = { ...first, color: 'red' };
    expect(copy.color).toBe('red');
    expect(second.color).toBeUndefined();
  });

  // At twice the width 12 becomes 24, while 30 stays 30.
  it('scales the sizes with the width, except the largest one', () => {
    resetScreenSize({ width: 750, height: 812 });
    expect(AppStyles.instance.mediumTextStyle.fontSize).toBe(24);
    expect(AppStyles.instance.xxxLargeTextStyle.fontSize).toBe(30);
  });

  it.each([
    ['smallTextStyle', 10, 300],
    ['mediumTextStyle', 12, 400],
    ['largeTextStyle', 18, 500],
    ['xLargeTextStyle', 20, 700],
    ['xxLargeTextStyle', 24, 600],
    ['xxxLargeTextStyle', 30, 700],
  ] as const)('%s is Cairo %d at weight %d', (getter, size, weight) => {
    expect(AppStyles.instance[getter]).toEqual({
      fontFamily: '"Cairo", sans-serif',
      fontSize: size,
      fontWeight: weight,
    });
  });
});

describe('decorations', () => {
  it('rounds the bar’s top corners by the smaller factor, and keeps the card’s 16', () => {
    // The factors differ here, 1 for width and 0.5 for height, which shows which one the bar uses.
    resetScreenSize({ width: 375, height: 406 });
    AppDecoration.reset();
    const bar = AppDecoration.instance.bottomBarDecoration;
    expect(bar.borderTopLeftRadius).toBe(10);
    expect(bar.borderTopRightRadius).toBe(10);
    expect(bar.borderBottomLeftRadius).toBe(0);
    expect(AppDecoration.instance.cardDecoration.borderRadius).toBe('16px');
  });
});

describe('light theme', () => {
  it('is right to left in Cairo, black and white, with the switch colours of the design', () => {
    const theme = AppTheme.lightTheme;
    expect(theme.direction).toBe('rtl');
    expect(theme.typography.fontFamily).toContain('Cairo');
    expect(theme.palette.primary.main).toBe('#000000');
    expect(theme.palette.background.default).toBe('#FAFAFA');
    expect(theme.palette.error.main).toBe('#F44336');
    const switchBase = theme.components?.MuiSwitch?.styleOverrides?.switchBase as Record<string, unknown>;
    expect(switchBase.color).toBe('#FFFFFF');
    expect(switchBase['&.Mui-checked']).toEqual({ color: '#000000' });
    // Two reads give two separate theme objects, so callers must not compare themes by identity.
    expect(AppTheme.lightTheme).not.toBe(theme);
  });
});
