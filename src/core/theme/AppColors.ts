/** The brand green; the theme itself is black and white, the views apply this where they need it. */
export const BRAND_GREEN = '#007430';

/** A colour with an opacity in per cent of its full alpha, for #rrggbb colours. */
export function withOpacity(hex: string, percent: number): string {
  const value = hex.replace('#', '');
  const red = parseInt(value.slice(0, 2), 16);
  const green = parseInt(value.slice(2, 4), 16);
  const blue = parseInt(value.slice(4, 6), 16);
  return `rgba(${red}, ${green}, ${blue}, ${percent / 100})`;
}

export const AppColors = {
  brandGreen: BRAND_GREEN,
  white: '#FFFFFF',
  black: '#000000',
  scaffold: '#FAFAFA',
  grey300: '#E0E0E0',
  grey100: '#F5F5F5',
  grey500: '#9E9E9E',
  grey600: '#757575',
  fieldGrey: '#848484',
  red: '#F44336',
  red100: '#FFCDD2',
  red900: '#B71C1C',
  successGreen: '#4CAF50',
  noticeGrey: '#848484',
} as const;
