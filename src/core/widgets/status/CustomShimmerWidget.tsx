import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';
import type { ReactNode } from 'react';

const BASE = '#E0E0E0';
const HIGHLIGHT = '#F5F5F5';

// The band starts past the left edge and leaves past the right one.
const sweep = keyframes`
  from { background-position: 200% 0; }
  to { background-position: -100% 0; }
`;

/** Paints its child's shape with a light band sweeping from left to right every 1.5 s. */
export function CustomShimmerWidget({ children }: { readonly children: ReactNode }) {
  return (
    <Box
      data-testid="shimmer"
      sx={{
        display: 'inline-block',
        '& *': {
          backgroundColor: 'transparent !important',
          backgroundImage: `linear-gradient(90deg, ${BASE} 25%, ${HIGHLIGHT} 50%, ${BASE} 75%)`,
          backgroundSize: '200% 100%',
          animation: `${sweep} 1.5s linear infinite`,
        },
      }}
    >
      {children}
    </Box>
  );
}
