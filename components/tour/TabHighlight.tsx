/*
 * Darkens the window with four panes around one tab of the floating bar, outlines that tab and
 * shows a message box higher up. Every position comes from the window size, stored at the first
 * showing and turned into a frame by tabHighlightFrame. The back button and the modal's close
 * request both call onClose, and only the host's `visible` takes the highlight away.
 */
import { useState } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { SheetModal } from '@/components/SheetModal';
import { useSheetBackPress } from '@/components/useSheetBackPress';

import { colors, typography } from '@/theme';

import { tabHighlightFrame } from './geometry';

export type TabHighlightProps = {
  visible: boolean;
  message: string;
  /** The back button's close request: the host hides the highlight. */
  onClose?: () => void;
};

type Size = { width: number; height: number };

/**
 * Answering true makes a pane the touch responder, so a tap on the dark part ends there and closes
 * nothing.
 */
const swallow = () => true;

/** Darkens everything but the "Budget" tab of the floating bar and explains it. */
export function TabHighlight({ visible, message, onClose }: TabHighlightProps) {
  // The window is measured once, at the first showing, and kept.
  const [size, setSize] = useState<Size | null>(null);
  // Setting state during render makes React run the component again at once, so the first showing
  // already has its size. The `!size` test ends that loop after one turn.
  if (visible && !size) setSize(readWindow());
  const close = () => onClose?.();
  // While shown, the back button is the highlight's, never the screen's beneath.
  useSheetBackPress(visible, close);

  if (!visible || !size) return null;
  // On a 360×800 window the frame is x 96, y 722, 86 wide and 64 high. The right pane then starts
  // at 182 and is 178 wide, and the bottom one starts at 786 and is 14 high.
  const frame = tabHighlightFrame(size.width, size.height);
  const below = frame.y + frame.height;

  // The outline and the box come after the panes so that they are drawn over them. Half the
  // frame's height as radius gives the outline round ends.
  return (
    <SheetModal visible transparent animationType="fade" onRequestClose={close} aria-label={message}>
      <View style={StyleSheet.absoluteFill}>
        <View style={[styles.pane, { left: 0, top: 0, width: size.width, height: frame.y }]} onStartShouldSetResponder={swallow} />
        <View style={[styles.pane, { left: 0, top: frame.y, width: frame.x, height: frame.height }]} onStartShouldSetResponder={swallow} />
        <View
          style={[styles.pane, { left: frame.x + frame.width, top: frame.y, width: Math.max(0, size.width - frame.x - frame.width), height: frame.height }]}
          onStartShouldSetResponder={swallow}
        />
        <View style={[styles.pane, { left: 0, top: below, width: size.width, height: Math.max(0, size.height - below) }]} onStartShouldSetResponder={swallow} />
        <View
          testID="tab-highlight-frame"
          pointerEvents="none"
          style={[styles.outline, { left: frame.x, top: frame.y, width: frame.width, height: frame.height, borderRadius: frame.height / 2 }]}
        />
        <View pointerEvents="none" style={[styles.box, { top: size.height * 0.4, maxWidth: size.width * 0.85 }]}>
          <Text style={styles.message}>{message}</Text>
          <Text style={styles.arrow}>↓</Text>
        </View>
      </View>
    </SheetModal>
  );
}

function readWindow(): Size {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

/**
 * The box sets neither left nor right, so `alignSelf` centres it across the window.
 */
const styles = StyleSheet.create({
  pane: { position: 'absolute', backgroundColor: colors.veil.tour },
  outline: { position: 'absolute', borderWidth: 4, borderColor: colors.indigo },
  box: {
    position: 'absolute',
    alignSelf: 'center',
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 16,
    alignItems: 'center',
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.25,
    shadowRadius: 8,
    elevation: 8,
  },
  message: { fontSize: 16, fontWeight: typography.weights.semibold, color: colors.grisGraphite, textAlign: 'center' },
  arrow: { marginTop: 8, fontSize: 24, color: colors.indigo },
});
