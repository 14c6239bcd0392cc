// The one confirmation seam of the app. On Android this is the system dialog; the browser
// build (dialog.web.tsx) draws the same title, message and buttons in an in-app modal.
import { Alert } from 'react-native';
import { t } from './i18n';

export type DialogButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export function showDialog(title: string, message?: string, buttons?: DialogButton[]): void {
  Alert.alert(title, message, buttons && buttons.length > 0 ? buttons : [{ text: t('common.ok') }]);
}

/** The system draws its own dialogs, so there is nothing to mount here. */
export function DialogHost(): null {
  return null;
}
