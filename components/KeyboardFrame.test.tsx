import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { DeviceEventEmitter, KeyboardAvoidingView, Modal, StyleSheet, Text, TextInput, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { BudgetStorage } from '@/data/local/BudgetStorage';
import { CategoryStorage } from '@/data/local/CategoryStorage';
import { datePickerDouble } from '@/platform/doubles/dateField';
import { keyValueDouble } from '@/platform/doubles/keyValue';
import { SettingsScreen } from '@/routes/(tabs)/settings';
import { AddExpenseScreen } from '@/routes/add-expense';
import { AddIncomeScreen } from '@/routes/add-income';
import { AddTransactionScreen } from '@/routes/add-transaction';
import { LoginScreen } from '@/routes/login';
import QuestionnaireScreen from '@/routes/questionnaire';
import { RegisterScreen } from '@/routes/register';
import { colors, ThemeProvider } from '@/theme';

import { AuthLayout } from './AuthLayout';
import { BottomSheet } from './BottomSheet';
import { BudgetModalNew } from './budget/BudgetModalNew';
import { CategorySheet } from './budget/CategorySheet';
import { ColorPicker } from './ColorPicker';
import { ExpenseCategoryPicker } from './expense/ExpenseCategoryPicker';
import { IncomeDetailSheet } from './income/IncomeDetailSheet';
import { ExpenseModal } from './ExpenseModal';
import { IncomeModal } from './income/IncomeModal';
import { KeyboardFrame, NavigationBarSpace, type KeyboardFrameProps } from './KeyboardFrame';
import { controlOf } from './testing/shownTexts';

jest.mock('expo-router', () => jest.requireActual('@/components/testing/fakeExpoRouter'));
const mockAuth = {
  user: { id: 'u1', name: 'Awa', email: 'awa@example.com', welcome_questionnaire_completed: false } as Record<string, unknown>,
  updateUser: jest.fn(async () => undefined),
  updateTutorialPhase: jest.fn(async () => undefined),
};
jest.mock('@/auth/useAuth', () => ({ useAuth: () => mockAuth }));

// A phone 800 units high, drawn edge to edge: a status bar of 24 and a three-button navigation bar of 48.
const WINDOW = { x: 0, y: 0, width: 400, height: 800 };
const STATUS_BAR = 24;
const NAV_BAR = 48;

function Phone({ children }: { children: ReactNode }) {
  return (
    <ThemeProvider>
      <SafeAreaFrameContext.Provider value={WINDOW}>
        <SafeAreaInsetsContext.Provider value={{ top: STATUS_BAR, right: 0, bottom: NAV_BAR, left: 0 }}>
          {children}
        </SafeAreaInsetsContext.Provider>
      </SafeAreaFrameContext.Provider>
    </ThemeProvider>
  );
}

const style = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};

/**
 * Android's show event as React Native's root view sends it edge to edge: the keyboard's top edge in
 * screen units, and as height the keyboard's inset less the navigation bar.
 */
function showKeyboard(top: number) {
  act(() => {
    DeviceEventEmitter.emit('keyboardDidShow', {
      duration: 0,
      easing: 'keyboard',
      endCoordinates: { screenX: 0, screenY: top, width: WINDOW.width, height: WINDOW.height - top - NAV_BAR },
    });
  });
}

/** Android's hide event: not null, but the visible area's bottom with the navigation bar, the window's height. */
function hideKeyboard() {
  act(() => {
    DeviceEventEmitter.emit('keyboardDidHide', {
      duration: 0,
      easing: 'keyboard',
      endCoordinates: { screenX: 0, screenY: WINDOW.height, width: WINDOW.width, height: 0 },
    });
  });
}

/**
 * The two kinds of root a frame sits in, by the offset that Android's window measure adds to a view's
 * place in its root. A full-screen root adds its viewport offset, minus the status bar wherever React
 * Native counts the window from below it (0.85 always, edge to edge; 0.86 without its edge-to-edge
 * flag). A Modal is a root of its own and adds none.
 */
const ROOTS = [
  ['in a full-screen root', -STATUS_BAR],
  ['in a Modal', 0],
] as const;

/**
 * The frame is laid out over its root from the top down to `above` units from the root's bottom, and
 * measured as Android measures it there: in its root, and in the window with the root's offset.
 */
async function layOut(frame: ReactTestInstance, viewportOffset: number, above = 0) {
  const fill = frame.findAllByType(View)[0]!;
  const height = WINDOW.height - above;
  jest
    .spyOn(fill.instance as View, 'measureInWindow')
    .mockImplementation((callback) => callback(WINDOW.x, WINDOW.y + viewportOffset, WINDOW.width, height));
  jest
    .spyOn(fill.instance as View, 'measure')
    .mockImplementation((callback) => callback(0, 0, WINDOW.width, height, WINDOW.x, WINDOW.y));
  await act(async () => {
    fireEvent(fill, 'layout', { nativeEvent: { layout: { ...WINDOW, height } }, persist: () => {} });
  });
}

/** Where the content's bottom edge ends up in its root: above the frame's keyboard padding and its own margin. */
function contentBottom(frame: ReactTestInstance, above = 0): number {
  const [fill, content] = frame.findAllByType(View);
  return WINDOW.height - above - Number(style(fill!).paddingBottom ?? 0) - Number(style(content!).marginBottom ?? 0);
}

/** A form's text in a frame on the phone; the frame. */
function renderForm(props: Omit<KeyboardFrameProps, 'children'> = {}): ReactTestInstance {
  render(
    <Phone>
      <KeyboardFrame {...props}>
        <Text>Formulaire</Text>
      </KeyboardFrame>
    </Phone>,
  );
  return screen.UNSAFE_getByType(KeyboardFrame);
}

// The keyboard module remembers the last event: no test leaves it shown for the next.
afterEach(() => hideKeyboard());

describe('KeyboardFrame', () => {
  it('keeps the fill over the whole window and lays out the content with the rest of the style', () => {
    render(
      <Phone>
        <KeyboardFrame style={{ backgroundColor: 'black', justifyContent: 'center', padding: 8 }}>
          <Text>Formulaire</Text>
        </KeyboardFrame>
      </Phone>,
    );
    const [fill, content] = screen.UNSAFE_getByType(KeyboardFrame).findAllByType(View);
    expect(style(fill!).backgroundColor).toBe('black');
    expect(style(content!)).toMatchObject({ justifyContent: 'center', padding: 8 });
    expect(style(content!).backgroundColor).toBeUndefined();
  });

  // What must stay in sight: a form's content, or a sheet's content above its own bar space; in either root.
  it.each(
    ROOTS.flatMap(([root, viewportOffset]) => [
      [`a form screen ${root}`, 'frame', 0, viewportOffset],
      [`a bottom sheet ${root}`, 'content', NAV_BAR, viewportOffset],
    ] as const),
  )('%s sits on the keyboard while it shows and gets all its space back once it hides', async (_name, bottomInset, ownBarSpace, viewportOffset) => {
    const frame = renderForm({ bottomInset });
    await layOut(frame, viewportOffset);
    const inSight = () => contentBottom(frame) - ownBarSpace;
    const atRest = WINDOW.height - NAV_BAR;
    expect(inSight()).toBe(atRest);

    showKeyboard(500);
    await waitFor(() => expect(inSight()).toBe(500));

    hideKeyboard();
    await waitFor(() => expect(inSight()).toBe(atRest));

    // A taller keyboard the second time (an emoji panel, another keyboard).
    showKeyboard(460);
    await waitFor(() => expect(inSight()).toBe(460));
    hideKeyboard();
    await waitFor(() => expect(inSight()).toBe(atRest));
  });

  it.each(ROOTS)('a frame that ends above the bottom of its root, %s, rises only by what the keyboard covers of it', async (_root, viewportOffset) => {
    const frame = renderForm();
    await layOut(frame, viewportOffset, 100);
    showKeyboard(500);
    await waitFor(() => expect(contentBottom(frame, 100)).toBe(500));
    // A keyboard that stops short of the frame leaves it where it is.
    showKeyboard(720);
    await waitFor(() => expect(contentBottom(frame, 100)).toBe(WINDOW.height - 100 - NAV_BAR));
  });

  // Sign-in and registration are full-screen roots.
  it('keeps its offset between the content and the keyboard only while the keyboard shows', async () => {
    const frame = renderForm({ offset: 20 });
    await layOut(frame, -STATUS_BAR);
    showKeyboard(500);
    await waitFor(() => expect(contentBottom(frame)).toBe(480));
    hideKeyboard();
    await waitFor(() => expect(contentBottom(frame)).toBe(WINDOW.height - NAV_BAR));
  });

  it.each(ROOTS)('opened while the keyboard is up (a dialog over a form being typed in), %s, sits on it at once', async (_root, viewportOffset) => {
    showKeyboard(500);
    const frame = renderForm();
    await layOut(frame, viewportOffset);
    expect(contentBottom(frame)).toBe(500);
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
    const frame = screen.UNSAFE_getByType(KeyboardFrame);
    await layOut(frame, 0);
    expect(contentBottom(frame)).toBe(WINDOW.height);
    const space = screen.getByTestId('sheet').findAllByType(View).at(-1)!;
    expect(style(space).height).toBe(NAV_BAR);
  });
});

/** Is `node` inside the keyboard frame? */
function insideFrame(node: ReactTestInstance): boolean {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    if (at.type === KeyboardFrame) return true;
  }
  return false;
}

const press = (name: string) => fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);
// A settings row is named by what it draws: its title and the line under it.
const pressRow = (title: string) => fireEvent.press(controlOf(screen.getAllByText(title).at(-1)!));

describe('every form keeps its fields and buttons above the keyboard, in the one frame', () => {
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
      <TextInput placeholder="Montant" />
      <Text>Enregistrer</Text>
    </BottomSheet>
  );
  const wizard = (
    <BudgetModalNew visible onClose={() => {}} onSubmit={() => {}} isCreating={false} colors={colors.light} editingBudget={null} />
  );

  // Each form, what opens its fields, and the texts of its fields' captions and buttons.
  it.each<[string, () => ReactNode, () => void, string[]]>([
    ['the expense modal', () => <ExpenseModal visible budgetId="b1" userId="u1" onClose={() => {}} onSuccess={() => {}} />, () => {}, ['Description', 'Enregistrer', 'Annuler']],
    ['the income modal', () => <IncomeModal visible onClose={() => {}} onSuccess={() => {}} />, () => {}, ['Montant', 'Suivant']],
    ['the shared bottom sheet', () => sheet, () => {}, ['Enregistrer']],
    [
      'the category dialog',
      () => (
        <CategorySheet visible editing={false} input={{ name: '', amountText: '', icon: 'food' }} saving={false} onChange={() => {}} onSubmit={() => {}} onClose={() => {}} />
      ),
      () => {},
      ['Ajouter'],
    ],
    ['the colour sheet', () => <ColorPicker selectedColor="#4C3AFF" onColorSelect={() => {}} colors={colors.light} />, () => press('Plus de couleurs'), ['OK']],
    ['"/add-expense"', () => <AddExpenseScreen />, () => {}, ['Description', 'Enregistrer la dépense']],
    ['"/add-income"', () => <AddIncomeScreen />, () => {}, ['Source', 'Suivant']],
    ['"/add-transaction"', () => <AddTransactionScreen />, () => {}, ['TYPE DE TRANSACTION', 'Enregistrer la transaction']],
    [
      'the questionnaire, at its income question',
      () => <QuestionnaireScreen />,
      () => {
        for (const answer of ['Homme', '18 - 25 ans', 'Salarié']) {
          fireEvent.press(screen.getByText(answer));
          fireEvent.press(screen.getByText('Suivant →'));
        }
      },
      ['Suivant →'],
    ],
    ['sign-in', () => <LoginScreen />, () => {}, ['Email', 'Mot de passe', 'Se connecter']],
    ['registration', () => <RegisterScreen />, () => {}, ['Email', 'Créer mon compte']],
    ['the budget wizard, its details', () => wizard, () => press('Suivant'), ['Nom', 'Suivant', 'Retour']],
    [
      'the budget wizard, its categories',
      () => wizard,
      () => {
        press('Suivant');
        fireEvent.changeText(screen.getByLabelText('Nom *'), 'Janvier');
        for (const [label, day] of [['Date de début', '2026-01-01'], ['Date de fin', '2026-01-31']] as const) {
          fireEvent.press(screen.getByLabelText(new RegExp(`^${label} \\*,`)));
          act(() => datePickerDouble.choose(new Date(`${day}T12:00:00.000Z`)));
        }
        press('Suivant');
      },
      ['Montant prévu', '+ Ajouter', 'Créer'],
    ],
    ['the sign-in style layout', () => <AuthLayout title="Connexion"><TextInput placeholder="Email" /></AuthLayout>, () => {}, ['Retour']],
    ['"Modifier le nom"', () => <SettingsScreen />, () => pressRow('Modifier le nom'), ['Nom', 'Enregistrer', 'Annuler']],
    ['the password dialog', () => <SettingsScreen />, () => pressRow('Mot de passe'), ['Ancien mot de passe', 'Changer', 'Annuler']],
    ['the account removal', () => <SettingsScreen />, () => pressRow('Supprimer le compte'), ['Confirmation', 'Supprimer', 'Annuler']],
  ])('%s', async (_name, form, open, texts) => {
    render(<Phone>{form()}</Phone>);
    // A screen loads its data first: its controls come once it has.
    await waitFor(open);
    const fields = await waitFor(() => {
      const shown = screen.UNSAFE_getAllByType(TextInput);
      expect(shown.length).toBeGreaterThan(0);
      return shown;
    });
    for (const field of fields) expect(insideFrame(field)).toBe(true);
    // A dialog's texts are looked for in the dialog: the screen beneath may carry the same words.
    const dialog = screen.UNSAFE_queryAllByType(Modal).filter((modal) => modal.props.visible !== false).at(-1);
    const scope = dialog ? within(dialog) : screen;
    for (const text of texts) {
      const found = await scope.findAllByText(new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
      for (const node of found) expect(insideFrame(node)).toBe(true);
    }
    // One frame: no second keyboard mechanism anywhere in the form.
    expect(screen.UNSAFE_queryAllByType(KeyboardAvoidingView)).toHaveLength(0);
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
