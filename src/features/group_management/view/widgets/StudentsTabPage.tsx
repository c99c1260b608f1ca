/*
 * Lays out one tab of student selection: a search box, a select-all button, an action button and a
 * virtual list of StudentSelectCard rows. The parent owns the students, the selection and the busy
 * and failure flags; this page derives labels, colours and disabled states from them and passes
 * user actions back through callbacks. The search box and the buttons travel inside the list's
 * header, together with the error or empty view when no student is shown.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import SelectAll from '@mui/icons-material/SelectAll';
import { useCallback, type ReactElement, type ReactNode } from 'react';
import { AppStyles, withOpacity } from '../../../../core/theme';
import { CustomTextFormSearch } from '../../../../core/widgets/custom/CustomTextFormSearch';
import type { TextEditingController } from '../../../../core/widgets/custom/TextEditingController';
import { CustomErrorWidget } from '../../../../core/widgets/status/CustomErrorWidget';
import { VirtualList } from '../../../../core/widgets/virtual/VirtualList';
import type { StudentListItem } from '../../models/StudentListItem';
import { StudentSelectCard } from './StudentSelectCard';
import { selectAllLabel } from './studentSelection';

const BLUE = '#2196F3';
const GREY = '#9E9E9E';
const PAGE_BACKGROUND = '#FAFAFA';
const CARD_HEIGHT = 125;

/** What tells the two tabs apart. */
export interface StudentsTabLooks {
  readonly listLabel: string;
  readonly searchHint: string;
  /**
   * The number of selected students is appended in brackets, and the whole text gives way to a
   * progress message while the tab is busy.
   */
  readonly actionLabel: string;
  readonly actionIcon: ReactElement;
  readonly actionColor: string;
  readonly emptyMessage: string;
  readonly emptyIcon: ReactElement;
}

interface StudentsTabPageProps {
  readonly looks: StudentsTabLooks;
  readonly searchController: TextEditingController;
  /**
   * Already filtered by the parent; row positions, the select-all test and the empty view are all
   * based on this list and not on the full one.
   */
  readonly shown: readonly StudentListItem[];
  /**
   * Student ids, not positions. Nothing here restricts them to the shown students, so ids hidden
   * by a search still count in the action label.
   */
  readonly selection: readonly number[];
  readonly isBusy: boolean;
  /** A load failed and nothing is held: the error view with its retry replaces the empty view. */
  readonly hasFailed: boolean;
  readonly onRetry: () => void;
  readonly onToggle: (studentId: number) => void;
  readonly onSelectAll: () => void;
  readonly onAction: () => void;
}

/**
 * Only the first line and the icon vary per tab; the second line is fixed text.
 */
function EmptyState({ message, icon }: { message: string; icon: ReactElement }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px', p: '40px' }}>
      <Box
        sx={{
          display: 'flex',
          p: '20px',
          borderRadius: '50%',
          bgcolor: '#F5F5F5',
          color: '#BDBDBD',
          '& svg': { fontSize: 60 },
        }}
      >
        {icon}
      </Box>
      <Box
        sx={{ ...AppStyles.instance.largeTextStyle, fontWeight: 700, color: '#757575', textAlign: 'center' }}
      >
        {message}
      </Box>
      <Box sx={{ ...AppStyles.instance.mediumTextStyle, color: GREY, textAlign: 'center' }}>
        لم يتم العثور على أي طلاب
      </Box>
    </Box>
  );
}

/** One tab of the students screen: its search, its two buttons and its cards. */
export function StudentsTabPage(props: StudentsTabPageProps) {
  const {
    looks,
    searchController,
    shown,
    selection,
    isBusy,
    hasFailed,
    onRetry,
    onToggle,
    onSelectAll,
    onAction,
  } = props;
  // Compared with the number of shown students to word the select button: 3 selected of 3 shown
  // offers to clear, 2 of 3 offers to select all.
  const count = selection.length;
  // Busy is tested first, so a running action keeps a paler version of its own colour even when
  // the selection is already empty; grey is left for an idle tab with nothing selected. The style
  // below applies the result to the disabled class too, since Material UI would otherwise paint
  // its own disabled colours over it.
  const actionColor = isBusy ? withOpacity(looks.actionColor, 70) : count === 0 ? GREY : looks.actionColor;

  // The search text reaches the parent through searchController, so the change callback has
  // nothing to do. The spinner's thickness is scaled because Material UI draws it in a 44-unit
  // box: 2 * (44 / 18) is about 4.9 units, which comes out as a 2px stroke at size 18.
  const header: ReactNode = (
    <>
      <CustomTextFormSearch
        controller={searchController}
        hint={looks.searchHint}
        onChanged={() => undefined}
      />
      <Box sx={{ display: 'flex', gap: '12px', px: '16px', py: '8px' }}>
        <Button
          variant="contained"
          disabled={isBusy}
          onClick={onSelectAll}
          startIcon={<SelectAll style={{ fontSize: 18 }} />}
          sx={{ flex: 1, minHeight: 44, bgcolor: BLUE, color: '#FFFFFF', fontFamily: 'Cairo, sans-serif' }}
        >
          {selectAllLabel(count, shown.length)}
        </Button>
        <Button
          variant="contained"
          disabled={isBusy || count === 0}
          onClick={onAction}
          startIcon={
            isBusy ? (
              <CircularProgress size={18} thickness={2 * (44 / 18)} sx={{ color: '#FFFFFF' }} />
            ) : (
              looks.actionIcon
            )
          }
          sx={{
            flex: 1,
            minHeight: 44,
            fontFamily: 'Cairo, sans-serif',
            '&, &.Mui-disabled': { bgcolor: actionColor, color: '#FFFFFF' },
          }}
        >
          {isBusy ? 'جاري المعالجة...' : `${looks.actionLabel} (${count})`}
        </Button>
      </Box>
    </>
  );

  // Gets a new identity only when the selection array does, so the parent must replace that array
  // instead of mutating it. Each check scans the selection from the start.
  const isSelected = useCallback((id: number) => selection.includes(id), [selection]);

  // One tree whether or not students show, so the search box keeps its focus when a search finds none.
  const fullHeader = (
    <>
      {header}
      {shown.length === 0 &&
        (hasFailed ? (
          <Box sx={{ minHeight: 320 }}>
            <CustomErrorWidget onRetry={onRetry} />
          </Box>
        ) : (
          <EmptyState message={looks.emptyMessage} icon={looks.emptyIcon} />
        ))}
    </>
  );

  // Rows are keyed by student id, so a card keeps its identity when a search changes its position;
  // the index is only a fallback for a position with no student.
  return (
    <Box sx={{ height: '100%', bgcolor: PAGE_BACKGROUND, '& [data-virtual-list]': { pb: '20px' } }}>
      <VirtualList
        count={shown.length}
        estimateSize={() => CARD_HEIGHT}
        getItemKey={(index) => shown[index]?.id ?? index}
        header={fullHeader}
        ariaLabel={looks.listLabel}
        renderItem={(index) => {
          // The assertion holds as long as the list asks for indexes below count, which is the
          // length of this same array.
          const student = shown[index]!;
          return (
            <StudentSelectCard
              position={index}
              student={student}
              isSelected={isSelected(student.id)}
              onToggle={onToggle}
            />
          );
        }}
      />
    </Box>
  );
}
