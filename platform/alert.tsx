import { Alert } from 'react-native';

import type { AlertDialog } from './contracts';

export const alertDialog: AlertDialog = {
  show(title, message, buttons) {
    Alert.alert(title, message, buttons);
  },
};

/** The native dialog needs no host; the web twin draws its dialogs here. */
export function AlertHost(): null {
  return null;
}
