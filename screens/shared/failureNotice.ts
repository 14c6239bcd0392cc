// A failed order's notice in the app's language, under the screen's own heading for a refusal.
import { failureWords, type OrderFailure } from '../../lib/orders/failure';
import { say } from '../../ui/i18n';

/** `didNotGoThrough`: the screen's heading for a refusal ("Payment didn't go through"). */
export function failureNotice(failure: OrderFailure, didNotGoThrough: string): { title: string; lines: string[] } {
  const notice = failureWords(failure);
  return { title: notice.title ? say(notice.title) : didNotGoThrough, lines: notice.lines.map(say) };
}
