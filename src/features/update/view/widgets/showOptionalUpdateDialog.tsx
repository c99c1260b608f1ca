/*
 * Builds the optional-update prompt and opens it through the shared navigator. Nothing is returned
 * to the caller: the choice is acted on inside the button handlers, where "later" only closes the
 * dialog and "update now" goes on to the "Update" route. The changelog box appears only for a text
 * that is neither null nor empty, and keeps its line breaks.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Download from '@mui/icons-material/Download';
import SystemUpdate from '@mui/icons-material/SystemUpdate';
import { AppNavigator } from '../../../../core/route/AppNavigator';
import { BRAND_GREEN } from '../../../../core/theme/AppColors';

/** Offers an optional update; returns at once. A tap outside closes it like "later". */
export function showOptionalUpdateDialog(versionName: string, changelog: string | null): void {
  const navigator = AppNavigator.instance;
  // The promise is dropped on purpose, since no answer is read from it; a tap outside therefore
  // needs no handling of its own.
  void navigator.show(
    () => (
      <>
        <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box sx={{ p: 0.75, borderRadius: 2, backgroundColor: 'rgba(0, 116, 48, 0.1)', display: 'flex' }}>
            <SystemUpdate sx={{ color: BRAND_GREEN }} />
          </Box>
          <Box component="span" sx={{ fontWeight: 700, color: BRAND_GREEN }}>
            تحديث متوفر
          </Box>
        </DialogTitle>
        <DialogContent>
          <Box component="p" sx={{ mt: 0 }}>{`إصدار جديد متوفر: ${versionName}`}</Box>
          <Box component="p">هل تريد تحديث التطبيق الآن؟</Box>
          {changelog !== null && changelog !== '' && (
            <Box sx={{ p: 1.5, borderRadius: 2, border: '1px solid #E0E0E0', backgroundColor: '#F5F5F5' }}>
              <Box sx={{ fontWeight: 700, mb: 0.5 }}>الجديد في هذا الإصدار:</Box>
              <Box sx={{ whiteSpace: 'pre-line' }}>{changelog}</Box>
            </Box>
          )}
        </DialogContent>
        <DialogActions>
          <Button onClick={() => navigator.pop()}>لاحقاً</Button>
          <Button
            variant="contained"
            startIcon={<Download />}
            onClick={() => {
              // The dialog must go before the page is pushed: pop takes the top entry, so in the
              // reverse order it would hit the new page and leave the dialog beneath.
              navigator.pop();
              void navigator.push('Update');
            }}
            sx={{ backgroundColor: BRAND_GREEN, '&:hover': { backgroundColor: BRAND_GREEN } }}
          >
            تحديث الآن
          </Button>
        </DialogActions>
      </>
    ),
    { dismissible: true },
  );
}
