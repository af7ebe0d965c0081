import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { DeviceEventEmitter, KeyboardAvoidingView, StyleSheet, Text, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { BudgetStorage } from '@/data/local/BudgetStorage';
import { CategoryStorage } from '@/data/local/CategoryStorage';
import { keyValueDouble } from '@/platform/doubles/keyValue';
import { AddExpenseScreen } from '@/routes/add-expense';
import { AddIncomeScreen } from '@/routes/add-income';
import QuestionnaireScreen from '@/routes/questionnaire';
import { colors, ThemeProvider } from '@/theme';

import { BottomSheet } from './BottomSheet';
import { CategorySheet } from './budget/CategorySheet';
import { ColorPicker } from './ColorPicker';
import { ExpenseCategoryPicker } from './expense/ExpenseCategoryPicker';
import { IncomeDetailSheet } from './income/IncomeDetailSheet';
import { ExpenseModal } from './ExpenseModal';
import { IncomeModal } from './income/IncomeModal';
import { KeyboardFrame, NavigationBarSpace } from './KeyboardFrame';

jest.mock('expo-router', () => jest.requireActual('@/components/testing/fakeExpoRouter'));
const mockAuth = {
  user: { id: 'u1', name: 'Awa', welcome_questionnaire_completed: false } as Record<string, unknown>,
  updateUser: jest.fn(async () => undefined),
  updateTutorialPhase: jest.fn(async () => undefined),
};
jest.mock('@/auth/useAuth', () => ({ useAuth: () => mockAuth }));

// A phone 800 units high with a three-button navigation bar of 48.
const WINDOW = { x: 0, y: 0, width: 400, height: 800 };
const NAV_BAR = 48;

function Phone({ children }: { children: ReactNode }) {
  return (
    <ThemeProvider>
      <SafeAreaInsetsContext.Provider value={{ top: 24, right: 0, bottom: NAV_BAR, left: 0 }}>
        {children}
      </SafeAreaInsetsContext.Provider>
    </ThemeProvider>
  );
}

const frames = () => screen.UNSAFE_getAllByType(KeyboardAvoidingView);
const style = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};

/** Android's keyboard event: the keyboard's top edge at `top`, in window units. */
function openKeyboard(top: number) {
  act(() => {
    DeviceEventEmitter.emit('keyboardDidShow', {
      duration: 0,
      easing: 'keyboard',
      endCoordinates: { screenX: 0, screenY: top, width: WINDOW.width, height: WINDOW.height - top },
    });
  });
}

async function laidOut(frame: ReactTestInstance) {
  await act(async () => {
    fireEvent(frame.findAllByType(View)[0]!, 'layout', { nativeEvent: { layout: WINDOW }, persist: () => {} });
  });
}

/** Where the content's bottom edge ends up: above the frame's keyboard padding and its own margin. */
function contentBottom(frame: ReactTestInstance): number {
  const [avoiding, content] = frame.findAllByType(View);
  return WINDOW.height - Number(style(avoiding!).paddingBottom ?? 0) - Number(style(content!).marginBottom ?? 0);
}

describe('KeyboardFrame', () => {
  it('keeps the content above the navigation bar, then above the keyboard, on Android', async () => {
    render(
      <Phone>
        <KeyboardFrame style={{ backgroundColor: 'black', justifyContent: 'center', padding: 8 }}>
          <Text>Formulaire</Text>
        </KeyboardFrame>
      </Phone>,
    );
    const [frame] = frames();
    await laidOut(frame!);

    expect(frame!.props.behavior).toBe('padding');
    expect(contentBottom(frame!)).toBe(WINDOW.height - NAV_BAR);
    // The fill covers the whole window; the layout applies to the content.
    const [avoiding, content] = frame!.findAllByType(View);
    expect(style(avoiding!).backgroundColor).toBe('black');
    expect(style(content!)).toMatchObject({ justifyContent: 'center', padding: 8 });
    expect(style(content!).backgroundColor).toBeUndefined();

    openKeyboard(500);
    await waitFor(() => expect(contentBottom(frame!)).toBe(500));

    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', null);
    });
    await waitFor(() => expect(contentBottom(frame!)).toBe(WINDOW.height - NAV_BAR));
  });

  it('lets a bottom sheet reach the screen edge and keep the bar clear inside its own fill', async () => {
    render(
      <Phone>
        <KeyboardFrame bottomInset="content">
          <View testID="sheet">
            <Text>Feuille</Text>
            <NavigationBarSpace />
          </View>
        </KeyboardFrame>
      </Phone>,
    );
    const [frame] = frames();
    await laidOut(frame!);
    expect(contentBottom(frame!)).toBe(WINDOW.height);
    const space = screen.getByTestId('sheet').findAllByType(View).at(-1)!;
    expect(style(space).height).toBe(NAV_BAR);

    // With the keyboard open, the sheet's own bar space hides behind it and its content sits on it.
    openKeyboard(480);
    await waitFor(() => expect(contentBottom(frame!) - NAV_BAR).toBe(480));
  });
});

/** Is `node` inside a frame that avoids the keyboard on Android? */
function insideFrame(node: ReactTestInstance): boolean {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    if (at.type === KeyboardFrame) return true;
  }
  return false;
}

describe('the forms keep their fields and buttons above the keyboard', () => {
  beforeEach(async () => {
    keyValueDouble.reset();
    for (const method of ['log', 'warn', 'error'] as const) jest.spyOn(console, method).mockImplementation(() => {});
    const budget = await BudgetStorage.createBudget('u1', { name: 'Maison', type: 'monthly' } as never);
    await CategoryStorage.saveCategory('u1', {
      id: 'c1', userId: 'u1', budgetId: budget.id, name: 'Courses', plannedAmount: 5000, icon: 'food', createdAt: '2026-01-01T00:00:00.000Z',
    } as never);
  });
  afterEach(() => jest.restoreAllMocks());

  const sheet = (
    <BottomSheet visible title="Nouvelle transaction" onClose={() => {}} palette={{ surface: '#fff', text: '#000', textSecondary: '#666', border: '#ddd' }}>
      <Text>Enregistrer</Text>
    </BottomSheet>
  );

  it.each([
    ['the expense modal', () => <ExpenseModal visible budgetId="b1" userId="u1" onClose={() => {}} onSuccess={() => {}} />, ['Description', 'Enregistrer', 'Annuler']],
    ['the income modal', () => <IncomeModal visible onClose={() => {}} onSuccess={() => {}} />, ['Montant', 'Suivant']],
    ['a bottom sheet', () => sheet, ['Enregistrer']],
    [
      'the category dialog',
      () => (
        <CategorySheet visible editing={false} input={{ name: '', amountText: '', icon: 'food' }} saving={false} onChange={() => {}} onSubmit={() => {}} onClose={() => {}} />
      ),
      ['Ajouter'],
    ],
    ['"/add-expense"', () => <AddExpenseScreen />, ['Description', 'Enregistrer la dépense']],
    ['"/add-income"', () => <AddIncomeScreen />, ['Source', 'Suivant']],
    ['the questionnaire', () => <QuestionnaireScreen />, ['Suivant →']],
  ])('%s', async (_name, form, texts) => {
    render(<Phone>{form()}</Phone>);
    for (const text of texts) {
      const found = await screen.findAllByText(new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`));
      for (const node of found) expect(insideFrame(node)).toBe(true);
    }
    expect(frames().every((frame) => frame.props.behavior === 'padding')).toBe(true);
  });
});

describe('the bottom sheets clear the navigation bar', () => {
  beforeEach(async () => {
    keyValueDouble.reset();
    // The income modal shows its sheet once it knows of a budget.
    await BudgetStorage.createBudget('u1', { name: 'Maison', type: 'monthly' } as never);
  });

  const income = { id: 'i1', userId: 'u1', amount: 1000, source: 'Salaire', date: '2026-01-05T09:00:00.000Z', createdAt: '2026-01-05T09:00:00.000Z' };
  it.each([
    ['the income modal', () => <IncomeModal visible onClose={() => {}} onSuccess={() => {}} />],
    ['the shared sheet', () => (
      <BottomSheet visible title="Nouveau budget" onClose={() => {}} palette={colors.light}>
        <Text>Nom</Text>
      </BottomSheet>
    )],
    ['the category picker of "/add-expense"', () => (
      <ExpenseCategoryPicker visible categories={[]} transactions={[]} selectedId={undefined} onSelect={() => {}} onClose={() => {}} />
    )],
    ['the income details', () => (
      <IncomeDetailSheet income={income as never} visible allocations={[]} budgets={[]} formatAmount={String} onClose={() => {}} onEdit={() => {}} />
    )],
    ['the colour sheet', () => <ColorPicker selectedColor="#4C3AFF" onColorSelect={() => {}} colors={colors.light} />],
  ])('%s ends with the bar\'s height in its own fill', async (name, sheet) => {
    render(<Phone>{sheet()}</Phone>);
    if (name === 'the colour sheet') fireEvent.press(screen.getByRole('button', { name: 'Plus de couleurs' }));
    const [frame] = await waitFor(() => screen.UNSAFE_getAllByType(KeyboardFrame));
    expect(frame!.props.bottomInset).toBe('content');
    const spaces = frame!.findAllByType(NavigationBarSpace);
    expect(spaces).toHaveLength(1);
    expect(style(spaces[0]!.findByType(View)).height).toBe(NAV_BAR);
  });
});
