import { useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextLayoutEventData,
  type TextStyle,
  type TextProps,
} from 'react-native';

import { brokenInsideWord } from '@/domain/amountFit';

type Props = Pick<TextProps, 'role'> & {
  text: string;
  /** Its `fontSize` is the usual size; its `textAlign` places the lines. */
  style?: StyleProp<TextStyle>;
  floor?: number;
};

const DEFAULT_SIZE = 14;
const LABEL_FLOOR = 12;

/**
 * A title or label that wraps between words only: when its longest word is wider than its box (as
 * drawn: a browser lets that word overflow, a phone breaks it), it is drawn smaller, down to a floor.
 */
export function WholeWordsText({ text, style, floor = LABEL_FLOOR, ...accessibility }: Props) {
  const flat = StyleSheet.flatten(style) ?? {};
  const base = flat.fontSize ?? DEFAULT_SIZE;
  const key = `${text}|${base}`;
  // The width the text took at a size, and the size its lines asked for (a phone that broke a word).
  const [measured, setMeasured] = useState<{ key: string; size: number; width: number } | null>(null);
  const [fromLines, setFromLines] = useState<{ key: string; size: number } | null>(null);
  const [boxWidth, setBoxWidth] = useState<number | null>(null);
  const smallest = Math.min(floor, base);
  const bounded = (next: number) => Math.max(smallest, Math.min(base, Math.floor(next * 2) / 2));
  let size = base;
  if (measured?.key === key && boxWidth !== null) {
    size = measured.width > boxWidth + 0.5 ? bounded((measured.size * boxWidth) / measured.width) : measured.size;
  }
  if (fromLines?.key === key) size = Math.min(size, fromLines.size);
  const lineHeight = flat.lineHeight;
  const justify = flat.textAlign === 'center' ? 'center' : flat.textAlign === 'right' ? 'flex-end' : 'flex-start';

  const onTextBox = (event: LayoutChangeEvent) => setMeasured({ key, size, width: event.nativeEvent.layout.width });
  const onLines = (event: NativeSyntheticEvent<TextLayoutEventData>) => {
    if (size > smallest && brokenInsideWord(event.nativeEvent.lines.map((line) => line.text))) setFromLines({ key, size: bounded(size * 0.9) });
  };

  return (
    <View style={[styles.box, { justifyContent: justify }]} onLayout={(event) => setBoxWidth(event.nativeEvent.layout.width)}>
      <Text
        {...accessibility}
        style={[style, styles.text, { fontSize: size }, lineHeight !== undefined && { lineHeight: (lineHeight * size) / base }]}
        onLayout={onTextBox}
        onTextLayout={onLines}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignSelf: 'stretch' },
  text: { flexShrink: 1 },
});
