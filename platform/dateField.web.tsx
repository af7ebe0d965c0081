/*
 * Shows a modal around a browser date input and reports one answer: the chosen date or a
 * dismissal. The typed text is the state; each render turns it into `chosen`, which decides
 * whether OK can be pressed. Cancel, the modal's close request and the back button end in the same
 * dismissal, and the `answered` ref lets only the first of them through.
 */
import { createElement, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/colors';

import { backButton } from './backButton';
import type { DatePickerDialogProps } from './contracts';
import { dateFromDayInput, dayInputText } from './dayInput';

export type { DateAnswer, DatePickerDialogProps } from './contracts';

/** The web build has no system date dialog: a small dialog around the browser's own date input. */
export function DatePickerDialog({ value, minimumDate, onAnswer }: DatePickerDialogProps) {
  // Read once at mount: a later change of `value` leaves the typed text as it is.
  const [text, setText] = useState(() => dayInputText(value));
  // Never set back to false, so asking for another date needs a freshly mounted dialog.
  const answered = useRef(false);
  // Holds the newest callback, because the back listener is registered once and would otherwise
  // keep calling the `onAnswer` of the first render.
  const answer = useRef(onAnswer);
  useEffect(() => {
    answer.current = onAnswer;
  }, [onAnswer]);

  // Null for a cleared input or a day before the minimum; on the minimum's own day it may be the
  // minimum's exact time instead of noon.
  const chosen = dateFromDayInput(text, minimumDate);

  const close = (date: Date | null) => {
    if (answered.current) return;
    answered.current = true;
    answer.current(date ? { type: 'set', date } : { type: 'dismissed' });
  };

  // Like the system dialog, the open picker takes the back press (and Escape) and closes.
  useEffect(
    () =>
      backButton.addListener(() => {
        if (!answered.current) {
          answered.current = true;
          answer.current({ type: 'dismissed' });
        }
        // Returned even after an answer, so a second press while the dialog is still mounted does
        // not reach an older listener.
        return true;
      }),
    [],
  );

  // `min` limits what the browser's picker offers, but a typed day can still lie below it, which
  // is why `chosen` checks the minimum again. An invalid minimum is left out, as it would be
  // written "NaN-NaN-NaN".
  const input = createElement('input', {
    type: 'date',
    'aria-label': 'Date',
    value: text,
    min: minimumDate && !Number.isNaN(minimumDate.getTime()) ? dayInputText(minimumDate) : undefined,
    onChange: (event: { target: { value: string } }) => setText(event.target.value),
    style: inputStyle,
  });

  return (
    <Modal visible transparent animationType="none" aria-label="Sélectionner une date" onRequestClose={() => close(null)}>
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <Text role="heading" style={styles.title}>
            Sélectionner une date
          </Text>
          {input}
          <View style={styles.buttons}>
            <Pressable role="button" onPress={() => close(null)} style={styles.button}>
              <Text style={styles.cancelText}>Annuler</Text>
            </Pressable>
            <Pressable
              role="button"
              disabled={chosen === null}
              aria-disabled={chosen === null}
              onPress={() => close(chosen)}
              style={[styles.button, chosen === null && styles.disabled]}
            >
              <Text style={styles.okText}>OK</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const inputStyle = {
  marginTop: 16,
  padding: 10,
  fontSize: 16,
  borderRadius: 8,
  borderWidth: 1,
  borderStyle: 'solid',
  borderColor: colors.light.border,
  color: colors.grisGraphite,
};

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  card: { width: '100%', maxWidth: 360, borderRadius: 12, padding: 20, backgroundColor: colors.white },
  title: { fontSize: 18, fontWeight: '700', color: colors.grisGraphite },
  buttons: { marginTop: 20, flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12, borderRadius: 8 },
  disabled: { opacity: 0.5 },
  cancelText: { fontSize: 15, color: colors.light.textSecondary },
  okText: { fontSize: 15, fontWeight: '600', color: colors.indigo },
});
