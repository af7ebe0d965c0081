/*
 * Checks the period sheet through what a user sees and taps. Each test builds a full set of props
 * with mock callbacks, renders the sheet and looks at which callbacks ran.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PeriodSheet, type PeriodSheetProps } from './PeriodSheet';

/**
 * The months count from 0, so these are 5 January and 20 February 2026, at local noon. The changes
 * come last and override the defaults.
 */
const props = (changes: Partial<PeriodSheetProps> = {}): PeriodSheetProps => ({
  visible: true,
  selectedKey: 'all',
  showDatePanel: false,
  startDate: new Date(2026, 0, 5, 12),
  endDate: new Date(2026, 1, 20, 12),
  onSelect: jest.fn(),
  onClose: jest.fn(),
  onBackPress: jest.fn(),
  onPickStart: jest.fn(),
  onPickEnd: jest.fn(),
  onApply: jest.fn(),
  ...changes,
});

/**
 * Gives the positions of the checked rows instead of their labels, so a test also sees when more
 * than one row is checked.
 */
const checked = () =>
  screen
    .getAllByRole('radio')
    .filter((row) => row.props.accessibilityState?.checked === true)
    .map((row) => screen.getAllByRole('radio').indexOf(row));

describe('PeriodSheet', () => {
  it('lists the five periods and reports the one tapped', () => {
    const given = props({ selectedKey: 'quarter' });
    render(<PeriodSheet {...given} />);
    for (const label of ['Tous les budgets', 'Ce mois', 'Ce trimestre', 'Cette année', 'Période personnalisée']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    // "Ce trimestre" is the third row, hence index 2.
    expect(checked()).toEqual([2]);
    fireEvent.press(screen.getByText('Période personnalisée'));
    expect(given.onSelect).toHaveBeenCalledWith('custom');
    // The tap only reports the key. The date panel stays away because the mock callback leaves
    // showDatePanel false.
    expect(screen.queryByText('Sélectionnez la période')).toBeNull();
  });

  it('shows the custom dates as long French dates and reports the picks and the apply', () => {
    const given = props({ selectedKey: 'custom', showDatePanel: true });
    render(<PeriodSheet {...given} />);
    expect(screen.getByText('05 janvier 2026')).toBeTruthy();
    expect(screen.getByText('20 février 2026')).toBeTruthy();
    fireEvent.press(screen.getByText('Date de début'));
    fireEvent.press(screen.getByText('Date de fin'));
    fireEvent.press(screen.getByText('Appliquer le filtre'));
    expect([given.onPickStart, given.onPickEnd, given.onApply].map((action) => (action as jest.Mock).mock.calls.length)).toEqual([1, 1, 1]);
  });
});
