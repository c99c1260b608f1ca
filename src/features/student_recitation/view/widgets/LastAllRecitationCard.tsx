/*
 * Draws one recitation from a student's history as a card, purely from its props and without any
 * state. The card turns raw values into display text through the helpers in `recitationTexts` and
 * leaves out the date, range and note blocks when there is nothing to show in them. `InfoChip`
 * lays out the page and surah boxes, and `RatingBox` shows the rating as a percentage, a word and
 * five circles. One colour passed in by the caller tints the parts that mark the recitation type,
 * while the rating has a colour scale of its own.
 */
import FormatListNumberedOutlined from '@mui/icons-material/FormatListNumberedOutlined';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import MosqueOutlined from '@mui/icons-material/MosqueOutlined';
import PsychologyOutlined from '@mui/icons-material/PsychologyOutlined';
import Refresh from '@mui/icons-material/Refresh';
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import StickyNote2Outlined from '@mui/icons-material/StickyNote2Outlined';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { RecitationType, RecitationTypeValue } from '../../../../core/enums/RecitationType';
import { h, r, sp, w } from '../../../../core/sizes/scale';
import { AppColors, AppDecoration, AppStyles, withOpacity } from '../../../../core/theme';
import {
  cardDateText,
  cardRangeText,
  cardSurahText,
  ratingColor,
  ratingPercent,
  ratingWord,
} from './recitationTexts';

export interface LastAllRecitationCardProps {
  /**
   * Time as text, with or without a zone. Text that can't be read as a time hides the date chip
   * and leaves the rest of the card as it is.
   */
  readonly createdAt: string;
  readonly recitationType: RecitationType;
  /**
   * Shown as given, even when the page table doesn't know it; the surah chip is then empty.
   */
  readonly pageId: number;
  /**
   * Meant to be 0 to 5. A value such as 7 doesn't fail: it gets the lowest word and percentage, a
   * grey colour and five filled circles.
   */
  readonly rating: number;
  /**
   * Only the empty string hides the note box; a note made of blanks would still show one.
   */
  readonly note: string;
  /**
   * Must be a colour that `withOpacity` can take, such as "#4CAF50", because the badge and the
   * type icon use fainter versions of it.
   */
  readonly typeColor: string;
  /**
   * Empty means the whole page was recited. Otherwise the ids decide which surahs the chip names
   * and whether a range line appears.
   */
  readonly ayatIds: readonly number[];
  /**
   * The figure in the round badge, supplied by the caller; the card doesn't work out its own
   * position in the history.
   */
  readonly number: number;
}

/**
 * Typed as a full record over the enum, so a new recitation type without an icon here is a compile
 * error and not an undefined component at render time.
 */
const ICONS: Record<RecitationType, typeof Refresh> = {
  [RecitationType.memorized]: PsychologyOutlined,
  [RecitationType.reviewed]: Refresh,
  [RecitationType.verification]: VerifiedOutlined,
};

/**
 * Cuts long text with an ellipsis. This works only where the element can become narrower than its
 * text, hence the `minWidth: 0` in `InfoChip`. `as const` keeps the literal types that `sx`
 * expects.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** One recitation of a student's history: number, type, date, page and surahs, range, rating, note. */
export function LastAllRecitationCard(props: LastAllRecitationCardProps) {
  const { createdAt, recitationType, pageId, rating, note, typeColor, ayatIds, number } = props;
  const styles = AppStyles.instance;
  const Icon = ICONS[recitationType];
  // Null when there is no range to tell, either because no verse ids were given or because an end
  // of the range is not on this page. For page 502 with 4506 to 4508 it reads as verses 33 to 35.
  const range = cardRangeText(pageId, ayatIds);
  // No reference time is passed, so "today" and "yesterday" are judged at render time; a card left
  // on screen past midnight keeps its old text until it renders again.
  const dateText = cardDateText(createdAt);
  // The test ids here and in the two helper components are what the tests look up. The note keeps
  // its own line breaks through `pre-wrap` but is cut after three lines, so one long note can't
  // stretch the card without limit.
  return (
    <Box
      data-testid="recitation-card"
      sx={{
        ...AppDecoration.instance.cardDecoration,
        // In pixels: a bare number here would be read in theme radius units.
        borderRadius: '16px',
        p: `${w(14)}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: `${h(10)}px`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${w(8)}px` }}>
        <Box
          data-testid="card-number"
          sx={{
            minWidth: 32,
            height: 32,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: withOpacity(typeColor, 10),
            border: `1px solid ${withOpacity(typeColor, 30)}`,
            color: typeColor,
            ...styles.mediumTextStyle,
            fontWeight: 700,
          }}
        >
          {number}
        </Box>
        <Box
          sx={{ p: '6px', borderRadius: `${r(8)}px`, bgcolor: withOpacity(typeColor, 10), display: 'flex' }}
        >
          <Icon aria-hidden="true" sx={{ color: withOpacity(typeColor, 80), fontSize: sp(18) }} />
        </Box>
        <Box component="span" sx={{ ...styles.largeTextStyle, flex: 1, ...oneLine }}>
          {RecitationTypeValue.arabicValue(recitationType)}
        </Box>
        {dateText !== '' && (
          <Box
            data-testid="card-date"
            sx={{
              ...styles.smallTextStyle,
              fontWeight: 500,
              color: AppColors.grey600,
              border: `1px solid ${AppColors.grey300}`,
              bgcolor: '#FFFFFF',
              borderRadius: `${r(8)}px`,
              px: `${w(8)}px`,
              py: '2px',
              whiteSpace: 'nowrap',
            }}
          >
            {dateText}
          </Box>
        )}
      </Box>
      <Box sx={{ display: 'flex', gap: `${w(8)}px` }}>
        <InfoChip label="الصفحة" value={String(pageId)} icon={<MenuBookOutlined />} grow={1} />
        <InfoChip label="السورة" value={cardSurahText(pageId, ayatIds)} icon={<MosqueOutlined />} grow={2} />
      </Box>
      {range !== null && (
        <Box
          data-testid="card-range"
          sx={{ display: 'flex', alignItems: 'center', gap: `${w(6)}px`, ...styles.mediumTextStyle }}
        >
          <FormatListNumberedOutlined aria-hidden="true" sx={{ color: typeColor, fontSize: sp(18) }} />
          <span>{range}</span>
        </Box>
      )}
      <RatingBox rating={rating} />
      {note !== '' && (
        <Box
          data-testid="card-note"
          sx={{
            display: 'flex',
            gap: `${w(6)}px`,
            bgcolor: withOpacity('#FFC107', 10),
            border: `1px solid ${withOpacity('#FFC107', 30)}`,
            borderRadius: `${r(10)}px`,
            p: `${w(8)}px`,
          }}
        >
          <StickyNote2Outlined aria-hidden="true" sx={{ color: '#FFA000', fontSize: sp(18) }} />
          <Box
            component="span"
            sx={{
              ...styles.mediumTextStyle,
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              whiteSpace: 'pre-wrap',
            }}
          >
            {note}
          </Box>
        </Box>
      )}
    </Box>
  );
}

interface InfoChipProps {
  /**
   * Also becomes part of the value's test id, so the chips of one card need different labels.
   */
  readonly label: string;
  readonly value: string;
  readonly icon: ReactNode;
  /**
   * Share of the row's width relative to the other chip. The card gives the page 1 and the surah
   * 2, since two surah names need more room than a page number.
   */
  readonly grow: number;
}

function InfoChip({ label, value, icon, grow }: InfoChipProps) {
  const styles = AppStyles.instance;
  // `minWidth: 0` is needed on the chip and again on its text column: a flex item otherwise
  // refuses to be narrower than its content, and a long pair of surah names would push the row
  // wide instead of being cut. The icon is sized and coloured from here through the `svg`
  // selector, so callers pass it plain.
  return (
    <Box
      sx={{
        flex: grow,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        gap: `${w(6)}px`,
        bgcolor: AppColors.grey100,
        borderRadius: `${r(10)}px`,
        p: `${w(8)}px`,
        '& svg': { color: AppColors.grey600, fontSize: sp(18) },
      }}
    >
      <Box aria-hidden="true" sx={{ display: 'flex' }}>
        {icon}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Box sx={{ ...styles.smallTextStyle, color: AppColors.grey600 }}>{label}</Box>
        <Box data-testid={`chip-${label}`} sx={{ ...styles.mediumTextStyle, fontWeight: 700, ...oneLine }}>
          {value}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Each part derives from the same number: 3 gives 90%, its word, and circles 0, 1 and 2 filled.
 */
function RatingBox({ rating }: { readonly rating: number }) {
  const styles = AppStyles.instance;
  // One softened tone for the star, the percentage and the filled circles, so they stay alike.
  const color = withOpacity(ratingColor(rating), 70);
  // `data-color` carries the colour before it is softened, which lets a test compare it with a
  // plain hex value. A circle is filled when its index is below the rating, so 0 fills none and
  // anything above 4 fills all five. The circles are hidden from screen readers because the
  // percentage and the word already say the same.
  return (
    <Box
      data-testid="card-rating"
      data-color={ratingColor(rating)}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: `${w(8)}px`,
        bgcolor: '#FFFFFF',
        border: `1px solid ${AppColors.grey300}`,
        borderRadius: `${r(10)}px`,
        p: `${w(6)}px`,
      }}
    >
      <Box
        sx={{
          display: 'flex',
          p: '4px',
          borderRadius: `${r(6)}px`,
          bgcolor: withOpacity(ratingColor(rating), 10),
        }}
      >
        <StarBorder aria-hidden="true" sx={{ color, fontSize: sp(16) }} />
      </Box>
      <Box
        component="span"
        sx={{
          ...styles.smallTextStyle,
          fontWeight: 700,
          color,
          bgcolor: withOpacity(ratingColor(rating), 15),
          borderRadius: `${r(6)}px`,
          px: `${w(6)}px`,
        }}
      >
        {`${ratingPercent(rating)}%`}
      </Box>
      <Box component="span" sx={{ ...styles.mediumTextStyle, fontWeight: 600, flex: 1, ...oneLine }}>
        {ratingWord(rating)}
      </Box>
      <Box sx={{ display: 'flex', gap: '2px' }} aria-hidden="true">
        {[0, 1, 2, 3, 4].map((i) => (
          <Box
            key={i}
            data-filled={i < rating}
            sx={{
              width: 16,
              height: 16,
              borderRadius: '50%',
              bgcolor: i < rating ? color : '#E0E0E0',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Star sx={{ color: '#FFFFFF', fontSize: 11 }} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
