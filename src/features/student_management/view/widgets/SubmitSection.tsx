/*
 * Renders the form's submit button and, after a failed request, an alert box below it. Both follow
 * from createStatus alone: loading disables the button and swaps its icon and label, error adds
 * the alert, and other values leave the plain button. The component has no state, so a second tap
 * is blocked only once the owner has moved createStatus to loading.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import ErrorIcon from '@mui/icons-material/Error';
import PersonAdd from '@mui/icons-material/PersonAdd';
import { ControllerStatus } from '../../../../core/enums/ControllerStatus';
import { h, sp, w } from '../../../../core/sizes/scale';
import { BRAND_GREEN } from '../../../../core/theme/AppColors';
import { AppStyles } from '../../../../core/theme/AppStyles';

const ERROR_RED = '#D32F2F';

interface SubmitSectionProps {
  readonly createStatus: ControllerStatus;
  /**
   * Read only while createStatus is error, so a message left over under another status stays
   * hidden. Null falls back to a general text; an empty string would be shown as it is.
   */
  readonly errorMessage: string | null;
  /**
   * Called straight from the click; checking the form's fields is up to the owner.
   */
  readonly onSubmit: () => void;
}

/** The submit button, busy while a request runs, and under it the last request's failure. */
export function SubmitSection({ createStatus, errorMessage, onSubmit }: SubmitSectionProps) {
  // When this is false, aria-busy becomes undefined, which makes React leave the attribute out.
  const isSaving = createStatus === ControllerStatus.loading;
  return (
    <>
      <Button
        fullWidth
        variant="contained"
        disableElevation
        disabled={isSaving}
        aria-busy={isSaving || undefined}
        onClick={onSubmit}
        startIcon={
          isSaving ? (
            <CircularProgress size={20} thickness={4} aria-hidden="true" sx={{ color: '#FFFFFF' }} />
          ) : (
            <PersonAdd />
          )
        }
        sx={{
          height: 50,
          borderRadius: '12px',
          bgcolor: BRAND_GREEN,
          color: '#FFFFFF',
          ...AppStyles.instance.largeTextStyle,
          fontWeight: 700,
          '&.Mui-disabled': { bgcolor: 'rgba(0, 116, 48, 0.6)', color: '#FFFFFF' },
          '& .MuiButton-startIcon': { marginInlineStart: 0, marginInlineEnd: `${w(8)}px` },
        }}
      >
        {isSaving ? 'جاري الحفظ...' : 'إضافة الطالب'}
      </Button>
      {createStatus === ControllerStatus.error && (
        <Box
          role="alert"
          sx={{
            mt: `${h(16)}px`,
            p: `${w(12)}px`,
            display: 'flex',
            alignItems: 'center',
            gap: `${w(8)}px`,
            bgcolor: '#FFEBEE',
            border: `1px solid ${ERROR_RED}`,
            borderRadius: '12px',
            color: ERROR_RED,
            ...AppStyles.instance.mediumTextStyle,
          }}
        >
          <ErrorIcon aria-hidden="true" sx={{ fontSize: sp(22) }} />
          <Box component="span">{errorMessage ?? 'حدث خطأ'}</Box>
        </Box>
      )}
    </>
  );
}
