import { useEffect, useState } from 'react';
import { Modal, StyleSheet, View, type ModalProps } from 'react-native';

// Long enough to catch the second tap of a double tap.
const SHIELD_MS = 400;

/**
 * A sheet's or dialog's modal. In a browser a closed modal is gone at once, so the second tap of a
 * double tap on its action would land on the screen beneath: for a moment after it closes, an empty
 * modal takes those taps.
 */
export function SheetModal({ visible = true, children, ...props }: ModalProps) {
  const [shownBefore, setShownBefore] = useState(visible);
  const [shield, setShield] = useState(false);
  if (shownBefore !== visible) {
    setShownBefore(visible);
    setShield(!visible);
  }
  useEffect(() => {
    if (!shield) return;
    const timer = setTimeout(() => setShield(false), SHIELD_MS);
    return () => clearTimeout(timer);
  }, [shield]);
  return (
    <Modal {...props} visible={visible || shield}>
      {visible ? children : <View style={StyleSheet.absoluteFill} aria-hidden />}
    </Modal>
  );
}
