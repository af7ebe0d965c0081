import { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, StyleSheet, View, type ModalProps } from 'react-native';

// Long enough to catch the second tap of a double tap.
const SHIELD_MS = 400;

/**
 * Only the top modal is a dialog: the browser's modal under another loses its role but keeps
 * "aria-modal" and its name, which then name nothing and mislead a screen reader. Both follow the role.
 */
function keepDialogAttributesWithRole(node: HTMLElement): () => void {
  let name = node.getAttribute('aria-label');
  const align = () => {
    const isDialog = node.getAttribute('role') === 'dialog';
    if (isDialog) {
      if (!node.hasAttribute('aria-modal')) node.setAttribute('aria-modal', 'true');
      if (name !== null && !node.hasAttribute('aria-label')) node.setAttribute('aria-label', name);
    } else {
      if (node.hasAttribute('aria-label')) name = node.getAttribute('aria-label');
      node.removeAttribute('aria-modal');
      node.removeAttribute('aria-label');
    }
  };
  align();
  const observer = new MutationObserver(align);
  observer.observe(node, { attributes: true, attributeFilter: ['role', 'aria-modal', 'aria-label'] });
  return () => observer.disconnect();
}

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

  const stopWatching = useRef<(() => void) | null>(null);
  const watch = useCallback((node: unknown) => {
    stopWatching.current?.();
    stopWatching.current = node instanceof HTMLElement ? keepDialogAttributesWithRole(node) : null;
  }, []);

  return (
    <Modal {...props} ref={watch} visible={visible || shield}>
      {visible ? children : <View style={StyleSheet.absoluteFill} aria-hidden />}
    </Modal>
  );
}
