import { getUrlLauncher } from '../../../core/platform/links';
import { debugLog } from '../../../core/utils/debugLog';

/**
 * The support line and the chat service's click-to-chat host are build settings: VITE_SUPPORT_PHONE
 * (international digits without "+", the form both a telephone link and a chat link accept) and
 * VITE_CHAT_HOST. The defaults only serve development and tests.
 */
export const DEFAULT_SUPPORT_PHONE = '966500000000';
export const DEFAULT_CHAT_HOST = 'wa.me';

export const SUPPORT_GREETING = 'السلام عليكم، أحتاج مساعدة في تطبيق تمبريل';

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed === undefined || trimmed === '' ? fallback : trimmed;
}

// Outside Vite (tools run under tsx) there is no import.meta.env.
const hasEnv = (import.meta.env as ImportMetaEnv | undefined) !== undefined;

export const SupportSettings = {
  supportPhoneNumber: setting(hasEnv ? import.meta.env.VITE_SUPPORT_PHONE : undefined, DEFAULT_SUPPORT_PHONE),
  chatHost: setting(hasEnv ? import.meta.env.VITE_CHAT_HOST : undefined, DEFAULT_CHAT_HOST),
} as const;

/** The chat link: the greeting form-encoded, so a space travels as "+". */
export function whatsAppLink(
  phone: string = SupportSettings.supportPhoneNumber,
  host: string = SupportSettings.chatHost,
): string {
  const query = new URLSearchParams({ text: SUPPORT_GREETING });
  return `https://${host}/${encodeURIComponent(phone)}?${query.toString()}`;
}

export function phoneLink(phone: string = SupportSettings.supportPhoneNumber): string {
  return `tel:${encodeURIComponent(phone)}`;
}

/** Hands a link to the platform; a link nothing takes leaves the page as it was. */
async function launch(url: string): Promise<void> {
  try {
    const opened = await getUrlLauncher().launchExternal(url);
    if (!opened) debugLog('⚠️ the link was not opened: ', url);
  } catch (error) {
    debugLog('⚠️ the link could not be opened: ', error);
  }
}

export function openWhatsApp(): Promise<void> {
  return launch(whatsAppLink());
}

export function makePhoneCall(): Promise<void> {
  return launch(phoneLink());
}
