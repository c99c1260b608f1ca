import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { BRAND_GREEN, withOpacity } from '../../../../core/theme/AppColors';

export const UPDATE_GRADIENT = `linear-gradient(to bottom, ${withOpacity(BRAND_GREEN, 90)}, ${withOpacity(
  BRAND_GREEN,
  70,
)}, ${withOpacity(BRAND_GREEN, 50)})`;

/** The full-screen brand-green gradient of the update pages, content centred in one column. */
export function UpdateBackground({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <Box
      component="main"
      data-testid={testId}
      sx={{
        flex: 1,
        minHeight: '100%',
        background: UPDATE_GRADIENT,
        color: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        px: 3,
        py: 4,
        boxSizing: 'border-box',
        overflowY: 'auto',
        textAlign: 'center',
      }}
    >
      {children}
    </Box>
  );
}

/** A white full-width button with a green label, as the update pages' main action. */
export const whiteActionSx = {
  width: '100%',
  minHeight: 52,
  borderRadius: '14px',
  backgroundColor: '#FFFFFF',
  color: BRAND_GREEN,
  fontWeight: 700,
  fontSize: 16,
  '&:hover': { backgroundColor: '#F1F8F4' },
} as const;

/** Those who ask the system for less motion get still pages. */
export const stillWhenAsked = { '@media (prefers-reduced-motion: reduce)': { animation: 'none' } } as const;

/** The translucent circle that holds the update pages' icon or progress. */
export const iconCircleSx = {
  width: 120,
  height: 120,
  borderRadius: '50%',
  backgroundColor: 'rgba(255, 255, 255, 0.2)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** The centred column of an update page's content. */
export const columnSx = {
  width: '100%',
  maxWidth: 420,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
} as const;
