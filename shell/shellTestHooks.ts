import { alertDialog } from '@/platform/alert';
import { registerTestHook } from '@/platform/testHooks';

const pressed: string[] = [];

/**
 * Browser-test hooks of the app shell (only in a build made for the tests): open an alert whose
 * buttons record their caption, and read the captions pressed so far.
 */
export function installShellTestHooks(): void {
  registerTestHook('showAlert', (title: string, message: string, captions: string[]) => {
    alertDialog.show(
      title,
      message,
      captions.map((text) => ({ text, onPress: () => pressed.push(text) })),
    );
  });
  registerTestHook('alertPresses', () => [...pressed]);
}
