import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { DateAnswer, DatePickerDialogProps } from '../contracts';

export type { DateAnswer, DatePickerDialogProps } from '../contracts';

interface OpenPicker {
  value: Date;
  minimumDate?: Date;
  answer(answer: DateAnswer): void;
}

// Pickers mounted right now, newest last.
let open: OpenPicker[] = [];

/** Stands for the system dialog under Jest: it records itself while mounted and answers when told. */
export function DatePickerDialog({ value, minimumDate, onAnswer }: DatePickerDialogProps) {
  const answer = useRef(onAnswer);
  useEffect(() => {
    answer.current = onAnswer;
  }, [onAnswer]);
  useEffect(() => {
    const entry: OpenPicker = { value: new Date(value.getTime()), minimumDate, answer: (a) => answer.current(a) };
    open = [...open, entry];
    return () => {
      open = open.filter((picker) => picker !== entry);
    };
    // Like the system dialog, it reads its value and bounds once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View testID="date-picker-dialog" />;
}

function newest(): OpenPicker {
  const picker = open[open.length - 1];
  if (!picker) throw new Error('No date picker open');
  return picker;
}

/** Test controls of the date picker. */
export const datePickerDouble = {
  reset(): void {
    open = [];
  },
  openCount(): number {
    return open.length;
  },
  /** The day and bound of the newest open picker. */
  current(): { value: Date; minimumDate?: Date } {
    const { value, minimumDate } = newest();
    return { value, minimumDate };
  },
  /** The user chooses `date` in the newest open picker. */
  choose(date: Date): void {
    newest().answer({ type: 'set', date });
  },
  /** The user closes the newest open picker without a choice. */
  dismiss(): void {
    newest().answer({ type: 'dismissed' });
  },
};
