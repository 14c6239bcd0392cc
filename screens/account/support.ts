// The shop's support line on WhatsApp: digits for the chat link, a label for people.
import { settings } from '../../api/settings';

export const SUPPORT = {
  digits: settings.supportWhatsApp.digits,
  label: settings.supportWhatsApp.label,
};

export function whatsAppChatUrl(digits: string = SUPPORT.digits): string {
  return `https://wa.me/${digits}`;
}
