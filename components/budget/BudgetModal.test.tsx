/*
 * Tests the one-page budget form through its visible texts and accessible roles. The form is
 * controlled and its setters are mocks here, so a chosen value never comes back as a prop: each
 * test sees the values it was rendered with and checks the calls that went out.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { alertDialogDouble } from '@/platform/doubles/alert';
import { ThemeProvider, colors } from '@/theme';

import { BudgetModal, type BudgetModalProps } from './BudgetModal';

/**
 * Renders a valid, named budget without dates; props are spread last, so a test can override a
 * default or a handler. The returned mocks are the ones made here, not any handler passed in
 * props.
 */
function renderForm(props: Partial<BudgetModalProps> = {}) {
  const handlers = {
    onClose: jest.fn(),
    onSubmit: jest.fn(),
    setBudgetName: jest.fn(),
    setStartDate: jest.fn(),
    setEndDate: jest.fn(),
    setNote: jest.fn(),
    setSelectedColor: jest.fn(),
  };
  render(
    <ThemeProvider>
      <BudgetModal
        visible
        budgetName="Vacances"
        startDate={null}
        endDate={null}
        note=""
        selectedColor="#4C3AFF"
        isCreating={false}
        colors={colors.light}
        {...handlers}
        {...props}
      />
    </ThemeProvider>,
  );
  return handlers;
}

// The alert double is shared between tests, so a leftover alert would break the check for an empty
// list below.
beforeEach(() => alertDialogDouble.reset());

describe('BudgetModal', () => {
  it('refuses a name of blanks only and calls nothing', () => {
    const { onSubmit } = renderForm({ budgetName: '  \t ' });
    fireEvent.press(screen.getByRole('button', { name: 'Créer' }));
    expect(alertDialogDouble.last()).toMatchObject({ title: 'Erreur', message: 'Veuillez entrer un nom pour le budget' });
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('submits a named budget without dates, both fields reading "Sélectionner"', () => {
    const { onSubmit } = renderForm();
    expect(screen.getAllByText('Sélectionner')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Créer' }));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(alertDialogDouble.shown()).toEqual([]);
  });

  it('opens the end chooser on the start date and refuses an end before it', () => {
    // Months count from 0 in the Date constructor, so 4 is May and the field reads 10/05/2026.
    const start = new Date(2026, 4, 10);
    const { setEndDate } = renderForm({ startDate: start });
    expect(screen.getByText('10/05/2026')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Date de fin' }));
    // The end picker comes last in the tree, so the last match belongs to it.
    fireEvent.press(screen.getAllByRole('button', { name: 'Confirmer' }).at(-1)!);
    expect(setEndDate).toHaveBeenCalledWith(new Date(2026, 4, 10));

    // endDate is still null after the first confirmation, so the chooser opens on 10 May again.
    // Choosing the 9th falls below the minimum, and the call count stays at 1.
    fireEvent.press(screen.getByRole('button', { name: 'Date de fin' }));
    fireEvent.press(screen.getAllByRole('radio', { name: '9' }).at(-1)!);
    fireEvent.press(screen.getAllByRole('button', { name: 'Confirmer' }).at(-1)!);
    expect(alertDialogDouble.last()?.message).toBe('La date sélectionnée est antérieure à la date minimum autorisée');
    expect(setEndDate).toHaveBeenCalledTimes(1);
  });

  it('while saving the main button is inert and "Annuler" still closes', () => {
    const { onSubmit, onClose } = renderForm({ isCreating: true, isEditing: true });
    expect(screen.getByText('Modifier le budget')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Modification...' }));
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
    fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
