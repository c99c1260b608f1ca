import ButtonBase from '@mui/material/ButtonBase';
import type { CSSProperties, ReactNode } from 'react';

interface AccentCardButtonProps {
  readonly accent: string;
  readonly onTap: () => void;
  /** Inner padding and the gap between the row's parts, in pixels. */
  readonly spacing: number;
  /** The card's surface; a style, where a bare number radius stays pixels. */
  readonly surface: CSSProperties;
  readonly children: ReactNode;
}

/** A card that is one row and answers a tap as a whole, its ripple in the card's accent colour. */
export function AccentCardButton({ accent, onTap, spacing, surface, children }: AccentCardButtonProps) {
  return (
    <ButtonBase
      onClick={onTap}
      style={surface}
      sx={{
        width: '100%',
        minHeight: 44,
        display: 'flex',
        alignItems: 'center',
        gap: `${spacing}px`,
        p: `${spacing}px`,
        boxSizing: 'border-box',
        textAlign: 'start',
        '& .MuiTouchRipple-root': { color: accent },
      }}
    >
      {children}
    </ButtonBase>
  );
}
