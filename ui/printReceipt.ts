// A receipt on the phone: the page printed to a PDF (expo-print), then offered through the share
// sheet to save, send or print.
import { printToFileAsync } from 'expo-print';

import { shareFileAt, type ShareOutcome } from './shareFile';

export async function printReceipt(html: string, _name: string, dialogTitle: string): Promise<ShareOutcome> {
  const { uri } = await printToFileAsync({ html });
  return shareFileAt(uri, 'application/pdf', dialogTitle);
}
