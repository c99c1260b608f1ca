/*
 * Draws a select field that keeps no choice of its own: the caller passes the chosen key in and
 * hears of a new one through onChoose. The key is looked up among the entries to find the label
 * for the closed field, and null is handed to the select as an empty string. The open menu lists
 * the same entries by label.
 */
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import type { ReactNode } from 'react';
import { h } from '../../sizes/scale';
import { AppStyles } from '../../theme/AppStyles';
import { BRAND_GREEN } from '../../theme/AppColors';
import type { DropdownEntry } from './DropdownEntry';
import type { FocusNode } from './FocusNode';

interface DropdownFieldProps {
  /**
   * Spread first onto the text field, so the value, handlers and slotProps set here replace any of
   * the same name in it; slotProps are not merged.
   */
  readonly common: TextFieldProps;
  /** The key of the shown entry, already one of the entries (or nothing). */
  readonly value: string | null;
  /**
   * A row's React key joins index and entry key, so a repeated key '7' at positions 0 and 2 still
   * gives distinct rows, '0:7' and '2:7'. The closed field shows the label of the first match.
   */
  readonly entries: readonly DropdownEntry[];
  /** Drawn in the empty field until an entry is shown; none keeps the field blank. */
  readonly emptyText?: { readonly text: string; readonly color: string };
  readonly color: string;
  readonly prefixIcon?: ReactNode;
  readonly focusNode: FocusNode;
  readonly onChoose: (key: string) => void;
  /** Names the field for assistive technology when it draws no label of its own. */
  readonly accessibleName?: string;
}

const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** The drop-down kind of the form field: a white menu of texts, at most 300 h tall. */
export default function DropdownField({
  common,
  value,
  entries,
  emptyText,
  color,
  prefixIcon,
  focusNode,
  onChoose,
  accessibleName,
}: DropdownFieldProps) {
  // An empty string counts as no text. When true, it makes the select call renderValue although
  // its value is empty, and it holds the label raised so that the two do not overlap.
  const showsEmptyText = value === null && emptyText !== undefined && emptyText.text !== '';
  return (
    <TextField
      {...common}
      select
      value={value ?? ''}
      onChange={(event) => {
        // An empty value stands for no choice and is not passed on, so onChoose receives a
        // non-empty key.
        if (event.target.value) onChoose(event.target.value);
      }}
      inputRef={(input: { focus(): void } | null) => focusNode.attach(input)}
      slotProps={{
        select: {
          displayEmpty: showsEmptyText,
          // The select hands its icon the props that place it and turn it when the menu opens;
          // spreading them keeps that behaviour while the colour is replaced.
          IconComponent: (iconProps: object) => (
            <KeyboardArrowDownRounded {...iconProps} style={{ color: BRAND_GREEN }} />
          ),
          MenuProps: { slotProps: { paper: { style: { backgroundColor: '#FFFFFF', maxHeight: h(300) } } } },
          // Receives the key, not the label. A key without an entry falls back to the empty text
          // in its own colour, or to a blank when there is none.
          renderValue: (selected: unknown) => {
            const entry = entries.find((candidate) => candidate.key === selected);
            const shown = entry ? { text: entry.label, color } : (emptyText ?? { text: '', color });
            return (
              <Box
                component="span"
                sx={{
                  display: 'block',
                  ...ellipsis,
                  color: shown.color,
                  ...AppStyles.instance.mediumTextStyle,
                }}
              >
                {shown.text}
              </Box>
            );
          },
        },
        input: prefixIcon
          ? { startAdornment: <InputAdornment position="start">{prefixIcon}</InputAdornment> }
          : undefined,
        htmlInput: accessibleName ? { 'aria-label': accessibleName } : undefined,
        inputLabel: { shrink: value !== null || showsEmptyText ? true : undefined },
      }}
    >
      {entries.map((entry, index) => (
        <MenuItem
          key={`${index}:${entry.key}`}
          value={entry.key}
          style={{ height: h(50), ...AppStyles.instance.mediumTextStyle, color }}
        >
          <Box component="span" sx={ellipsis}>
            {entry.label}
          </Box>
        </MenuItem>
      ))}
    </TextField>
  );
}
