/** The messenger's public click-to-chat address. */
export const WHATSAPP_SHARE_ADDRESS = 'https://wa.me/';
const WHATSAPP_APP_SEND = 'whatsapp://send?text=';

/** Only the digits and the plus sign of a typed number. */
export function cleanPhoneNumber(phone: string): string {
  return phone.replace(/[^0-9+]/g, '');
}

/** The public share link, to a number or, without one, to a contact picked in the messenger. */
export function whatsAppWebLink(message: string, phone = ''): string {
  return `${WHATSAPP_SHARE_ADDRESS}${cleanPhoneNumber(phone)}?text=${encodeURIComponent(message)}`;
}

/** The messenger's own send action, which lets the teacher pick a contact. */
export function whatsAppAppLink(message: string): string {
  return `${WHATSAPP_APP_SEND}${encodeURIComponent(message)}`;
}
