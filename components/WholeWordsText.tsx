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
  const [fit, setFit] = useState<{ key: string; size: number }>({ key, size: base });
  const [boxWidth, setBoxWidth] = useState<number | null>(null);
  const size = fit.key === key ? fit.size : base;
  const lineHeight = flat.lineHeight;
  const justify = flat.textAlign === 'center' ? 'center' : flat.textAlign === 'right' ? 'flex-end' : 'flex-start';

  const shrinkTo = (next: number) => {
    const bounded = Math.max(Math.min(floor, base), Math.floor(next * 2) / 2);
    if (bounded < size) setFit({ key, size: bounded });
  };
  const onTextBox = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    if (boxWidth !== null && width > boxWidth + 0.5) shrinkTo((size * boxWidth) / width);
  };
  const onLines = (event: NativeSyntheticEvent<TextLayoutEventData>) => {
    if (brokenInsideWord(event.nativeEvent.lines.map((line) => line.text))) shrinkTo(size * 0.9);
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
