// The address fragment a confirmation or reset link opened the app with. On a phone the link
// arrives as the launch address; there is no address bar to tidy afterwards.
import { Linking } from 'react-native';

export async function readLinkFragment(): Promise<string | null> {
  try {
    const url = await Linking.getInitialURL();
    const at = url ? url.indexOf('#') : -1;
    return url && at >= 0 ? url.slice(at + 1) : null;
  } catch {
    return null;
  }
}

export function clearLinkFragment(): void {}
