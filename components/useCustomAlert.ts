import { useCallback, useEffect, useRef, useState } from 'react';

import type { AlertButton } from './CustomAlert';

export type AlertConfig = {
  title: string;
  message: string;
  buttons: AlertButton[];
};

const CLEAR_DELAY_MS = 300;

export function useCustomAlert() {
  const [alertConfig, setAlertConfig] = useState<AlertConfig | null>(null);
  const [visible, setVisible] = useState(false);
  const clearTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelClear = useCallback(() => {
    if (clearTimer.current !== null) {
      clearTimeout(clearTimer.current);
      clearTimer.current = null;
    }
  }, []);

  useEffect(() => cancelClear, [cancelClear]);

  const showAlert = useCallback(
    (title: string, message: string, buttons?: AlertButton[]) => {
      // An alert opened while the previous one fades out keeps its content.
      cancelClear();
      setAlertConfig({ title, message, buttons: buttons ?? [{ text: 'OK', style: 'default' }] });
      setVisible(true);
    },
    [cancelClear],
  );

  const hideAlert = useCallback(() => {
    setVisible(false);
    cancelClear();
    // The content stays while the card fades out.
    clearTimer.current = setTimeout(() => {
      clearTimer.current = null;
      setAlertConfig(null);
    }, CLEAR_DELAY_MS);
  }, [cancelClear]);

  const closeThen = useCallback(
    (action?: () => void) => () => {
      hideAlert();
      action?.();
    },
    [hideAlert],
  );

  const showSuccess = useCallback(
    (message: string, onOk?: () => void) => showAlert('Succès', message, [{ text: 'OK', onPress: closeThen(onOk) }]),
    [showAlert, closeThen],
  );

  const showError = useCallback(
    (message: string, onOk?: () => void) => showAlert('Erreur', message, [{ text: 'OK', onPress: closeThen(onOk) }]),
    [showAlert, closeThen],
  );

  const showConfirm = useCallback(
    (
      title: string,
      message: string,
      onConfirm: () => void,
      onCancel?: () => void,
      confirmText = 'Confirmer',
      cancelText = 'Annuler',
    ) =>
      showAlert(title, message, [
        { text: cancelText, style: 'cancel', onPress: closeThen(onCancel) },
        { text: confirmText, onPress: closeThen(onConfirm) },
      ]),
    [showAlert, closeThen],
  );

  const showCelebration = useCallback(
    (title: string, message: string, onContinue: () => void, buttonText = 'Continuer') =>
      showAlert(title, message, [{ text: buttonText, onPress: closeThen(onContinue) }]),
    [showAlert, closeThen],
  );

  return { alertConfig, visible, showAlert, hideAlert, showSuccess, showError, showConfirm, showCelebration };
}
