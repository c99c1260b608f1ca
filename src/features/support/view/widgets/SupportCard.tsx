/*
 * Draws one tappable row of the help center: a tinted icon, a title over a subtitle, and an arrow
 * at the end. The caller supplies the accent, texts and action, while AccentCardButton receives
 * the tap and the surface.
 */
import Box from '@mui/material/Box';
import type SvgIcon from '@mui/material/SvgIcon';
import ArrowForwardIosRounded from '@mui/icons-material/ArrowForwardIosRounded';
import { h, r, sp, w } from '../../../../core/sizes/scale';
import { AppStyles } from '../../../../core/theme/AppStyles';
import { withOpacity } from '../../../../core/theme/AppColors';
import { AccentCardButton } from '../../../../core/widgets/custom/AccentCardButton';

interface SupportCardProps {
  readonly accent: string;
  /**
   * The component itself, not a rendered element, so the card can set its size and colour.
   */
  readonly Icon: typeof SvgIcon;
  readonly onTap: () => void;
  readonly subtitle: string;
  readonly title: string;
}

/**
 * A function, so that r is read at each render and not once when the module loads.
 */
const surface = () => ({
  backgroundColor: '#FFFFFF',
  borderRadius: r(16),
  boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.06)',
});

/** One way to reach support: the whole card answers a tap, its ripple in the accent colour. */
export function SupportCard({ accent, Icon, onTap, subtitle, title }: SupportCardProps) {
  // The icon and arrow boxes are aria-hidden, which leaves title and subtitle as the text a screen
  // reader gets. minWidth 0 lets the text column shrink and wrap; otherwise a long word could push
  // the arrow outward.
  return (
    <AccentCardButton accent={accent} onTap={onTap} spacing={w(14)} surface={surface()}>
      <Box
        aria-hidden="true"
        sx={{
          backgroundColor: withOpacity(accent, 10),
          borderRadius: `${r(12)}px`,
          p: `${w(10)}px`,
          display: 'flex',
        }}
      >
        <Icon sx={{ fontSize: sp(24), color: accent }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ ...AppStyles.instance.largeTextStyle, fontWeight: 700, color: '#212121' }}>{title}</Box>
        <Box sx={{ ...AppStyles.instance.mediumTextStyle, color: '#757575', mt: `${h(2)}px` }}>
          {subtitle}
        </Box>
      </Box>
      <Box
        aria-hidden="true"
        sx={{ backgroundColor: '#F5F5F5', borderRadius: `${r(8)}px`, p: `${w(6)}px`, display: 'flex' }}
      >
        {/* Forward is toward the reading end, the left side here. */}
        <ArrowForwardIosRounded sx={{ fontSize: sp(14), color: '#9E9E9E', transform: 'scaleX(-1)' }} />
      </Box>
    </AccentCardButton>
  );
}
