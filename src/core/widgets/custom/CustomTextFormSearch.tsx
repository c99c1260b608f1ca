/*
 * Draws a search input whose text lives in the caller's controller rather than in React state.
 * Typing writes to the controller and then reports through onChanged, and the component listens to
 * the controller so that changes made elsewhere are drawn too. Focus feeds two paths: a flag that
 * switches the colours and shadow, and an animation whose value is turned into the scale on each
 * render.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Close from '@mui/icons-material/Close';
import Search from '@mui/icons-material/Search';
import { useEffect, useState, type CSSProperties } from 'react';
import { AnimationController } from '../../animation/AnimationController';
import { h, sp, w } from '../../sizes/scale';
import { useListenable } from '../../state/registry';
import { AppColors, BRAND_GREEN, withOpacity } from '../../theme/AppColors';
import { AppStyles } from '../../theme/AppStyles';
import { FocusNode } from './FocusNode';
import type { TextEditingController } from './TextEditingController';

export interface CustomTextFormSearchProps {
  /** Holds the search text; the caller's. */
  readonly controller: TextEditingController;
  /**
   * Also serves as the input's accessible name, so it should make sense when read aloud without
   * the box around it.
   */
  readonly hint: string;
  /** Every change the user makes, and "" after the clear button. */
  readonly onChanged: (text: string) => void;
  /** Called first when the clear button is pressed. */
  readonly onClear?: () => void;
  /** Space around the box; 16 scaled width units at the sides and 8 scaled height units above and below when absent. */
  readonly margin?: CSSProperties['margin'];
}

/**
 * Shared by the scale animation and the CSS colour transition of the icon, so that both take
 * equally long.
 */
export const SEARCH_FOCUS_MS = 300;
const FOCUSED_SCALE = 1.02;
const NEAR_BLACK = 'rgba(0, 0, 0, 0.87)';
const MEDIUM_GREY = AppColors.grey500;
const CLEAR_RED = '#F44336';

/**
 * Cubic easing for t from 0 to 1: slow at both ends, fast in the middle. For example 0.25 gives
 * 0.0625 and 0.75 gives 0.9375; the two halves meet at 0.5.
 */
function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/** The search entry of the searchable lists: grows slightly and glows green while it has the focus. */
export function CustomTextFormSearch({
  controller,
  hint,
  onChanged,
  onClear,
  margin,
}: CustomTextFormSearchProps) {
  useListenable(controller);
  // The initializer function runs on the first render only, so the focus node, like the animation
  // below, stays the same object for the life of the component.
  const [focusNode] = useState(() => new FocusNode());
  const [animation] = useState(() => new AnimationController(SEARCH_FOCUS_MS));
  // Redraws as the animation moves; without it the scale computed below would not follow the
  // running value.
  useListenable(animation);
  const [isFocused, setFocused] = useState(false);
  // Derived on each render instead of being kept as state, so the clear button cannot disagree
  // with the text.
  const hasText = controller.text !== '';

  // Stops a running animation on unmount, so it does not go on for a field that is gone.
  useEffect(() => () => animation.stop(), [animation]);
  useEffect(() => () => focusNode.attach(null), [focusNode]);

  const changeFocus = (focused: boolean) => {
    setFocused(focused);
    if (focused) animation.forward();
    else animation.reverse();
  };

  // The controller is emptied first, so both callbacks already read an empty text from it.
  // onChanged has to be called by hand, because setting the text from code raises no change event
  // on the input.
  const clearText = () => {
    controller.clear();
    onClear?.();
    onChanged('');
  };

  // Maps the animation value to the scale: 0 gives 1, 0.5 gives 1.01 and 1 gives 1.02.
  const scale = 1 + (FOCUSED_SCALE - 1) * easeInOut(animation.value);
  const mediumText = AppStyles.instance.mediumTextStyle;
  return (
    <Box
      data-focused={isFocused ? 'true' : 'false'}
      sx={{
        m: margin ?? `${h(8)}px ${w(16)}px`,
        bgcolor: AppColors.white,
        borderRadius: '20px',
        transform: `scale(${scale})`,
        boxShadow: isFocused
          ? `0px 5px 15px 1px ${withOpacity(BRAND_GREEN, 30)}`
          : `0px 2px 8px 0px ${withOpacity('#9E9E9E', 10)}`,
        display: 'flex',
        alignItems: 'center',
        paddingInlineEnd: `${w(16)}px`,
      }}
    >
      <Box
        aria-hidden="true"
        sx={{
          display: 'flex',
          p: '8px',
          m: '4px',
          borderRadius: '12px',
          color: isFocused ? BRAND_GREEN : MEDIUM_GREY,
          bgcolor: isFocused ? withOpacity(BRAND_GREEN, 10) : 'transparent',
          transition: `color ${SEARCH_FOCUS_MS}ms, background-color ${SEARCH_FOCUS_MS}ms`,
        }}
      >
        <Search sx={{ fontSize: sp(20) }} />
      </Box>
      <InputBase
        value={controller.text}
        placeholder={hint}
        onChange={(event) => {
          // Written before the report, so a caller that reads the controller inside onChanged sees
          // the new text. The input is controlled by this value; without the write, React would
          // put the old text back.
          controller.text = event.target.value;
          onChanged(event.target.value);
        }}
        onFocus={() => changeFocus(true)}
        onBlur={() => changeFocus(false)}
        inputRef={(element: HTMLInputElement | null) => focusNode.attach(element)}
        inputProps={{ 'aria-label': hint, type: 'text', enterKeyHint: 'search' }}
        sx={{
          flex: 1,
          // The whole height of the box takes the press, not only the line of text.
          minHeight: 44,
          fontFamily: mediumText.fontFamily,
          fontSize: mediumText.fontSize,
          fontWeight: 500,
          color: NEAR_BLACK,
          '& input::placeholder': { color: MEDIUM_GREY, fontWeight: 400, opacity: 1 },
        }}
      />
      {hasText && (
        <IconButton
          aria-label="مسح البحث"
          onClick={clearText}
          sx={{ width: 44, height: 44, p: 0, color: CLEAR_RED }}
        >
          <Box
            component="span"
            sx={{ display: 'flex', p: '4px', borderRadius: '20px', bgcolor: withOpacity(CLEAR_RED, 10) }}
          >
            <Close sx={{ fontSize: sp(18) }} />
          </Box>
        </IconButton>
      )}
    </Box>
  );
}
