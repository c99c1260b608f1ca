/*
 * Supplies the building blocks of the report sheets: a scrolling panel, a header card, a
 * full-width button and a snack bar with an icon. The three components keep no state and take
 * their content and handlers from the caller, with most sizes passed through the screen scale. The
 * snack bar is a plain function that hands its content to the shared messenger.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { h, r, sp, w } from '../../../../core/sizes/scale';
import { AppStyles, BRAND_GREEN, withOpacity } from '../../../../core/theme';
import { SnackBarMessenger } from '../../../../core/widgets/utils/snackBarMessenger';

/** The white panel with rounded top corners that both report sheets draw. */
export function SheetPanel({ children }: { children: ReactNode }) {
  // The panel is capped at the visible viewport height, so long content scrolls inside it. The
  // bottom padding adds the device's safe area to the scaled 20, which keeps the last item clear
  // of a gesture bar.
  return (
    <Box
      sx={{
        bgcolor: '#FFFFFF',
        borderTopLeftRadius: `${r(20)}px`,
        borderTopRightRadius: `${r(20)}px`,
        maxHeight: '100dvh',
        overflowY: 'auto',
        boxSizing: 'border-box',
        px: `${w(20)}px`,
        pb: `calc(env(safe-area-inset-bottom, 0px) + ${h(20)}px)`,
      }}
    >
      <Box
        aria-hidden="true"
        sx={{ width: w(40), height: 4, borderRadius: 2, bgcolor: '#E0E0E0', mx: 'auto', my: `${h(12)}px` }}
      />
      {children}
    </Box>
  );
}

/** The light green card at the top of a sheet: an icon, a title and a line under it. */
export function SheetHeader({ icon, title, subtitle }: { icon: ReactNode; title: string; subtitle: string }) {
  // The icon box may not shrink while the text column may, so a long title wraps and does not
  // squeeze the icon.
  return (
    <Box
      sx={{
        bgcolor: withOpacity(BRAND_GREEN, 10),
        borderRadius: `${r(16)}px`,
        p: `${w(16)}px`,
        display: 'flex',
        alignItems: 'center',
        gap: `${w(12)}px`,
        mb: `${h(16)}px`,
      }}
    >
      <Box sx={{ color: BRAND_GREEN, display: 'flex', flexShrink: 0 }}>{icon}</Box>
      <Box sx={{ minWidth: 0 }}>
        <Box
          component="h2"
          sx={{ m: 0, ...AppStyles.instance.largeTextStyle, fontWeight: 700, color: '#212121' }}
        >
          {title}
        </Box>
        <Box sx={{ ...AppStyles.instance.mediumTextStyle, color: '#424242' }}>{subtitle}</Box>
      </Box>
    </Box>
  );
}

/** A full-width coloured button of a sheet, white bold label at 16. */
export function SheetButton({
  color,
  icon,
  label,
  onClick,
  disabled = false,
  ariaLabel,
}: {
  color: string;
  icon: ReactNode;
  /**
   * Without a label the start icon loses its 8 px gap, which keeps a lone icon centred.
   */
  label?: string;
  onClick: () => void;
  disabled?: boolean;
  /**
   * Give one when there is no label, or a screen reader may find no name for the button. When set,
   * it replaces the visible label as that name.
   */
  ariaLabel?: string;
}) {
  // Hover repeats the base colour because a contained button would otherwise change to the theme's
  // own. The disabled look is derived from the same colour, in place of MUI's grey.
  return (
    <Button
      fullWidth
      disableElevation
      variant="contained"
      disabled={disabled}
      onClick={onClick}
      aria-label={ariaLabel}
      startIcon={icon}
      sx={{
        bgcolor: color,
        color: '#FFFFFF',
        borderRadius: `${r(12)}px`,
        py: `${h(12)}px`,
        fontFamily: AppStyles.instance.mediumTextStyle.fontFamily,
        fontWeight: 700,
        fontSize: sp(16),
        '&:hover': { bgcolor: color },
        '&.Mui-disabled': { bgcolor: withOpacity(color, 50), color: '#FFFFFF' },
        '& .MuiButton-startIcon': { ml: label ? '8px' : 0, mr: 0 },
      }}
    >
      {label}
    </Button>
  );
}

/** A floating snack bar in one colour with an icon before its white text. */
export function showIconSnackBar(text: string, color: string, icon: ReactNode): void {
  SnackBarMessenger.instance.show(text, color, {
    borderRadius: r(8),
    // As a function, it builds the elements when the messenger calls it.
    content: () => (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', color: '#FFFFFF', flex: 1 }}>
        {icon}
        <Box component="span" sx={{ ...AppStyles.instance.mediumTextStyle, color: '#FFFFFF' }}>
          {text}
        </Box>
      </Box>
    ),
  });
}
