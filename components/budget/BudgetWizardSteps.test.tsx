/*
 * Tests the wizard's three presentational pieces on their own, with the parent played by fixed
 * props and mock callbacks. Since nothing feeds a reported change back into the props, a press is
 * checked by the callback it makes, and a new state is shown by rendering again with other props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { datePickerDouble } from '@/platform/doubles/dateField';
import { colors } from '@/theme';

import { BudgetBasicInfo, BudgetTypeSelector, ProgressIndicator, type BudgetBasicInfoProps } from './BudgetWizardSteps';

// Pressable hands aria-checked on as its accessibility state.
const isChecked = (element: { props: { accessibilityState?: { checked?: unknown } } }) =>
  element.props.accessibilityState?.checked === true;
/**
 * Flattening merges the style array, so the inline background colour is found whichever entry sets
 * it.
 */
const fill = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

describe('ProgressIndicator', () => {
  // Each row gives the step, the colours of the three circles, then those of the two lines between
  // them. At step 2 the line after circle 1 is filled and the one after circle 2 is not.
  it.each([
    [1, [colors.indigo, colors.inactive.fill, colors.inactive.fill], [colors.inactive.fill, colors.inactive.fill]],
    [2, [colors.indigo, colors.indigo, colors.inactive.fill], [colors.indigo, colors.inactive.fill]],
    [3, [colors.indigo, colors.indigo, colors.indigo], [colors.indigo, colors.indigo]],
  ])('at step %d of three', (currentStep, circles, lines) => {
    render(<ProgressIndicator currentStep={currentStep} />);
    expect([1, 2, 3].map((step) => fill(`step-${step}`))).toEqual(circles);
    expect([1, 2].map((step) => fill(`step-line-${step}`))).toEqual(lines);
    // Three is the default total, and no line follows the last circle.
    expect(screen.queryByTestId('step-4')).toBeNull();
    expect(screen.queryByTestId('step-line-3')).toBeNull();
  });
});

describe('BudgetTypeSelector', () => {
  // The list follows the cards on screen, monthly then project. An unknown type marks neither.
  it.each([
    ['monthly', [true, false]],
    ['project', [false, true]],
    ['other', [false, false]],
  ])('with %s marks %j and reports any tapped card', (selectedType, checked) => {
    const onTypeSelect = jest.fn();
    render(<BudgetTypeSelector selectedType={selectedType} onTypeSelect={onTypeSelect} colors={colors.light} />);
    expect(screen.getAllByRole('radio').map(isChecked)).toEqual(checked);
    fireEvent.press(screen.getByLabelText('Budget projet'));
    fireEvent.press(screen.getByLabelText('Budget mensuel'));
    // Comparing the full calls proves three things: a card already chosen still reports, the order
    // is kept, and the press event is not passed along.
    expect(onTypeSelect.mock.calls).toEqual([['project'], ['monthly']]);
  });
});

describe('BudgetBasicInfo', () => {
  // The picker double is shared by the module and would keep the last picker of an earlier test.
  beforeEach(() => datePickerDouble.reset());

  // Builds a complete set of props with fresh mocks on each call. The changes are spread last so
  // they win over the defaults.
  const props = (changes: Partial<BudgetBasicInfoProps> = {}): BudgetBasicInfoProps => ({
    budgetType: 'monthly',
    budgetName: '',
    onNameChange: jest.fn(),
    startDate: null,
    onStartDateChange: jest.fn(),
    endDate: null,
    onEndDateChange: jest.fn(),
    targetAmount: '',
    onTargetAmountChange: jest.fn(),
    targetDate: null,
    onTargetDateChange: jest.fn(),
    projectType: 'simple',
    onProjectTypeChange: jest.fn(),
    note: '',
    onNoteChange: jest.fn(),
    selectedColor: '#4C3AFF',
    onColorChange: jest.fn(),
    showStartDatePicker: false,
    onShowStartDatePicker: jest.fn(),
    showEndDatePicker: false,
    onShowEndDatePicker: jest.fn(),
    showTargetDatePicker: false,
    onShowTargetDatePicker: jest.fn(),
    colors: colors.light,
    ...changes,
  });

  it('a monthly budget asks for its two dates', () => {
    const given = props();
    render(<BudgetBasicInfo {...given} />);
    expect(screen.getByText('Informations du budget mensuel')).toBeTruthy();
    expect(screen.getByPlaceholderText('Ex: Budget Janvier 2026')).toBeTruthy();
    expect(screen.queryByText('Objectif (FCFA) *')).toBeNull();
    // The label continues after the comma, so the pattern fixes its beginning only.
    fireEvent.press(screen.getByLabelText(/^Date de fin \*,/));
    expect(given.onShowEndDatePicker).toHaveBeenCalledWith(true);
  });

  // Whatever is not "monthly" gets the project form, as the second value shows.
  it.each(['project', 'anything'])('%s shows the objective, target date and project type', (budgetType) => {
    const given = props({ budgetType, projectType: 'detailed' });
    render(<BudgetBasicInfo {...given} />);
    expect(screen.getByText('Informations du projet')).toBeTruthy();
    expect(screen.getByPlaceholderText('Ex: Achat Moto')).toBeTruthy();
    expect(screen.getByLabelText('Objectif (FCFA) *')).toBeTruthy();
    expect(screen.getByLabelText(/^Date cible \(optionnel\),/)).toBeTruthy();
    expect(isChecked(screen.getByLabelText('○ Avec plan de dépenses'))).toBe(true);
    expect(isChecked(screen.getByLabelText('○ Épargne simple'))).toBe(false);
    fireEvent.press(screen.getByLabelText('○ Épargne simple'));
    expect(given.onProjectTypeChange).toHaveBeenCalledWith('simple');
  });

  it('the end picker opens on the start date and offers nothing earlier; the start picker has no limit', () => {
    const startDate = new Date('2026-03-10T12:00:00.000Z');
    // The end date is still null here, so the picker's opening value comes from the start date.
    const { rerender } = render(<BudgetBasicInfo {...props({ startDate, showEndDatePicker: true })} />);
    expect(datePickerDouble.current()).toEqual({ value: startDate, minimumDate: startDate });
    // The defaults set the end flag back to false, so this render closes one picker and opens the
    // other.
    rerender(<BudgetBasicInfo {...props({ startDate, showStartDatePicker: true })} />);
    expect(datePickerDouble.current()).toEqual({ value: startDate, minimumDate: undefined });
  });

  it('an answer clears the flag first, then reports the date; a dismissal only clears the flag', () => {
    // Both callbacks write to one list, because the order between them is what is tested.
    const calls: string[] = [];
    const given = props({
      showTargetDatePicker: true,
      budgetType: 'project',
      onShowTargetDatePicker: (show) => calls.push(`flag ${show}`),
      onTargetDateChange: (date) => calls.push(date.toISOString()),
    });
    render(<BudgetBasicInfo {...given} />);
    // The flag prop stays true after the dismissal, as no parent answers the callback, so the same
    // render can also take a choice. The dismissal accounts for the first "flag false", the choice
    // for the second and the date.
    act(() => datePickerDouble.dismiss());
    act(() => datePickerDouble.choose(new Date('2020-01-01T12:00:00.000Z')));
    expect(calls).toEqual(['flag false', 'flag false', '2020-01-01T12:00:00.000Z']);
  });
});
