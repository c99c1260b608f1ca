/*
 * Shows a bare dialog in which the user filters a list of verses or pages by typing and picks one
 * row. `showAyatsAndPageDialog` puts the content on the navigator stack, and the content keeps
 * just the typed query as state, working out the matching rows again on each render. A pick hands
 * the original item back through the callback and then removes the dialog's own route entry. The
 * text built for a row is both what the user reads and the key the virtual list uses.
 */
import Close from '@mui/icons-material/Close';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { AppNavigator } from '../../../../core/route/AppNavigator';
import { useRouteEntry } from '../../../../core/route/RouteEntryContext';
import { r, w } from '../../../../core/sizes/scale';
import { AppStyles, BRAND_GREEN } from '../../../../core/theme';
import { VirtualList } from '../../../../core/widgets/virtual/VirtualList';
import { AyatModel } from '../../../quran_pages';

/**
 * A string is a page in text form. The class check on `AyatModel` is what tells the two kinds
 * apart.
 */
export type PickItem = string | AyatModel;

/**
 * Pixels per row including margins: the button is 52 high with 4 above and 4 below. The size
 * estimate and the dialog height both build on it, so these must change together.
 */
const ROW_HEIGHT = 60;

/** Whether an element matches the typed text: a verse by its number, a page by its text. */
export function matchesQuery(item: PickItem, query: string): boolean {
  // The number is matched as a substring, not a prefix or an exact value: "2" finds verses 2, 12
  // and 20. An empty query is contained in every text, so the dialog opens with the full list.
  if (item instanceof AyatModel) return String(item.number).includes(query);
  return typeof item === 'string' && item.includes(query);
}

/**
 * Also serves as the list key, so two items in one list must not give the same text.
 */
export function pickRowText(item: PickItem): string {
  return item instanceof AyatModel ? `الآية ${item.number} - ${item.surahName}` : `الصفحة ${item}`;
}

/** Opens the searchable pick dialog; a pick runs `onItemSelected` before the dialog closes. */
export function showAyatsAndPageDialog<T extends PickItem>(
  title: string,
  items: readonly T[],
  onItemSelected: (item: T) => void,
): void {
  // The cast widens the callback to take any `PickItem`. That holds because the dialog passes back
  // only elements of `items`, which are of type `T`.
  void AppNavigator.instance.show(
    () => (
      <SearchDialogContent
        title={title}
        items={items}
        onItemSelected={onItemSelected as (item: PickItem) => void}
      />
    ),
    { bare: true, label: title },
  );
}

interface SearchDialogContentProps {
  readonly title: string;
  readonly items: readonly PickItem[];
  readonly onItemSelected: (item: PickItem) => void;
}

function SearchDialogContent({ title, items, onItemSelected }: SearchDialogContentProps) {
  const entry = useRouteEntry();
  const [query, setQuery] = useState('');
  const matches = items.filter((item) => matchesQuery(item, query));
  // The list needs a fixed height to scroll in. Two matches give 120, three give 180, four or more
  // give 300, and with none the list is left out altogether.
  const height = matches.length === 0 ? 0 : matches.length <= 3 ? matches.length * ROW_HEIGHT : 300;
  const close = () => {
    // Removing by id takes away this dialog even if the pick callback has put another route on
    // top. Without a route entry it does nothing.
    if (entry) AppNavigator.instance.remove(entry.id);
  };
  const pick = (item: PickItem) => {
    // The callback runs while the dialog is still on the stack; if it throws, the dialog stays
    // open.
    onItemSelected(item);
    close();
  };

  return (
    <Box
      sx={{
        bgcolor: '#FFFFFF',
        borderRadius: '10px',
        width: 'calc(100vw - 32px)',
        maxWidth: 420,
        p: `${w(12)}px`,
        boxShadow: '0px 8px 24px rgba(0, 0, 0, 0.2)',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${w(8)}px` }}>
        <TextField
          value={query}
          onChange={(event) => setQuery(event.target.value)}
          placeholder={title}
          fullWidth
          size="small"
          slotProps={{
            htmlInput: { inputMode: 'numeric', 'aria-label': title },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Search aria-hidden="true" />
                </InputAdornment>
              ),
            },
          }}
          sx={{
            '& .MuiOutlinedInput-root': {
              bgcolor: '#F5F5F5',
              borderRadius: '999px',
              '&.Mui-focused fieldset': { borderColor: BRAND_GREEN },
            },
          }}
        />
        <IconButton aria-label="إغلاق" onClick={close}>
          <Close />
        </IconButton>
      </Box>
      {height > 0 && (
        <Box data-testid="pick-rows" sx={{ height, mt: '8px' }}>
          <VirtualList
            count={matches.length}
            estimateSize={() => ROW_HEIGHT}
            getItemKey={(index) => pickRowText(matches[index]!)}
            ariaLabel={title}
            renderItem={(index) => {
              // The index stays below `count`, which is the length of this same filtered array, so
              // the element exists.
              const item = matches[index]!;
              return (
                <ButtonBase
                  onClick={() => pick(item)}
                  sx={{
                    width: '100%',
                    height: ROW_HEIGHT - 8,
                    my: '4px',
                    justifyContent: 'flex-start',
                    px: `${w(12)}px`,
                    borderRadius: `${r(10)}px`,
                    border: '1px solid #EEEEEE',
                    ...AppStyles.instance.mediumTextStyle,
                    fontWeight: 600,
                  }}
                >
                  {pickRowText(item)}
                </ButtonBase>
              );
            }}
          />
        </Box>
      )}
    </Box>
  );
}
