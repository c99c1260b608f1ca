export { AppColors, BRAND_GREEN, withOpacity } from './AppColors';
export { AppDecoration, type BoxDecoration } from './AppDecoration';
export { AppSizes } from './AppSizes';
export { AppStyles, FONT_FAMILY, type TextStyle } from './AppStyles';
export { AppTheme } from './AppTheme';
