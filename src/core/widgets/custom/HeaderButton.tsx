/*
 * Wraps a caller's icon in a translucent white button that runs onTap when pressed. The label is
 * not drawn but names the button for assistive technology, and the button keeps its size in a
 * crowded row.
 */
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { r, w } from '../../sizes/scale';

interface HeaderButtonProps {
  readonly label: string;
  readonly icon: ReactNode;
  readonly onTap: () => void;
}

/** A white-on-green square button of the header band. */
export function HeaderButton({ label, icon, onTap }: HeaderButtonProps) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onTap}
      sx={{
        bgcolor: 'rgba(255, 255, 255, 0.2)',
        borderRadius: `${r(12)}px`,
        p: `${w(8)}px`,
        color: '#FFFFFF',
        flexShrink: 0,
      }}
    >
      {icon}
    </ButtonBase>
  );
}
