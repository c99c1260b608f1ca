/*
 * Draws the fields of one recitation and writes each choice straight into the provider it is
 * given. The choices depend on one another: a page comes first, the first verse is picked from
 * that page, and the last verse is picked from a list built on the first. Picking a page also
 * resets both verses, so a range left over from another page does not survive. The component holds
 * no state of its own, so a new value shows only once the parent renders it again with the changed
 * provider.
 */
import LibraryBooks from '@mui/icons-material/LibraryBooks';
import StarBorder from '@mui/icons-material/StarBorder';
import StickyNote2Outlined from '@mui/icons-material/StickyNote2Outlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { h, r, sp, w } from '../../../../core/sizes/scale';
import { AppStyles, withOpacity } from '../../../../core/theme';
import { CustomTextFormField } from '../../../../core/widgets/custom/CustomTextFormField';
import { FieldType } from '../../../../core/widgets/custom/FieldType';
import { AyatModel, AyatService, QuranService } from '../../../quran_pages';
import type { StudentRecitationProvider } from '../../controllers/StudentRecitationProvider';
import { showAyatsAndPageDialog } from './CustomAyatsAndPageDialog';
import { RatingSectionWidget } from './RatingSectionWidget';
import type { RecitationTypeData } from './recitationTypeData';
import { pageSurahsText } from './recitationTexts';

interface RecitationFormProps {
  /**
   * The fields need nothing but the colour; title, icon and wording stay with the sheet around
   * them.
   */
  readonly typeData: Pick<RecitationTypeData, 'color'>;
  readonly provider: StudentRecitationProvider;
}

/** Opens the page list; a page not recited yet with this type stands chosen whole, else no verse. */
export function selectPage(provider: StudentRecitationProvider): void {
  // The dialog hands back the chosen page as text, which is stored as it is and turned into a
  // number for the lookups.
  showAyatsAndPageDialog('اختر الصفحة', QuranService.instance.getAllPageNumbers(), (text) => {
    provider.setPageNumber(text);
    const page = Number(text);
    // The check is per type, so a page already recited as a review can still count as new for
    // memorisation. For page 1, not yet recited, the list holds seven verses and the range becomes
    // 1 to 7; once recited, the list is empty.
    const verses = provider.isPageNotRecited(page, provider.recitationType)
      ? AyatService.instance.getAyatsByPageId(page)
      : [];
    // On an empty list both lookups give undefined, the second one reading index -1, so each verse
    // falls back to a blank model. The buttons below recognise that model by its id of 0 and show
    // their prompt.
    provider.setFirstAyah(verses[0] ?? new AyatModel());
    provider.setSecondAyah(verses[verses.length - 1] ?? new AyatModel());
  });
}

/** The page's verses, after the last partial recitation of the type on this page. */
export function fromAyahChoices(provider: StudentRecitationProvider): AyatModel[] {
  // The caller must have made sure that a page is chosen, as selectFromAyah does.
  const page = Number(provider.pageNumber);
  const verses = AyatService.instance.getAyatsByPageId(page);
  const last = provider.getLastRecitationByType(provider.recitationType);
  // The whole page is offered when the type has no last recitation, when that one lies on another
  // page, or when it lists no verses.
  if (!last || last.pageId !== page || last.ayatIds.length === 0) return verses;
  // Cutting at the highest id makes the order of ayatIds irrelevant, but relies on ids rising with
  // the verses. If page 2 has five verses and the first two were recited, verses 3, 4 and 5
  // remain; if the last verse was recited, the list is empty.
  const highest = Math.max(...last.ayatIds);
  return verses.filter((verse) => verse.id > highest);
}

function selectFromAyah(provider: StudentRecitationProvider): void {
  // Without a page there is nothing to list, so the tap does nothing.
  if (provider.pageNumber === '') return;
  // Only the first verse is set here. Nothing compares it with the second, so a range can end up
  // inverted and is refused later, on saving.
  showAyatsAndPageDialog('اختر آية', fromAyahChoices(provider), (verse) => provider.setFirstAyah(verse));
}

function selectToAyah(provider: StudentRecitationProvider): void {
  // An id of 0 marks a verse not chosen yet; the list below needs a real verse to start from.
  if (provider.firstAyah.id === 0) return;
  // Both ends are looked up on the same page, so a range does not cross into the next one.
  const verses = AyatService.instance.getAyatsAfterOneInPage(
    Number(provider.pageNumber),
    provider.firstAyah.id,
  );
  showAyatsAndPageDialog('اختر آية', verses, (verse) => provider.setSecondAyah(verse));
}

/** The fields of one recitation; every value lives in the holder. */
export function RecitationForm({ typeData, provider }: RecitationFormProps) {
  const { color } = typeData;
  const styles = AppStyles.instance;
  const { pageNumber, firstAyah, secondAyah } = provider;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${h(12)}px` }}>
      <SectionHeader title="اختيار الصفحة والآيات" icon={<LibraryBooks />} color={color} />
      <Box sx={{ display: 'flex', gap: `${w(10)}px` }}>
        <SelectionButton
          color={color}
          label={pageNumber === '' ? 'اختر الصفحة' : `صفحة ${pageNumber}`}
          onTap={() => selectPage(provider)}
        />
        <Box
          data-testid="form-surahs"
          sx={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
            ...styles.mediumTextStyle,
            fontWeight: 500,
            color,
            bgcolor: withOpacity(color, 5),
            border: `1px solid ${withOpacity(color, 20)}`,
            borderRadius: `${r(12)}px`,
            p: `${w(8)}px`,
          }}
        >
          {pageNumber === '' ? 'السورة ستظهر تلقائياً' : pageSurahsText(Number(pageNumber))}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: `${w(10)}px` }}>
        <SelectionButton
          color={color}
          label={firstAyah.id === 0 ? 'اختر آية' : `من آية ${firstAyah.number}`}
          detail={firstAyah.id === 0 ? undefined : firstAyah.surahName}
          onTap={() => selectFromAyah(provider)}
        />
        <SelectionButton
          color={color}
          label={secondAyah.id === 0 ? 'اختر آية' : `إلى آية ${secondAyah.number}`}
          detail={secondAyah.id === 0 ? undefined : secondAyah.surahName}
          onTap={() => selectToAyah(provider)}
        />
      </Box>
      <SectionHeader title="الملاحظات" icon={<StickyNote2Outlined />} color={color} />
      <CustomTextFormField
        controller={provider.noteController}
        label="أضف ملاحظة عن التسميع..."
        hint=""
        type={FieldType.text}
        items={[]}
        width={380}
        textInputAction="next"
      />
      <SectionHeader title="التقييم" icon={<StarBorder />} color={color} />
      <RatingSectionWidget
        rating={provider.rating}
        color={color}
        onRatingChanged={(rating) => {
          // The stars and the line under them show only the rating passed down, so they move once
          // this assignment leads to a new render.
          provider.rating = rating;
        }}
      />
    </Box>
  );
}

function SectionHeader({
  title,
  icon,
  color,
}: {
  readonly title: string;
  /**
   * Passed without size or colour: the surrounding box sets both for the svg inside it.
   */
  readonly icon: ReactNode;
  readonly color: string;
}) {
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', gap: `${w(8)}px`, color, '& svg': { fontSize: sp(24) } }}
    >
      <Box aria-hidden="true" sx={{ display: 'flex' }}>
        {icon}
      </Box>
      <Box component="h3" sx={{ m: 0, ...AppStyles.instance.xLargeTextStyle, fontWeight: 700, color }}>
        {title}
      </Box>
    </Box>
  );
}

interface SelectionButtonProps {
  readonly color: string;
  readonly label: string;
  /** A verse button's surah, under its label. */
  readonly detail?: string;
  readonly onTap: () => void;
}

/**
 * Two of these share a row equally, and minWidth 0 lets them shrink so that a long surah name is
 * cut with an ellipsis. The button is not disabled when there is nothing to pick; onTap decides
 * that. With a detail present, the accessible name holds both label and surah, so tests match the
 * label by its beginning.
 */
function SelectionButton({ color, label, detail, onTap }: SelectionButtonProps) {
  const styles = AppStyles.instance;
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        flex: 1,
        minWidth: 0,
        minHeight: 52,
        flexDirection: 'column',
        bgcolor: '#FFFFFF',
        border: `1px solid ${withOpacity(color, 30)}`,
        borderRadius: `${r(12)}px`,
        p: `${w(8)}px`,
      }}
    >
      <Box component="span" sx={{ ...styles.largeTextStyle, fontWeight: 700, color: '#212121' }}>
        {label}
      </Box>
      {detail !== undefined && (
        <Box
          component="span"
          sx={{
            ...styles.mediumTextStyle,
            fontWeight: 500,
            color,
            maxWidth: '100%',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {detail}
        </Box>
      )}
    </ButtonBase>
  );
}
