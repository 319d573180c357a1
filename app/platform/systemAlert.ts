import { Alert } from 'react-native';

// The system's own alert dialog, for the few simple checks that do not use the app-wide alert.
export interface SystemAlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface SystemAlertOptions {
  /** False: a tap outside the dialog (or the back button) does not close it. */
  cancelable?: boolean;
}

export function showSystemAlert(title: string, message: string, buttons: SystemAlertButton[], options?: SystemAlertOptions): void {
  Alert.alert(title, message, buttons, options);
}
