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
