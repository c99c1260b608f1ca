import Star from '@mui/icons-material/Star';
import Box from '@mui/material/Box';
import Rating from '@mui/material/Rating';
import { useRef, type PointerEvent } from 'react';
import { h, r, w } from '../../../../core/sizes/scale';
import { AppStyles, withOpacity } from '../../../../core/theme';
import { ratingLine } from './recitationTexts';

interface RatingSectionWidgetProps {
  readonly rating: number;
  readonly color: string;
  readonly onRatingChanged: (rating: number) => void;
}

const STAR_SIZE = 40;
/** On either side of each star: neighbouring centres lie 48 px apart, past the 44 px reach. */
const STAR_GAP = 4;

/** Five whole stars, rated by a tap or by a drag along the row, never below one. */
export function RatingSectionWidget({ rating, color, onRatingChanged }: RatingSectionWidgetProps) {
  const dragging = useRef(false);

  // The star under the pointer, counted from where a line starts.
  const starAt = (event: PointerEvent<HTMLElement>): number | null => {
    const box = event.currentTarget.getBoundingClientRect();
    if (box.width === 0) return null;
    const isRtl = getComputedStyle(event.currentTarget).direction === 'rtl';
    const fromStart = isRtl ? box.right - event.clientX : event.clientX - box.left;
    return Math.min(5, Math.max(1, Math.ceil((fromStart / box.width) * 5)));
  };
  const rateAt = (event: PointerEvent<HTMLElement>) => {
    const star = starAt(event);
    if (star !== null && star !== rating) onRatingChanged(star);
  };

  return (
    <Box
      sx={{
        bgcolor: withOpacity(color, 5),
        border: `1px solid ${withOpacity(color, 20)}`,
        borderRadius: `${r(12)}px`,
        p: `${h(12)}px ${w(8)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: `${h(6)}px`,
      }}
    >
      <Box
        onPointerDown={() => {
          dragging.current = true;
        }}
        onPointerMove={(event) => {
          if (dragging.current) rateAt(event);
        }}
        onPointerUp={() => {
          dragging.current = false;
        }}
        onPointerCancel={() => {
          dragging.current = false;
        }}
        sx={{ touchAction: 'none', display: 'flex' }}
      >
        <Rating
          name="recitation-rating"
          value={rating}
          max={5}
          precision={1}
          // A tap on the star already chosen answers null: the rating stays.
          onChange={(_event, value) => {
            if (value !== null && Number.isFinite(value)) onRatingChanged(Math.trunc(value));
          }}
          icon={<Star sx={{ fontSize: STAR_SIZE, color }} />}
          emptyIcon={<Star sx={{ fontSize: STAR_SIZE }} />}
          sx={{ '& .MuiRating-icon': { mx: `${STAR_GAP}px` } }}
        />
      </Box>
      <Box
        data-testid="rating-line"
        sx={{ ...AppStyles.instance.largeTextStyle, fontWeight: 500, color, textAlign: 'center' }}
      >
        {ratingLine(rating)}
      </Box>
    </Box>
  );
}
