/*
 * Drives the real picker inside the theme provider by pressing its labels and reading its roles,
 * with both callbacks replaced by mocks. The clock stands at 15 June 2026, 10:00 local time, which
 * fixes the default range of years. Refusals are read from the alert double, so it is reset before
 * each test. Expected dates use the local Date constructor, as the picker does, so no time zone is
 * written into the tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { alertDialogDouble } from '@/platform/doubles/alert';
import { ThemeProvider } from '@/theme';

import { DatePicker, type DatePickerProps } from './DatePicker';

function renderPicker(props: Partial<DatePickerProps> = {}) {
  const onClose = jest.fn();
  const onSelect = jest.fn();
  const all = { visible: true, onClose, onSelect, ...props };
  const view = render(
    <ThemeProvider>
      <DatePicker {...all} />
    </ThemeProvider>,
  );
  // Renders the same tree shape again, so the picker stays mounted and keeps its state. The new
  // props are laid over those of the first render, which still apply where they are not replaced.
  const rerender = (next: Partial<DatePickerProps>) =>
    view.rerender(
      <ThemeProvider>
        <DatePicker {...all} {...next} />
      </ThemeProvider>,
    );
  return { onClose, onSelect, rerender };
}

/**
 * A string name is matched whole, so "29" finds the day and not the year 2029. The query gives an
 * empty list instead of throwing, which lets a test expect no highlighted option.
 */
const selected = (label: string) =>
  screen.queryAllByRole('radio', { name: label }).filter((b) => b.props.accessibilityState?.checked === true);

beforeEach(() => {
  alertDialogDouble.reset();
  jest.useFakeTimers({ now: new Date(2026, 5, 15, 10, 0) });
});
afterEach(() => jest.useRealTimers());

describe('DatePicker', () => {
  it('moves 31 January to the last day of February and reports it at local midnight', () => {
    const { onSelect, onClose } = renderPicker({ initialDate: new Date(2024, 0, 31, 18, 30) });
    fireEvent.press(screen.getByRole('radio', { name: 'Février' }));
    expect(selected('29')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: '30' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Confirmer' }));
    expect(onSelect).toHaveBeenCalledWith(new Date(2024, 1, 29, 0, 0, 0, 0));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Jest numbers calls in one sequence across mocks, so the two orders can be compared: the host
    // must have the date before it is told to close.
    expect(onSelect.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[0]!);
  });

  it('lists eleven years without bounds and highlights none for a year outside them, which it still confirms', () => {
    const { onSelect } = renderPicker({ initialDate: new Date(2010, 3, 2) });
    expect(screen.getByRole('radio', { name: '2021' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: '2031' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '2020' })).toBeNull();
    expect(screen.queryByRole('button', { name: '2032' })).toBeNull();
    // The column runs from 2021 to 2031, so no option equals 2010. The selection still holds that
    // year, and confirming reads the selection, not the column.
    expect(selected('2010')).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Confirmer' }));
    expect(onSelect).toHaveBeenCalledWith(new Date(2010, 3, 2));
  });

  it('refuses a day before the minimum with the alert and stays open', () => {
    // The choice becomes 15 June at 00:00, which is earlier than the minimum at 14:00 on the same
    // day, so it is refused.
    const { onSelect, onClose } = renderPicker({
      initialDate: new Date(2026, 5, 15),
      minimumDate: new Date(2026, 5, 15, 14, 0),
    });
    fireEvent.press(screen.getByRole('button', { name: 'Confirmer' }));
    expect(alertDialogDouble.last()).toMatchObject({
      title: 'Erreur',
      message: 'La date sélectionnée est antérieure à la date minimum autorisée',
    });
    expect(onSelect).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('keeps the choice after "Annuler" and ignores a later initial date', () => {
    const { onClose, onSelect, rerender } = renderPicker({ initialDate: new Date(2026, 5, 15) });
    fireEvent.press(screen.getByRole('radio', { name: 'Mars' }));
    fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSelect).not.toHaveBeenCalled();

    // Hiding and showing go through the same mounted picker. Its state initialiser does not run
    // again, so 15 March 2026 survives and January 2027 has no effect.
    rerender({ visible: false, initialDate: new Date(2027, 0, 1) });
    rerender({ visible: true, initialDate: new Date(2027, 0, 1) });
    expect(selected('Mars')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Confirmer' }));
    expect(onSelect).toHaveBeenCalledWith(new Date(2026, 2, 15));
  });
});
