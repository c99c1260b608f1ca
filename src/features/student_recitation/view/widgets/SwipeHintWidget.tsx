/*
 * Draws a fixed, stateless hint row: a swipe icon in a tinted box beside one line of small grey
 * text. It takes no props and handles no taps.
 */
import SwipeOutlined from '@mui/icons-material/SwipeOutlined';
import Box from '@mui/material/Box';
import { h, r, sp, w } from '../../../../core/sizes/scale';
import { AppColors, AppStyles } from '../../../../core/theme';

/** The line that tells the teacher a card slides open for deleting and editing. */
export function SwipeHintWidget() {
  // flexShrink 0 keeps the row at its full height when a column parent runs short of room. The
  // icon is hidden from screen readers because the text already says the same. The text's size,
  // weight and colour follow the spread so that they override the shared small style.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: `${w(10)}px`,
        bgcolor: '#FFFFFF',
        border: `1px solid ${AppColors.grey300}`,
        borderRadius: `${r(12)}px`,
        mx: `${w(16)}px`,
        mt: `${h(12)}px`,
        mb: `${h(4)}px`,
        p: `${w(10)}px`,
        flexShrink: 0,
      }}
    >
      <Box sx={{ display: 'flex', p: '6px', borderRadius: `${r(8)}px`, bgcolor: '#E3F2FD' }}>
        <SwipeOutlined aria-hidden="true" sx={{ color: '#2196F3', fontSize: sp(18) }} />
      </Box>
      <Box
        component="span"
        sx={{
          ...AppStyles.instance.smallTextStyle,
          fontSize: sp(13),
          fontWeight: 500,
          color: AppColors.grey600,
        }}
      >
        اسحب يمين ويسار للحذف والتعديل
      </Box>
    </Box>
  );
}
