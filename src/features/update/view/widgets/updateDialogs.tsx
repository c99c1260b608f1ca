/*
 * Holds the three dialogs of the update flow and the small pieces they share. Each one opens
 * through the shared navigator as a badge above a titled body, and its buttons close it with pop.
 * The two questions wait for the value given to pop and turn it into a boolean, while the error
 * notice is opened without waiting. None of them installs anything or opens settings itself:
 * acting on the answer is left to the caller.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import InstallMobile from '@mui/icons-material/InstallMobile';
import SettingsIcon from '@mui/icons-material/Settings';
import Shield from '@mui/icons-material/Shield';
import TouchApp from '@mui/icons-material/TouchApp';
import type { ReactNode } from 'react';
import { AppNavigator } from '../../../../core/route/AppNavigator';
import { AppColors, BRAND_GREEN } from '../../../../core/theme/AppColors';

/**
 * The flex share of 1 is what makes the two buttons of a ChoiceRow equally wide, whatever the
 * length of their labels.
 */
const buttonSx = { flex: 1, minHeight: 48, borderRadius: '12px', fontWeight: 700 } as const;
/**
 * The hover colour repeats the normal one because a contained MUI button otherwise changes its
 * background under the pointer.
 */
const greenButtonSx = {
  ...buttonSx,
  backgroundColor: BRAND_GREEN,
  color: '#FFFFFF',
  '&:hover': { backgroundColor: BRAND_GREEN },
} as const;
const greyButtonSx = { ...buttonSx, color: AppColors.grey600, borderColor: AppColors.grey500 } as const;

/**
 * The fixed width with automatic side margins centres the circle by itself, as it sits outside
 * DialogBody and its centred text.
 */
function IconBadge({ children, color }: { children: ReactNode; color: string }) {
  return (
    <Box
      sx={{
        mt: 3,
        width: 72,
        height: 72,
        mx: 'auto',
        mb: 1.5,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: color,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The icon is aligned to the start, so it stays beside the first line when the text wraps over
 * several.
 */
function Note({ icon, background, children }: { icon: ReactNode; background: string; children: ReactNode }) {
  return (
    <Box
      sx={{
        display: 'flex',
        gap: 1,
        alignItems: 'flex-start',
        p: 1.5,
        mt: 1.5,
        borderRadius: 2,
        backgroundColor: background,
      }}
    >
      {icon}
      <Box sx={{ fontSize: 13 }}>{children}</Box>
    </Box>
  );
}

/** "No" then "yes", two equal buttons; each closes the dialog with its answer. */
function ChoiceRow({ no, yes, yesIcon }: { no: string; yes: string; yesIcon: ReactNode }) {
  // The value given to pop is what the awaited show call yields, so this row belongs in a dialog
  // whose opener reads a boolean.
  const navigator = AppNavigator.instance;
  return (
    <Box sx={{ display: 'flex', gap: 1.5, mt: 2.5 }}>
      <Button variant="outlined" sx={greyButtonSx} onClick={() => navigator.pop(false)}>
        {no}
      </Button>
      <Button variant="contained" startIcon={yesIcon} sx={greenButtonSx} onClick={() => navigator.pop(true)}>
        {yes}
      </Button>
    </Box>
  );
}

function DialogBody({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box sx={{ p: 3, textAlign: 'center' }} role="document">
      <Box component="h2" sx={{ m: 0, mb: 1, fontSize: 18, fontWeight: 700 }}>
        {title}
      </Box>
      {children}
    </Box>
  );
}

/** Asks whether to install the downloaded package now: true only for "تثبيت الآن". */
export async function showInstallDialog(): Promise<boolean> {
  const navigator = AppNavigator.instance;
  // Not dismissible, so a tap outside cannot stand in for an answer and the user has to choose a
  // button.
  const answer = await navigator.show<boolean>(
    () => (
      <>
        <IconBadge color="rgba(76, 175, 80, 0.15)">
          <CheckCircle sx={{ fontSize: 40, color: AppColors.successGreen }} />
        </IconBadge>
        <DialogBody title="تم التحميل بنجاح!">
          <Box component="p" sx={{ m: 0 }}>
            تم تحميل التحديث بنجاح. هل تريد تثبيت التحديث الآن؟
          </Box>
          <Note icon={<InfoOutlined sx={{ color: '#1976D2' }} />} background="#E3F2FD">
            <Box sx={{ fontWeight: 700 }}>سيتم إعادة تشغيل التطبيق</Box>
            <Box>سيتم تثبيت التحديث وإعادة تشغيل التطبيق تلقائياً</Box>
          </Note>
          <ChoiceRow no="لاحقاً" yes="تثبيت الآن" yesIcon={<InstallMobile />} />
        </DialogBody>
      </>
    ),
    { dismissible: false, label: 'تم التحميل بنجاح!' },
  );
  // The strict comparison turns every result but true into false, so a dialog closed without a
  // value never counts as consent to install.
  return answer === true;
}

/** Shows an update failure; the caller goes on without waiting. A tap outside closes it. */
export function showErrorDialog(text: string): void {
  const navigator = AppNavigator.instance;
  // The text is laid out with pre-line, so the "\n\n" that installOutcomeText puts before its last
  // sentence shows as a blank line instead of collapsing to a space. The button pops without a
  // value, as nobody reads one.
  void navigator.show(
    () => (
      <>
        <IconBadge color={AppColors.red100}>
          <ErrorOutline sx={{ fontSize: 40, color: AppColors.red }} />
        </IconBadge>
        <DialogBody title="خطأ في التحديث">
          <Box component="p" data-testid="update-error-text" sx={{ m: 0, whiteSpace: 'pre-line' }}>
            {text}
          </Box>
          <Button
            variant="contained"
            fullWidth
            sx={{ ...greenButtonSx, mt: 2.5 }}
            onClick={() => navigator.pop()}
          >
            موافق
          </Button>
        </DialogBody>
      </>
    ),
    { dismissible: true, label: 'خطأ في التحديث' },
  );
}

/** Asks to open the system page that allows installing packages: true for "فتح الإعدادات". */
export async function showPermissionDialog(): Promise<boolean> {
  const navigator = AppNavigator.instance;
  // The label given to the navigator repeats the visible title, so the two texts must be changed
  // together.
  const answer = await navigator.show<boolean>(
    () => (
      <>
        <IconBadge color="rgba(0, 116, 48, 0.12)">
          <Shield sx={{ fontSize: 40, color: BRAND_GREEN }} />
        </IconBadge>
        <DialogBody title="صلاحية مطلوبة للتحديث">
          <Box component="p" sx={{ m: 0 }}>
            لتحديث التطبيق، نحتاج إلى صلاحية تثبيت التطبيقات من مصادر غير معروفة. سيتم طلب هذه الصلاحية قبل
            بدء التحميل.
          </Box>
          <Note icon={<InfoOutlined sx={{ color: '#1976D2' }} />} background="#E3F2FD">
            <Box sx={{ fontWeight: 700 }}>آمن تماماً</Box>
            <Box>هذا مطلوب فقط لتحديث التطبيق من المصدر الرسمي</Box>
          </Note>
          <Note icon={<TouchApp sx={{ color: '#EF6C00' }} />} background="#FFF3E0">
            سيتم نقلك إلى الإعدادات لتفعيل هذا الخيار
          </Note>
          <ChoiceRow no="إلغاء" yes="فتح الإعدادات" yesIcon={<SettingsIcon />} />
        </DialogBody>
      </>
    ),
    { dismissible: false, label: 'صلاحية مطلوبة للتحديث' },
  );
  // As with the install question, only an explicit true counts; a refusal or a close without a
  // value gives false.
  return answer === true;
}
