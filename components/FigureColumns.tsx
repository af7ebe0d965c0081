import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { figuresFitInColumns } from '@/domain/amountFit';

import { AmountText } from './AmountText';

export type Figure = {
  label: string;
  text: string;
  colour: string;
  /** Drawn above the label. */
  icon?: ReactNode;
  /** The look of this figure's own cell (a tinted card). */
  cellStyle?: StyleProp<ViewStyle>;
};

type Props = {
  figures: readonly Figure[];
  labelStyle: StyleProp<TextStyle>;
  amountStyle: StyleProp<TextStyle>;
  cellStyle?: StyleProp<ViewStyle>;
  gap: number;
};

type Widths = { labels: (number | undefined)[]; amounts: (number | undefined)[] };

/**
 * Labelled amounts side by side in equal columns while each label stays whole and each amount keeps
 * most of its size, one under the other otherwise; every width is measured as drawn.
 */
export function FigureColumns({ figures, labelStyle, amountStyle, cellStyle, gap }: Props) {
  const centred = StyleSheet.flatten(labelStyle)?.textAlign === 'center';
  const [width, setWidth] = useState<number | null>(null);
  const [widths, setWidths] = useState<Widths>({ labels: [], amounts: [] });
  const record = (kind: keyof Widths, index: number, value: number) =>
    setWidths((previous) => (previous[kind][index] === value ? previous : { ...previous, [kind]: Object.assign([...previous[kind]], { [index]: value }) }));

  const known = figures.map((_figure, index) => ({ labelWidth: widths.labels[index], amountWidth: widths.amounts[index] }));
  const measured = width !== null && known.every((figure) => figure.labelWidth !== undefined && figure.amountWidth !== undefined);
  const columns = measured && figuresFitInColumns(width, gap, known as { labelWidth: number; amountWidth: number }[]);

  return (
    <View style={[columns ? styles.row : styles.stack, { gap }]} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      {figures.map((figure, index) => (
        <View key={figure.label} style={[columns ? styles.column : null, cellStyle, figure.cellStyle]}>
          {figure.icon}
          {/* A row lets the label keep its own width, measured, and wrap between words only past the cell's. */}
          <View style={[styles.labelRow, centred && styles.centred]}>
            <Text style={[labelStyle, styles.label]} onLayout={(event) => record('labels', index, event.nativeEvent.layout.width)}>
              {figure.label}
            </Text>
          </View>
          <AmountText
            text={figure.text}
            style={[amountStyle, { color: figure.colour }]}
            onNaturalWidth={(value) => record('amounts', index, value)}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  stack: { flexDirection: 'column' },
  column: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0 },
  labelRow: { flexDirection: 'row' },
  centred: { justifyContent: 'center' },
  label: { flexShrink: 1 },
});
