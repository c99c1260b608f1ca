/*
 * Draws one menu entry as an icon tile, a title and an arrow inside a shared card button. The
 * caller supplies the accent, which colours the tile, the arrow and the button alike, and the tap
 * handler, which goes straight to the button.
 */
import Box from '@mui/material/Box';
import type SvgIcon from '@mui/material/SvgIcon';
import ArrowForwardIosRounded from '@mui/icons-material/ArrowForwardIosRounded';
import { h, r, sp, w } from '../../../../core/sizes/scale';
import { AppDecoration } from '../../../../core/theme/AppDecoration';
import { AppStyles } from '../../../../core/theme/AppStyles';
import { AccentCardButton } from '../../../../core/widgets/custom/AccentCardButton';

interface SettingCardProps {
  readonly accent: string;
  /**
   * The component itself, not a rendered element, so the card can set the size and colour.
   */
  readonly Icon: typeof SvgIcon;
  readonly onTap: () => void;
  readonly title: string;
}

/** One entry of the settings menu: the whole card answers a tap, its ripple in the accent colour. */
export function SettingCard({ accent, Icon, onTap, title }: SettingCardProps) {
  // Tile and arrow are hidden from assistive technology, so the title alone names the button; the
  // page's tests find cards by it.
  return (
    <AccentCardButton
      accent={accent}
      onTap={onTap}
      spacing={w(16)}
      surface={AppDecoration.instance.cardDecoration}
    >
      <Box
        aria-hidden="true"
        sx={{ backgroundColor: accent, borderRadius: `${r(12)}px`, p: `${w(10)}px`, display: 'flex' }}
      >
        <Icon sx={{ fontSize: sp(24), color: '#FFFFFF' }} />
      </Box>
      <Box
        component="span"
        sx={{ flex: 1, minWidth: 0, ...AppStyles.instance.largeTextStyle, fontWeight: 700, color: '#212121' }}
      >
        {title}
      </Box>
      {/* Forward is toward the reading end, the left side here. */}
      <ArrowForwardIosRounded
        aria-hidden="true"
        sx={{ fontSize: sp(18), color: accent, transform: 'scaleX(-1)', mr: `${h(2)}px` }}
      />
    </AccentCardButton>
  );
}
