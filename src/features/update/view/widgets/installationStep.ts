import { failureText } from '../../../../core/utils/failureText';
import type { AppUpdateProvider } from '../../controllers/AppUpdateProvider';
import { AppInstallerService, MIN_PACKAGE_BYTES } from '../../services/AppInstallerService';

export const FILE_KEPT_TEXT = 'الملف محفوظ ويمكنك المحاولة مرة أخرى.';
export const INSTALL_FRAME = 'حدث خطأ أثناء التثبيت: ';

export type InstallOutcome =
  /** The system installer has taken over. */
  | { readonly kind: 'started' }
  /** The holder did not start the installer, for this reason. */
  | { readonly kind: 'refused'; readonly reason: string }
  /** The step itself failed; the text to show. */
  | { readonly kind: 'failed'; readonly text: string };

/**
 * The text for a failure's text form: the file services' own failure, another file failure, or the
 * frame followed by the text form.
 */
export function failureMessage(textForm: string, frame: string): string {
  if (textForm.includes('FileSystemException')) return 'حدث خطأ في الوصول للملف. يرجى المحاولة مرة أخرى.';
  if (textForm.includes('file')) return 'حدث خطأ في الملف. يرجى إعادة التحميل.';
  return `${frame}${textForm}`;
}

/** What the error dialog says after an installation that did not start. */
export function installOutcomeText(outcome: Exclude<InstallOutcome, { kind: 'started' }>): string {
  const text = outcome.kind === 'refused' ? `${INSTALL_FRAME}${outcome.reason}` : outcome.text;
  return `${text}\n\n${FILE_KEPT_TEXT}`;
}

/**
 * Checks the package file and hands it to the installer through the holder. The file stays: it is
 * deleted at a later start, once the installed build has reached the package's version, because the
 * installer's prompt may still read it.
 */
export async function performInstallation(
  holder: AppUpdateProvider,
  beforeInstall: () => void = () => undefined,
): Promise<InstallOutcome> {
  try {
    const path = holder.downloadedFilePath ?? (await AppInstallerService.getApkFilePath());
    const files = await AppInstallerService.files();
    const file = await files.stat(path);
    if (!file.exists) throw new Error('ملف التحديث غير موجود');
    try {
      await files.readHead(path, 1);
    } catch {
      throw new Error('الملف غير قابل للقراءة. يرجى المحاولة مرة أخرى.');
    }
    if (file.length < MIN_PACKAGE_BYTES) throw new Error('الملف تالف أو صغير جداً. يرجى إعادة التحميل.');
    holder.downloadedFilePath = path;
    beforeInstall();
    if (await holder.installUpdate()) return { kind: 'started' };
    return { kind: 'refused', reason: holder.errorMessage ?? 'فشل في التثبيت' };
  } catch (error) {
    return { kind: 'failed', text: failureMessage(failureText(error), INSTALL_FRAME) };
  }
}
