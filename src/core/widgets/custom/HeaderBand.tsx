import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { h, r } from '../../sizes/scale';
import { BRAND_GREEN, withOpacity } from '../../theme';

interface HeaderBandProps {
  readonly children: ReactNode;
  /** Space under the content; none where a tab bar closes the band. */
  readonly bottomSpace?: number;
  /** Space at the sides of the content. */
  readonly sideSpace?: number;
}

/** The brand-green band atop a page without an app bar: curved lower corners, clear of the status bar. */
export function HeaderBand({ children, bottomSpace = h(10), sideSpace = 0 }: HeaderBandProps) {
  return (
    <Box
      component="header"
      sx={{
        background: `linear-gradient(135deg, ${BRAND_GREEN}, ${withOpacity(BRAND_GREEN, 80)})`,
        borderBottomLeftRadius: `${r(25)}px`,
        borderBottomRightRadius: `${r(25)}px`,
        boxShadow: `0px 5px 15px ${withOpacity(BRAND_GREEN, 30)}`,
        pt: `calc(env(safe-area-inset-top, 0px) + ${h(10)}px)`,
        pb: `${bottomSpace}px`,
        px: `${sideSpace}px`,
        flexShrink: 0,
      }}
    >
      {children}
    </Box>
  );
}
