import { QUEUED_NOTICE } from '../../../../core/network/OfflineDataRepository';
import { AppColors } from '../../../../core/theme';
import { SnackBarMessenger } from '../../../../core/widgets/utils/snackBarMessenger';

const SNACK_MS = 4000;

/** The green text of a write the server took, or the queued notice of one that waits for a link. */
export function showWriteDone(successText: string, queued: boolean): void {
  if (queued) SnackBarMessenger.instance.show(QUEUED_NOTICE, AppColors.noticeGrey, { durationMs: SNACK_MS });
  else SnackBarMessenger.instance.show(successText, AppColors.successGreen, { durationMs: SNACK_MS });
}

export function showFailure(text: string): void {
  SnackBarMessenger.instance.show(text, AppColors.red, { durationMs: SNACK_MS });
}
