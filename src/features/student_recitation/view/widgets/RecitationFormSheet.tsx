/*
 * Shows the form for a new recitation or an edit in a bottom sheet and carries its saving through
 * to the end. The field values live in the provider; the sheet itself keeps only whether a store
 * is running and the last failure. Saving checks the page, locks the sheet, waits for the
 * provider, and then either unlocks with the failure shown or closes and reports success. Cancel
 * and the back action share one path, which leaves edit mode before closing.
 */
import BookOutlined from '@mui/icons-material/BookOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import History from '@mui/icons-material/History';
import Refresh from '@mui/icons-material/Refresh';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useState } from 'react';
import type { RecitationType } from '../../../../core/enums/RecitationType';
import { AppNavigator } from '../../../../core/route/AppNavigator';
import { useBackInterceptor } from '../../../../core/route/backAction';
import { useRouteEntry } from '../../../../core/route/RouteEntryContext';
import { h, r, sp, w } from '../../../../core/sizes/scale';
import { useWatch } from '../../../../core/state/registry';
import { AppColors, AppStyles, withOpacity } from '../../../../core/theme';
import { useMounted } from '../../../../core/widgets/utils/useMounted';
import { CHOOSE_PAGE_TEXT } from '../../controllers/recitationDraft';
import { StudentRecitationProvider } from '../../controllers/StudentRecitationProvider';
import { showFailure, showWriteDone } from './recitationFeedback';
import { RecitationForm } from './RecitationForm';
import { lastRecitationText } from './recitationTexts';
import { getTypeData, type RecitationTypeData } from './recitationTypeData';
import { handleBar, sheetSurface } from './sheetSurface';

/**
 * Type data names its icon by a word; this table turns the word into a component. The Record type
 * makes the compiler ask for an entry for each word.
 */
const ICONS: Record<RecitationTypeData['icon'], typeof Refresh> = {
  book: BookOutlined,
  refresh: Refresh,
  verified: VerifiedOutlined,
  edit: EditOutlined,
};

interface RecitationFormSheetProps {
  /**
   * Decides the header and wording, while the last recitation and the fields go by the provider's
   * own recitationType. The caller must keep the two the same.
   */
  readonly type: RecitationType;
  /** The page's list counts one more row after a new recitation. */
  readonly onInserted: () => void;
}

/** The sheet that records a new recitation or an edit: header, fields, cancel and save. */
export function RecitationFormSheet({ type, onInserted }: RecitationFormSheetProps) {
  const provider = useWatch(StudentRecitationProvider);
  const entry = useRouteEntry();
  const isMounted = useMounted();
  // Locks both buttons and the back action while a store is running.
  const [isSaving, setIsSaving] = useState(false);
  // Null hides the alert.
  const [failure, setFailure] = useState<string | null>(null);
  const typeData = getTypeData(type, provider.isEditMode);
  const styles = AppStyles.instance;

  // Removes this sheet by its own id, so it does not matter what else is on the stack. Without a
  // route entry nothing happens.
  const close = () => {
    if (entry) AppNavigator.instance.remove(entry.id);
  };
  // Edit mode lives in the provider and outlasts the sheet, so it has to be ended here; otherwise
  // the next new recitation would open as an edit.
  const cancel = () => {
    if (provider.isEditMode) provider.cancelEditMode();
    close();
  };
  // While a store runs the sheet stays: its answer decides.
  useBackInterceptor(() => {
    if (!isSaving) cancel();
  });

  const save = async () => {
    // Returns before the sheet is locked, so there is nothing to unlock and the teacher can go on
    // filling it in.
    if (provider.pageNumber === '') {
      showFailure(CHOOSE_PAGE_TEXT);
      return;
    }
    // The wording of the sheet as the teacher saw it; the holder leaves edit mode on success.
    const { successText } = typeData;
    // Read before the wait because the store may clear the flag, and afterwards it could no longer
    // tell a new row from an edited one.
    const wasEdit = provider.isEditMode;
    setIsSaving(true);
    // An older failure must not stay on screen beside the running attempt.
    setFailure(null);
    const result = await provider.storeNewRecitation();
    if (!result.ok) {
      // If the sheet is gone by now, there is no place left to show the failure, and its state
      // must not be touched.
      if (!isMounted()) return;
      // Unlocks the sheet for another try; the fields are intact because they live in the
      // provider.
      setIsSaving(false);
      setFailure(result.message);
      return;
    }
    // Only a new recitation adds a row to the list. After an edit, the mode is ended here if the
    // store has left it on.
    if (!wasEdit) onInserted();
    else if (provider.isEditMode) provider.cancelEditMode();
    // On success isSaving stays true, so the buttons remain locked until the sheet is gone.
    close();
    // The queued flag lets the message tell a recitation kept for later sending from one already
    // stored.
    showWriteDone(successText, result.queued);
  };

  // When the type has no earlier recitation, the blue line above the fields is left out.
  const last = provider.getLastRecitationByType(provider.recitationType);
  // The capital letter is needed: JSX reads a lower-case tag as an HTML element, not as a
  // variable.
  const Icon = ICONS[typeData.icon];
  return (
    <Box
      sx={{
        ...sheetSurface(),
        maxHeight: '90vh',
        display: 'flex',
        flexDirection: 'column',
        pb: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <Box sx={handleBar} />
      <Box
        sx={{
          overflowY: 'auto',
          px: `${w(16)}px`,
          pb: `${h(16)}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: `${h(14)}px`,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: `${w(12)}px` }}>
          <Box
            sx={{
              display: 'flex',
              p: '10px',
              borderRadius: `${r(12)}px`,
              bgcolor: withOpacity(typeData.color, 10),
            }}
          >
            <Icon aria-hidden="true" sx={{ color: typeData.color, fontSize: sp(26) }} />
          </Box>
          <Box>
            <Box
              component="h2"
              sx={{ m: 0, ...styles.xLargeTextStyle, fontWeight: 700, color: typeData.color }}
            >
              {typeData.title}
            </Box>
            <Box sx={{ ...styles.mediumTextStyle, color: AppColors.grey600 }}>{typeData.subtitle}</Box>
          </Box>
        </Box>
        {last && (
          <Box
            data-testid="last-recitation"
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: `${w(8)}px`,
              bgcolor: '#E3F2FD',
              borderRadius: `${r(10)}px`,
              p: `${w(10)}px`,
            }}
          >
            <History aria-hidden="true" sx={{ color: '#1976D2', fontSize: sp(18) }} />
            <Box component="span" sx={{ ...styles.mediumTextStyle, fontWeight: 500, color: '#1565C0' }}>
              {lastRecitationText(last)}
            </Box>
          </Box>
        )}
        <RecitationForm typeData={typeData} provider={provider} />
        {failure !== null && (
          <Box role="alert" sx={{ ...styles.mediumTextStyle, fontWeight: 600, color: '#D32F2F' }}>
            {failure}
          </Box>
        )}
        <Box sx={{ display: 'flex', gap: `${w(12)}px` }}>
          <Button
            variant="outlined"
            onClick={cancel}
            disabled={isSaving}
            sx={{
              flex: 1,
              minHeight: 48,
              borderColor: AppColors.grey500,
              color: '#616161',
              ...styles.largeTextStyle,
              fontWeight: 600,
              borderRadius: `${r(12)}px`,
            }}
          >
            إلغاء
          </Button>
          <Button
            variant="contained"
            onClick={() => void save()}
            disabled={isSaving}
            aria-label={isSaving ? 'جاري الحفظ' : undefined}
            sx={{
              flex: 2,
              minHeight: 48,
              bgcolor: typeData.color,
              color: '#FFFFFF',
              boxShadow: 2,
              ...styles.largeTextStyle,
              fontWeight: 700,
              borderRadius: `${r(12)}px`,
              '&:hover': { bgcolor: typeData.color },
              '&.Mui-disabled': { bgcolor: typeData.color, color: '#FFFFFF', opacity: 0.85 },
            }}
          >
            {isSaving ? (
              <CircularProgress size={22} aria-hidden="true" sx={{ color: '#FFFFFF' }} />
            ) : (
              typeData.saveText
            )}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
