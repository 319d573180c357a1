import type { SystemAlertButton, SystemAlertOptions } from './systemAlert';

export type { SystemAlertButton, SystemAlertOptions } from './systemAlert';

// The browser's dialogs: one button is an alert, two a confirmation whose "Cancel" runs the
// cancel button and whose "OK" runs the other one. Both are modal: nothing closes them but a button.
export function showSystemAlert(title: string, message: string, buttons: SystemAlertButton[], _options?: SystemAlertOptions): void {
  const text = message ? `${title}\n\n${message}` : title;
  if (buttons.length < 2) {
    window.alert(text);
    buttons[0]?.onPress?.();
    return;
  }
  const cancel = buttons.find((b) => b.style === 'cancel') ?? buttons[0];
  const proceed = buttons.find((b) => b !== cancel) ?? buttons[1];
  if (window.confirm(text)) proceed.onPress?.();
  else cancel.onPress?.();
}
