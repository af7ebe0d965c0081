import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatNumericDate } from '@/domain/dateText';
import { DatePickerDialog } from '@/platform/dateField';
import { colors as brand, type ThemePalette } from '@/theme/colors';

export type DateFieldProps = {
  /** The caption above the field, e.g. "Date de début *". */
  label?: string;
  value: Date | null;
  onChange: (date: Date) => void;
  /** The day the picker opens on when there is no value yet; today otherwise. */
  initialDate?: Date | null;
  minimumDate?: Date;
  placeholder?: string;
  /** Theme palette of the host (useTheme); the light palette otherwise. */
  colors?: ThemePalette;
  /** Give both to hold the picker's open state in the host; otherwise the field holds it. */
  open?: boolean;
  onOpenChange?: (open: boolean) => void;
  testID?: string;
};

/** A pressable date field: the French numeric date (or the placeholder) and "📅"; tapping opens the picker. */
export function DateField({
  label,
  value,
  onChange,
  initialDate,
  minimumDate,
  placeholder = 'Sélectionner',
  colors = brand.light,
  open,
  onOpenChange,
  testID,
}: DateFieldProps) {
  const [ownOpen, setOwnOpen] = useState(false);
  const isOpen = open ?? ownOpen;
  const setOpen = (next: boolean) => {
    if (open === undefined) setOwnOpen(next);
    onOpenChange?.(next);
  };

  return (
    <View style={styles.group}>
      {label ? <Text style={[styles.label, { color: colors.text }]}>{label}</Text> : null}
      <Pressable
        role="button"
        // The name holds what the field shows, as a reader sees it: "Date de début, Sélectionner".
        aria-label={label ? `${label}, ${value ? formatNumericDate(value) : placeholder}` : undefined}
        testID={testID}
        onPress={() => setOpen(true)}
        style={[styles.field, { borderColor: colors.border, backgroundColor: colors.surface }]}
      >
        <Text style={[styles.value, { color: value ? colors.text : colors.textSecondary }]}>
          {value ? formatNumericDate(value) : placeholder}
        </Text>
        <Text style={styles.icon}>📅</Text>
      </Pressable>
      {isOpen ? (
        <DatePickerDialog
          value={value ?? initialDate ?? new Date()}
          minimumDate={minimumDate}
          onAnswer={(answer) => {
            setOpen(false);
            if (answer.type === 'set') onChange(answer.date);
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { marginBottom: 16 },
  label: { fontSize: 14, fontWeight: '600', marginBottom: 8 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  value: { fontSize: 15 },
  icon: { fontSize: 18 },
});
