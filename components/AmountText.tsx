import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AMOUNT_FLOOR, fitAmount, unbrokenAmount } from '@/domain/amountFit';

export type AmountTextProps = {
  /** The formatted amount, number then currency. */
  text: string;
  /** The text's look; its `fontSize` is the usual size, its `textAlign` places the amount in its box. */
  style?: StyleProp<TextStyle>;
  /** The box the amount must stay in; it stretches across its parent unless this says otherwise. */
  boxStyle?: StyleProp<ViewStyle>;
  floor?: number;
  allowFontScaling?: boolean;
  /** The amount's width at its usual size, each time it is measured. */
  onNaturalWidth?: (width: number) => void;
  testID?: string;
};

const DEFAULT_SIZE = 14;
const JUSTIFY = { left: 'flex-start', right: 'flex-end', center: 'center' } as const;

/**
 * An amount that stays whole: measured in its own box, it shrinks to fit down to a floor, and past the
 * floor wraps only between the number and the currency.
 */
export function AmountText({ text, style, boxStyle, floor = AMOUNT_FLOOR, allowFontScaling, onNaturalWidth, testID }: AmountTextProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  const base = flat.fontSize ?? DEFAULT_SIZE;
  const shown = unbrokenAmount(text);
  const key = `${shown}|${base}`;
  const [boxWidth, setBoxWidth] = useState<number | null>(null);
  const [measured, setMeasured] = useState<{ key: string; perPoint: number } | null>(null);
  const perPoint = measured?.key === key ? measured.perPoint : null;
  const fit = perPoint !== null && boxWidth !== null ? fitAmount(perPoint, boxWidth, base, floor) : { fontSize: base, wraps: false };
  const scale = fit.fontSize / base;

  const onBoxLayout = (event: LayoutChangeEvent) => setBoxWidth(event.nativeEvent.layout.width);
  const onTextLayout = (event: LayoutChangeEvent) => {
    if (fit.wraps) return;
    const next = event.nativeEvent.layout.width / fit.fontSize;
    if (!(next > 0)) return;
    onNaturalWidth?.(next * base);
    // A change under one per cent is the rounding of the last resize: keeping it ends the loop.
    setMeasured((previous) => (previous?.key === key && Math.abs(previous.perPoint - next) <= previous.perPoint * 0.01 ? previous : { key, perPoint: next }));
  };

  const align = flat.textAlign === 'center' || flat.textAlign === 'right' ? flat.textAlign : 'left';
  return (
    <View style={[styles.box, { justifyContent: JUSTIFY[align] }, boxStyle]} onLayout={onBoxLayout} testID={testID}>
      <Text
        allowFontScaling={allowFontScaling}
        onLayout={onTextLayout}
        style={[
          style,
          { fontSize: fit.fontSize },
          flat.lineHeight !== undefined && { lineHeight: flat.lineHeight * scale },
          // Unwrapped, the text keeps its own width so that it can be measured; wrapped, it keeps the box's.
          fit.wraps ? styles.wrapping : styles.whole,
        ]}
      >
        {shown}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignSelf: 'stretch', minWidth: 0 },
  whole: { flexShrink: 0 },
  wrapping: { flexShrink: 1 },
});
