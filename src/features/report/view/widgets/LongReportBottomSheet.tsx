/*
 * Offers a way out when a report cannot go into a link: one button copies the text and the other
 * opens WhatsApp, where the user pastes it. The two actions are independent and neither closes the
 * sheet, so they can be repeated in any order. The report itself is not displayed, only passed to
 * the clipboard.
 */
import CheckCircleOutlineOutlined from '@mui/icons-material/CheckCircleOutlineOutlined';
import ContentCopy from '@mui/icons-material/ContentCopy';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import WhatsApp from '@mui/icons-material/WhatsApp';
import Box from '@mui/material/Box';
import { getClipboard } from '../../../../core/platform/clipboard';
import { AppNavigator } from '../../../../core/route/AppNavigator';
import { h, sp } from '../../../../core/sizes/scale';
import { AppStyles } from '../../../../core/theme';
import { debugLog } from '../../../../core/utils/debugLog';
import { GroupWhatsAppService } from '../../services/GroupWhatsAppService';
import { STAT_COLORS } from './statColors';
import { SheetButton, SheetHeader, SheetPanel, showIconSnackBar } from './sheetParts';

/**
 * Catches its own failure, so the button can start it without awaiting it and no rejection goes
 * unhandled.
 */
async function copyReport(reportText: string): Promise<void> {
  try {
    // The clipboard is fetched at each tap, so one installed after the sheet opened is still used.
    // The write is awaited because success may be announced only once it is done.
    await getClipboard().writeText(reportText);
  } catch (error) {
    // A refused write is only logged; returning here keeps the success message from appearing when
    // nothing was copied.
    debugLog('❌ نسخ التقرير: ', error);
    return;
  }
  showIconSnackBar(
    'تم نسخ التقرير بنجاح',
    STAT_COLORS.green,
    <CheckCircleOutlineOutlined aria-hidden="true" sx={{ color: '#FFFFFF' }} />,
  );
}

/** Offers a report too long for a link: copy it, then paste it into WhatsApp opened without text. */
export function LongReportBottomSheet({ reportText }: { reportText: string }) {
  return (
    <SheetPanel>
      <SheetHeader
        icon={<InfoOutlined aria-hidden="true" sx={{ fontSize: sp(28) }} />}
        title="التقرير طويل جداً"
        subtitle="لا يمكن إرسال التقرير مباشرة عبر WhatsApp"
      />
      <Box
        component="p"
        sx={{ m: 0, mb: `${h(16)}px`, ...AppStyles.instance.mediumTextStyle, color: '#212121' }}
      >
        يمكنك نسخ التقرير ولصقه مباشرة في WhatsApp:
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${h(12)}px` }}>
        <SheetButton
          color={STAT_COLORS.blue}
          icon={<ContentCopy aria-hidden="true" />}
          label="نسخ التقرير"
          onClick={() => void copyReport(reportText)}
        />
        <SheetButton
          color={STAT_COLORS.green}
          icon={<WhatsApp aria-hidden="true" />}
          label="فتح WhatsApp"
          onClick={() => void GroupWhatsAppService.instance.openWhatsApp()}
        />
      </Box>
    </SheetPanel>
  );
}

/** Shows the long report sheet over whatever is open; nothing waits for it to close. */
export function showLongReportSheet(reportText: string): void {
  // Takes just the text and returns nothing, so it can be handed to the sending service as a plain
  // callback. It goes through the navigator's singleton and needs no React context, and it adds a
  // new entry on top without touching the sheet below.
  void AppNavigator.instance.show(() => <LongReportBottomSheet reportText={reportText} />, {
    kind: 'sheet',
    bare: true,
    label: 'التقرير طويل جداً',
  });
}
