/*
 * Renders a labelled input in one of four forms, chosen by `type` and `entries`: keyed drop-down,
 * plain drop-down, date field or typed text. The controller's text is the field's value: user
 * input is written to it, and the render, the validator and the submit step read it back. React
 * state holds only what the controller does not, such as the error message, password masking, the
 * day last picked and a plain drop-down's shown item. Finishing an entry goes through one submit
 * step, which moves the focus on or drops it.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { lazy, Suspense, useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { h, sp, w } from '../../sizes/scale';
import { useListenable } from '../../state/registry';
import { AppStyles } from '../../theme/AppStyles';
import { BRAND_GREEN } from '../../theme/AppColors';
import { useFormField } from './AppForm';
import type { DropdownEntry } from './DropdownEntry';
import { FieldType } from './FieldType';
import { FocusNode } from './FocusNode';
import { OutlinedField } from './OutlinedField';
import { pickDate } from './pickDate';

// The drop-down's menu code loads with the first drop-down shown.
const DropdownField = lazy(() => import('./DropdownField'));
import type { TextEditingController } from './TextEditingController';

export interface CustomTextFormFieldProps {
  readonly controller: TextEditingController;
  readonly label: string;
  readonly hint: string;
  readonly title?: string;
  readonly type: FieldType;
  /** The choices of a drop-down; empty for the other kinds. */
  readonly items: readonly string[];
  /**
   * Turns a drop-down into its keyed form, which replaces `items`: it shows the hint until the user
   * picks, the controller holds the picked entry's key ("" before a pick), `onChanged` receives that
   * key, and the validator takes part in the form's validation.
   */
  readonly entries?: readonly DropdownEntry[];
  /** Receives the item (a keyed drop-down: the key) the user chose; the text kinds never call it. */
  readonly onChanged?: (value: string) => void;
  /**
   * Gets the controller's text; null or undefined means valid. It is not run for date fields and
   * plain drop-downs.
   */
  readonly validator?: (value: string | null) => string | null | undefined;
  readonly prefixIcon?: ReactNode;
  /**
   * When absent, the field uses a node of its own, so focus can still be dropped after the last
   * entry.
   */
  readonly focusNode?: FocusNode;
  readonly nextFocusNode?: FocusNode;
  readonly enabled?: boolean;
  /**
   * Read only by the typed kinds; a date input is read-only whatever this says.
   */
  readonly readOnly?: boolean;
  /** Scaled width units, bounded by the width the parent allows. */
  readonly width?: number;
  readonly color?: string;
  /**
   * Sets only the hint for the Enter key of an on-screen keyboard. What Enter does depends on
   * `nextFocusNode`.
   */
  readonly textInputAction?: 'next' | 'done' | 'go' | 'search' | 'send';
}

const LABEL_GREY = '#848484';
const HINT_GREY = 'rgba(132, 132, 132, 0.6)';
const ERROR_RED = '#F44336';

/** A faint form of the base colour, for the resting outline. */
function faint(color: string): string {
  // Mixing with `transparent` keeps the hue and lowers the opacity, so the default black becomes
  // black at 20%.
  return `color-mix(in srgb, ${color} 20%, transparent)`;
}

function digitsOnly(text: string): string {
  // Only ASCII digits pass, so "12a3" gives "123", and digits of other scripts, such as "٣", are
  // removed as well.
  return text.replace(/[^0-9]/g, '');
}

/** The shown value of a drop-down when it is drawn: always one of the items, or nothing. */
export function drawnDropdownValue(shown: string | null, items: readonly string[]): string | null {
  // `shown` is updated in an effect, after the render that first sees new items. In that render
  // "ب" may still be held while the items are "د" and "ه"; the fallback then draws "د", the item
  // the effect also chooses unless the controller already holds another of them.
  if (shown !== null && items.includes(shown)) return shown;
  return items[0] ?? null;
}

function textEntries(items: readonly string[]): DropdownEntry[] {
  // The item's text doubles as its key, so equal items cannot be told apart.
  return items.map((item) => ({ key: item, label: item }));
}

/** The one labelled input of every form: text, digits, password, date or drop-down. */
export function CustomTextFormField(props: CustomTextFormFieldProps) {
  const {
    controller,
    label,
    hint,
    title,
    type,
    items,
    entries,
    onChanged,
    validator,
    prefixIcon,
    focusNode,
    nextFocusNode,
    enabled = true,
    readOnly = false,
    width = 380,
    color = '#000000',
    textInputAction = 'next',
  } = props;
  // The controller lives outside React state, so this subscription is what redraws the field when
  // its text changes.
  useListenable(controller);
  // The initializer runs once per mount, so the fallback node keeps its identity across renders.
  const [ownFocusNode] = useState(() => new FocusNode());
  const node = focusNode ?? ownFocusNode;
  const [isHidden, setIsHidden] = useState(true);
  // The day the picker opens on. It starts as the current day, not as the date in the controller,
  // and changes only with an accepted pick.
  const [rememberedDate, setRememberedDate] = useState(() => new Date());
  const [shown, setShown] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);

  // The shared last step of an entry. The text is ignored; only the focus changes.
  const handleSubmitted = useCallback(
    (_text: string) => {
      if (nextFocusNode) nextFocusNode.requestFocus();
      else node.unfocus();
    },
    [nextFocusNode, node],
  );

  // An empty `entries` array still counts as keyed; only leaving it out selects the plain form.
  // Entries given with another type have no effect.
  const isKeyed = type === FieldType.dropdown && entries !== undefined;

  // Drop-down: set the shown value and the controller from the items (on creation, and for new items or kind).
  // A keyed drop-down writes nothing until the user picks.
  const initializedFor = useRef<{ items: readonly string[]; type: FieldType } | null>(null);
  // A layout effect runs before the browser paints, so the controller and the shown item agree by
  // the time the user sees the field.
  useLayoutEffect(() => {
    const previous = initializedFor.current;
    // Items are compared by identity: an equal list in a new array runs the setup again, which
    // keeps the controller's text if it is still an item. Other dependency changes stop here.
    if (previous && previous.items === items && previous.type === type) return;
    initializedFor.current = { items, type };
    if (type !== FieldType.dropdown || isKeyed) return;
    let next: string | null;
    if (items.length === 0) {
      next = null;
      // With nothing to choose from, an old text would be a value that the user cannot see, so it
      // is cleared.
      controller.text = '';
    } else if (controller.text !== '' && items.includes(controller.text)) {
      next = controller.text;
    } else {
      // The length check above rules out an empty list, so a first item exists.
      next = items[0]!;
      controller.text = next;
    }
    setShown(next);
  }, [items, type, controller, isKeyed]);

  const validate = useCallback(() => {
    // Turns a missing validator and an undefined result into null, the one value that counts as
    // valid.
    const message = validator?.(controller.text) ?? null;
    setError(message);
    return message === null;
  }, [validator, controller]);
  const takesPartInValidation =
    validator !== undefined && (isKeyed || (type !== FieldType.dateTime && type !== FieldType.dropdown));
  // Hooks must run on every render, so a field that takes no part passes null here and does not
  // skip the call.
  useFormField(takesPartInValidation ? validate : null);

  // Used for rest and hover alike, so without an error only focus changes the outline.
  const outline = error ? ERROR_RED : faint(color);
  const fieldSx = {
    width: '100%',
    '& .MuiOutlinedInput-root': {
      borderRadius: '12px',
      backgroundColor: 'rgba(0, 116, 48, 0.04)',
      ...AppStyles.instance.mediumTextStyle,
      '& .MuiOutlinedInput-notchedOutline': { borderColor: outline, borderWidth: 1 },
      '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: outline },
      '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
        borderColor: error ? ERROR_RED : BRAND_GREEN,
        borderWidth: 1.5,
      },
    },
    '& .MuiInputLabel-root': { color: LABEL_GREY, ...AppStyles.instance.mediumTextStyle },
    '& .MuiInputLabel-root.Mui-focused': { color: LABEL_GREY },
    '& .MuiInputLabel-root.Mui-error': { color: LABEL_GREY },
    '& .MuiInputBase-input::placeholder': { color: HINT_GREY, opacity: 1 },
    '& .MuiFormHelperText-root': {
      color: ERROR_RED,
      fontSize: sp(12),
      fontFamily: AppStyles.instance.mediumTextStyle.fontFamily,
    },
  } as const;

  const common = {
    label,
    placeholder: hint,
    disabled: !enabled,
    error: error !== null,
    helperText: error ?? undefined,
    sx: fieldSx,
  };

  // A field without a label of its own is named by its title.
  const accessibleName = label === '' && title !== undefined && title !== '' ? title : undefined;

  // The keyed case must be tested first, because its type is also `dropdown` and the next branch
  // would take it.
  let field: ReactNode;
  if (isKeyed) {
    // Derived on each render and not stored, so new entries take effect at once. An unknown key
    // gives null, which shows the hint and leaves the controller alone.
    const picked = entries.find((entry) => entry.key === controller.text) ?? null;
    field = (
      <Suspense
        fallback={<OutlinedField {...common} value={picked?.label ?? ''} htmlInput={{ readOnly: true }} />}
      >
        <DropdownField
          common={{ ...common, size: 'small' }}
          value={picked?.key ?? null}
          entries={entries}
          emptyText={{ text: hint, color: HINT_GREY }}
          color={color}
          prefixIcon={prefixIcon}
          focusNode={node}
          accessibleName={accessibleName}
          onChoose={(key) => {
            // Written before `onChanged` runs, so a callback that reads the controller already
            // finds the new key.
            controller.text = key;
            if (error !== null) setError(null);
            if (onChanged) {
              onChanged(key);
              handleSubmitted(key);
            }
          }}
        />
      </Suspense>
    );
  } else if (type === FieldType.dropdown) {
    const value = drawnDropdownValue(shown, items);
    field = (
      <Suspense fallback={<OutlinedField {...common} value={value ?? ''} htmlInput={{ readOnly: true }} />}>
        <DropdownField
          common={{ ...common, size: 'small' }}
          value={value}
          entries={textEntries(items)}
          color={color}
          prefixIcon={prefixIcon}
          focusNode={node}
          accessibleName={accessibleName}
          onChoose={(item) => {
            // Both copies are updated together: `shown` drives the drawing, and the controller
            // carries the value to the caller.
            setShown(item);
            controller.text = item;
            if (onChanged) {
              onChanged(item);
              handleSubmitted(item);
            }
          }}
        />
      </Suspense>
    );
  } else if (type === FieldType.dateTime) {
    const openPicker = async () => {
      // The click handler is attached whatever `enabled` says, so the check has to be made here.
      if (!enabled) return;
      // Starts loading the date helpers while the picker is open and awaits them only afterwards,
      // so the picker is not held up.
      const dates = import('./dateFieldText');
      const picked = await pickDate(rememberedDate);
      const { format, isSameDay } = await dates;
      // An empty field takes the remembered day too, or today could never be entered.
      if (!picked || (isSameDay(picked, rememberedDate) && controller.text !== '')) return;
      // The next opening starts on this day, and confirming it again then changes nothing while
      // the field has a text.
      setRememberedDate(picked);
      const text = format(picked, 'yyyy-MM-dd');
      controller.text = text;
      handleSubmitted(text);
    };
    field = (
      <OutlinedField
        {...common}
        value={controller.text}
        inputRef={(input: HTMLInputElement | null) => node.attach(input)}
        onClick={() => void openPicker()}
        htmlInput={{ readOnly: true, inputMode: 'none' }}
        startAdornment={
          prefixIcon ? <InputAdornment position="start">{prefixIcon}</InputAdornment> : undefined
        }
      />
    );
  } else {
    const isPassword = type === FieldType.password;
    field = (
      <OutlinedField
        {...common}
        value={controller.text}
        type={isPassword && isHidden ? 'password' : 'text'}
        inputRef={(input: HTMLInputElement | null) => node.attach(input)}
        onChange={(event) => {
          // The filter works on the whole new value and not on the key pressed, so pasted text is
          // covered too.
          const text = type === FieldType.number ? digitsOnly(event.target.value) : event.target.value;
          controller.text = text;
          // An edit removes the old message without checking again; the next verdict comes from
          // the form's validation.
          if (error !== null) setError(null);
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            // Keeps Enter from submitting a surrounding HTML form; here it only finishes this
            // entry.
            event.preventDefault();
            handleSubmitted(controller.text);
          }
        }}
        htmlInput={{
          readOnly,
          enterKeyHint: textInputAction,
          inputMode: type === FieldType.number ? 'numeric' : 'text',
          pattern: type === FieldType.number ? '[0-9]*' : undefined,
        }}
        startAdornment={
          prefixIcon ? <InputAdornment position="start">{prefixIcon}</InputAdornment> : undefined
        }
        endAdornment={
          isPassword ? (
            <InputAdornment position="end">
              <IconButton
                aria-label={isHidden ? 'إظهار كلمة المرور' : 'إخفاء كلمة المرور'}
                onClick={() => setIsHidden((hidden) => !hidden)}
                edge="end"
                sx={{ color: LABEL_GREY }}
              >
                {isHidden ? <VisibilityOff /> : <Visibility />}
              </IconButton>
            </InputAdornment>
          ) : undefined
        }
      />
    );
  }

  return (
    <Box>
      {title !== undefined && (
        <>
          <Box sx={{ ...AppStyles.instance.mediumTextStyle, color: '#000000', fontWeight: 500 }}>{title}</Box>
          <Box style={{ height: h(4) }} />
        </>
      )}
      <Box style={{ width: w(width), maxWidth: '100%' }}>{field}</Box>
    </Box>
  );
}
