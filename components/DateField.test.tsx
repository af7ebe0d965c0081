/*
 * Exercises the date field against a test double of the platform picker, which records whether a
 * picker is open and answers in the user's place. The first two cases let the field hold its own
 * open state, and the last hands that state to the host.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { datePickerDouble } from '@/platform/doubles/dateField';

import { DateField } from './DateField';

// The double's state is shared by the whole file, so a picker left open by one case would distort
// the next case's open count.
beforeEach(() => datePickerDouble.reset());

/**
 * The field only reports a chosen date and never stores it, so a host must feed it back as the
 * value before the new text can appear.
 */
function Host({ initial = null, minimumDate }: { initial?: Date | null; minimumDate?: Date }) {
  const [value, setValue] = useState<Date | null>(initial);
  return <DateField label="Date de début *" value={value} onChange={setValue} minimumDate={minimumDate} />;
}

describe('DateField', () => {
  it('shows the placeholder, opens the picker on today, and shows the chosen day in French', () => {
    // With neither a value nor an initial date the picker opens on the current time, so the clock
    // is frozen to make the exact comparison possible.
    jest.useFakeTimers({ now: new Date('2026-03-04T10:00:00.000Z') });
    render(<Host />);
    expect(screen.getByText('Sélectionner')).toBeTruthy();
    expect(datePickerDouble.openCount()).toBe(0);

    fireEvent.press(screen.getByLabelText(/^Date de début \*,/));
    expect(datePickerDouble.current().value).toEqual(new Date('2026-03-04T10:00:00.000Z'));
    // The answer comes from the double and not from a fired event, so act is needed to flush the
    // state updates it causes.
    act(() => datePickerDouble.choose(new Date('2026-01-05T12:00:00.000Z')));

    expect(datePickerDouble.openCount()).toBe(0);
    expect(screen.getByText('05/01/2026')).toBeTruthy();
    jest.useRealTimers();
  });

  it('opens on its value with the minimum, and a dismissal changes nothing', () => {
    const minimum = new Date('2026-01-01T00:00:00.000Z');
    render(<Host initial={new Date('2026-02-10T12:00:00.000Z')} minimumDate={minimum} />);
    fireEvent.press(screen.getByLabelText(/^Date de début \*,/));
    expect(datePickerDouble.current()).toEqual({ value: new Date('2026-02-10T12:00:00.000Z'), minimumDate: minimum });

    act(() => datePickerDouble.dismiss());
    expect(datePickerDouble.openCount()).toBe(0);
    expect(screen.getByText('10/02/2026')).toBeTruthy();
  });

  it('leaves the open state to a host that holds it', () => {
    const onOpenChange = jest.fn();
    const view = (open: boolean) => <DateField label="Fin" value={null} onChange={() => {}} open={open} onOpenChange={onOpenChange} />;
    const { rerender } = render(view(false));
    fireEvent.press(screen.getByLabelText('Fin, Sélectionner'));
    expect(onOpenChange).toHaveBeenLastCalledWith(true);
    // The press only reports the wish to open. As the open prop is still false, no picker appears
    // until the host renders again with true.
    expect(datePickerDouble.openCount()).toBe(0);

    rerender(view(true));
    act(() => datePickerDouble.dismiss());
    expect(onOpenChange).toHaveBeenLastCalledWith(false);
  });
});
