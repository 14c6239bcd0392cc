// A receipt in the browser: a print view, a window of its own with the receipt alone, and the
// browser's print dialog over it. Where pop-ups are blocked the page is downloaded instead.
import { shareTextFile, type ShareOutcome } from './shareFile';

export async function printReceipt(html: string, name: string, dialogTitle: string): Promise<ShareOutcome> {
  const view = window.open('', '_blank');
  if (!view) return shareTextFile(`${name}.html`, html, 'text/html', dialogTitle);
  view.document.open();
  view.document.write(html);
  view.document.close();
  // The view needs nothing of the app's page.
  view.opener = null;
  view.focus();
  view.print();
  return 'shared';
}
