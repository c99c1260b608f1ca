/*
 * Puts a label, an outlined input and an optional helper line into one form control, which shares
 * the disabled and error states with all three. It holds no text itself: the caller supplies the
 * value and takes changes through onChange. Generated ids tie the label and the helper line to the
 * input.
 */
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import type { SxProps, Theme } from '@mui/material/styles';
import {
  useId,
  type ChangeEventHandler,
  type InputHTMLAttributes,
  type KeyboardEventHandler,
  type ReactNode,
  type Ref,
} from 'react';

export interface OutlinedFieldProps {
  /**
   * Also given to the input itself, which uses it to size the gap in the outline where the raised
   * label sits.
   */
  readonly label: string;
  readonly placeholder: string;
  readonly disabled: boolean;
  readonly error: boolean;
  /**
   * Absent or empty, no helper line is drawn and the input gets no aria-describedby, so it never
   * points at a missing element.
   */
  readonly helperText?: string;
  readonly sx: SxProps<Theme>;
  readonly value: string;
  readonly type?: string;
  readonly inputRef?: Ref<HTMLInputElement>;
  readonly onChange?: ChangeEventHandler<HTMLInputElement>;
  readonly onKeyDown?: KeyboardEventHandler<HTMLInputElement>;
  readonly onClick?: () => void;
  /**
   * Spread before aria-describedby is set, so a value given here for that attribute is replaced.
   */
  readonly htmlInput?: InputHTMLAttributes<HTMLInputElement>;
  readonly startAdornment?: ReactNode;
  readonly endAdornment?: ReactNode;
}

/**
 * A labelled outlined input, the small form of MUI's text field: without its select support, which
 * would bring the menu code into every page with a form.
 */
export function OutlinedField(props: OutlinedFieldProps) {
  // Unique to each mounted field, so several on one page do not share label or helper targets.
  const id = useId();
  const helperId = `${id}-helper`;
  return (
    <FormControl size="small" disabled={props.disabled} error={props.error} sx={props.sx} variant="outlined">
      <InputLabel htmlFor={id}>{props.label}</InputLabel>
      <OutlinedInput
        id={id}
        label={props.label}
        placeholder={props.placeholder}
        value={props.value}
        type={props.type}
        inputRef={props.inputRef}
        onChange={props.onChange}
        onKeyDown={props.onKeyDown}
        onClick={props.onClick}
        inputProps={{ ...props.htmlInput, 'aria-describedby': props.helperText ? helperId : undefined }}
        startAdornment={props.startAdornment}
        endAdornment={props.endAdornment}
      />
      {props.helperText && <FormHelperText id={helperId}>{props.helperText}</FormHelperText>}
    </FormControl>
  );
}
