import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import type { ReactNode } from 'react';
import { h } from '../../sizes/scale';
import { AppStyles } from '../../theme/AppStyles';
import { BRAND_GREEN } from '../../theme/AppColors';
import type { FocusNode } from './FocusNode';

interface DropdownFieldProps {
  readonly common: TextFieldProps;
  /** The shown value, already one of the items (or nothing when there are none). */
  readonly value: string | null;
  readonly items: readonly string[];
  readonly color: string;
  readonly prefixIcon?: ReactNode;
  readonly focusNode: FocusNode;
  readonly onChoose: (item: string) => void;
}

const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** The drop-down kind of the form field: a white menu of texts, at most 300 h tall. */
export default function DropdownField({
  common,
  value,
  items,
  color,
  prefixIcon,
  focusNode,
  onChoose,
}: DropdownFieldProps) {
  return (
    <TextField
      {...common}
      select
      value={value ?? ''}
      onChange={(event) => {
        if (event.target.value) onChoose(event.target.value);
      }}
      inputRef={(input: { focus(): void } | null) => focusNode.attach(input)}
      slotProps={{
        select: {
          IconComponent: (iconProps: object) => (
            <KeyboardArrowDownRounded {...iconProps} style={{ color: BRAND_GREEN }} />
          ),
          MenuProps: { slotProps: { paper: { style: { backgroundColor: '#FFFFFF', maxHeight: h(300) } } } },
          renderValue: (selected: unknown) => (
            <Box
              component="span"
              sx={{ display: 'block', ...ellipsis, color, ...AppStyles.instance.mediumTextStyle }}
            >
              {String(selected)}
            </Box>
          ),
        },
        input: prefixIcon
          ? { startAdornment: <InputAdornment position="start">{prefixIcon}</InputAdornment> }
          : undefined,
        inputLabel: { shrink: value !== null ? true : undefined },
      }}
    >
      {items.map((item) => (
        <MenuItem
          key={item}
          value={item}
          style={{ height: h(50), ...AppStyles.instance.mediumTextStyle, color }}
        >
          <Box component="span" sx={ellipsis}>
            {item}
          </Box>
        </MenuItem>
      ))}
    </TextField>
  );
}
