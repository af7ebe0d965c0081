import DateTimePicker from '@react-native-community/datetimepicker';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { DatePickerDialogProps } from './contracts';

export type { DateAnswer, DatePickerDialogProps } from './contracts';

/**
 * The system's date dialog. Mount it only while it should be open: it opens on mount and answers once.
 */
export function DatePickerDialog({ value, minimumDate, onAnswer }: DatePickerDialogProps) {
  // The dialog opens again whenever its value or callbacks change: keep both as they were at mount.
  const [initial] = useState(() => new Date(value.getTime()));
  const answer = useRef(onAnswer);
  useEffect(() => {
    answer.current = onAnswer;
  }, [onAnswer]);
  const onValueChange = useCallback((_event: unknown, date: Date) => answer.current({ type: 'set', date }), []);
  const onDismiss = useCallback(() => answer.current({ type: 'dismissed' }), []);

  return (
    <DateTimePicker
      mode="date"
      display="default"
      value={initial}
      minimumDate={minimumDate}
      onValueChange={onValueChange}
      onDismiss={onDismiss}
    />
  );
}
