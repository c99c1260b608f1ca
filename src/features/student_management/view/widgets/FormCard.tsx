/*
 * Frames a group of form fields as a titled card, with an optional icon before the heading and
 * optional content after it. The children are stacked in a column with even gaps, so the cards
 * built on it need no spacing of their own between fields.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { h, sp, w } from '../../../../core/sizes/scale';
import { AppDecoration } from '../../../../core/theme/AppDecoration';
import { AppStyles } from '../../../../core/theme/AppStyles';

export const CARD_GREEN = '#2E7D32';

interface FormCardProps {
  /**
   * Serves both as the visible heading and as the section's accessible name.
   */
  readonly title: string;
  /**
   * Only undefined leaves out the icon's span; null would still draw an empty one and its gap. The
   * icon is hidden from screen readers.
   */
  readonly icon?: ReactNode;
  /** Drawn after the title (a badge, say). */
  readonly titleEnd?: ReactNode;
  readonly children: ReactNode;
}

/** One white card of the new-student form, with its heading. */
export function FormCard({ title, icon, titleEnd, children }: FormCardProps) {
  return (
    <Box
      component="section"
      aria-label={title}
      style={{ ...AppDecoration.instance.cardDecoration, padding: w(16), marginBottom: h(16) }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${w(8)}px`, mb: `${h(12)}px` }}>
        {icon !== undefined && (
          <Box
            component="span"
            aria-hidden="true"
            sx={{ display: 'flex', color: CARD_GREEN, fontSize: sp(22) }}
          >
            {icon}
          </Box>
        )}
        <Box
          component="h2"
          sx={{ m: 0, ...AppStyles.instance.largeTextStyle, fontWeight: 700, color: CARD_GREEN }}
        >
          {title}
        </Box>
        {titleEnd}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${h(14)}px` }}>{children}</Box>
    </Box>
  );
}
