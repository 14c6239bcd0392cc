// A file the app made (an export, a receipt) handed to the customer: on the phone it is written to
// the app's cache folder and offered through the system share sheet, which saves or sends it.
import { cacheDirectory, EncodingType, writeAsStringAsync } from 'expo-file-system/legacy';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

export type ShareOutcome = 'shared' | 'unavailable';

/** Offers a file already on the phone (a printed PDF) through the share sheet. */
export async function shareFileAt(uri: string, mimeType: string, dialogTitle: string): Promise<ShareOutcome> {
  if (!(await isAvailableAsync())) return 'unavailable';
  await shareAsync(uri, { mimeType, dialogTitle });
  return 'shared';
}

/** Writes a text file under `name` and offers it through the share sheet. */
export async function shareTextFile(name: string, text: string, mimeType: string, dialogTitle: string): Promise<ShareOutcome> {
  if (!cacheDirectory) return 'unavailable';
  const uri = `${cacheDirectory}${name}`;
  await writeAsStringAsync(uri, text, { encoding: EncodingType.UTF8 });
  return shareFileAt(uri, mimeType, dialogTitle);
}
