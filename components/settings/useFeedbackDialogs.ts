/*
 * Pairs each of two popping dialogs with its text and exposes one function for each that sets the
 * text, then opens the dialog.
 */
import { useCallback, useState } from 'react';

import { usePopDialog } from './usePopDialog';

/** The screen's success and error dialogs, which show above whichever dialog is open. */
export function useFeedbackDialogs() {
  const success = usePopDialog();
  const error = usePopDialog();
  const [successText, setSuccessText] = useState('');
  const [errorText, setErrorText] = useState('');
  const { open: openSuccess } = success;
  const { open: openError } = error;

  // Stays the same function between renders because `openSuccess` does; a second call while open
  // just replaces the text.
  const showSuccess = useCallback(
    (text: string) => {
      setSuccessText(text);
      openSuccess();
    },
    [openSuccess],
  );

  const showError = useCallback(
    (text: string) => {
      setErrorText(text);
      openError();
    },
    [openError],
  );

  return { success, error, successText, errorText, showSuccess, showError };
}

export type FeedbackDialogs = ReturnType<typeof useFeedbackDialogs>;
