import type { AlertButton, AlertDialog } from '../contracts';

export interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

const shown: ShownAlert[] = [];

export const alertDialog: AlertDialog = {
  show(title, message, buttons) {
    shown.push({ title, message, buttons: buttons ?? [{ text: 'OK' }] });
  },
};

/** The dialogs live in the double; nothing to draw under Jest. */
export function AlertHost(): null {
  return null;
}

/** Test controls of the alert dialog. */
export const alertDialogDouble = {
  reset(): void {
    shown.length = 0;
  },
  shown(): ShownAlert[] {
    return [...shown];
  },
  last(): ShownAlert | undefined {
    return shown[shown.length - 1];
  },
  /** Presses the button labelled `text` of the newest alert (throws if there is none). */
  press(text: string): void {
    const alert = shown[shown.length - 1];
    if (!alert) throw new Error('No alert shown');
    const button = alert.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`No button "${text}" in alert "${alert.title}"`);
    button.onPress?.();
  },
};
