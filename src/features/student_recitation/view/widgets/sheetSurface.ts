import { r } from '../../../../core/sizes/scale';

/** The white panel a bottom sheet of this page draws for itself, with rounded top corners. */
export const sheetSurface = () =>
  ({
    bgcolor: '#FFFFFF',
    borderTopLeftRadius: `${r(24)}px`,
    borderTopRightRadius: `${r(24)}px`,
    boxShadow: '0px -6px 20px rgba(0, 0, 0, 0.12)',
  }) as const;

export const handleBar = {
  width: 40,
  height: 4,
  borderRadius: 2,
  bgcolor: '#E0E0E0',
  mx: 'auto',
  mt: '10px',
  mb: '12px',
} as const;
