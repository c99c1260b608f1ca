import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ArrowBackIosNewRounded from '@mui/icons-material/ArrowBackIosNewRounded';
import type { ReactNode } from 'react';
import { getSystemBack } from '../../platform/systemBack';
import { headerBackAction } from '../../route/backAction';
import { h, r, sp, w } from '../../sizes/scale';
import { AppStyles } from '../../theme/AppStyles';
import { BRAND_GREEN, withOpacity } from '../../theme/AppColors';

interface CustomAppBarProps {
  readonly title: string;
  readonly subtitle?: string;
  /** Placed after the titles, in the order given. */
  readonly actions?: readonly ReactNode[];
}

/** The height the header asks for: 76 h, or 96 h with a subtitle. */
export function customAppBarHeight(hasSubtitle: boolean): number {
  return h(10) + h(56) + h(10) + (hasSubtitle ? h(20) : 0);
}

const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** The green page header with its back button, which pops the top route of the root navigator (never the last one). */
export function CustomAppBar({ title, subtitle, actions }: CustomAppBarProps) {
  return (
    <Box
      component="header"
      style={{
        // Kept out of the mirroring: the gradient runs from the top-left corner whatever the direction.
        background: `linear-gradient(to bottom right, ${BRAND_GREEN}, ${withOpacity(BRAND_GREEN, 80)})`,
        minHeight: customAppBarHeight(subtitle !== undefined),
        paddingTop: `calc(env(safe-area-inset-top, 0px) + ${h(10)}px)`,
        paddingBottom: h(10),
        paddingLeft: w(20),
        paddingRight: w(20),
        borderBottomLeftRadius: r(25),
        borderBottomRightRadius: r(25),
        boxShadow: `0px 5px 15px 0px ${withOpacity(BRAND_GREEN, 30)}`,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        flexShrink: 0,
      }}
    >
      <ButtonBase
        aria-label="رجوع"
        onClick={() => headerBackAction(() => getSystemBack().exitApp())}
        style={{ backgroundColor: 'rgba(255, 255, 255, 0.2)', borderRadius: r(12), padding: w(8) }}
      >
        {/* Back points to the reading start, which is the right side here. */}
        <ArrowBackIosNewRounded style={{ fontSize: sp(20), color: '#FFFFFF', transform: 'scaleX(-1)' }} />
      </ButtonBase>
      <Box style={{ width: w(16), flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
        <Box
          component="h1"
          sx={{ m: 0, ...AppStyles.instance.xLargeTextStyle, fontWeight: 700, color: '#FFFFFF', ...ellipsis }}
        >
          {title}
        </Box>
        {subtitle !== undefined && (
          <Box
            sx={{
              mt: `${h(4)}px`,
              ...AppStyles.instance.mediumTextStyle,
              color: 'rgba(255, 255, 255, 0.9)',
              ...ellipsis,
            }}
          >
            {subtitle}
          </Box>
        )}
      </Box>
      {actions && actions.length > 0 && (
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          {actions.map((action, index) => (
            <Box key={index} sx={{ display: 'flex' }}>
              {action}
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}
