/*
 * Renders the loading views and checks what reaches the screen: their French texts, the progress
 * lines in order, and the icon name and color. Fake timers are installed before each test and real
 * ones restored after it, so time-based work started by a view does not run on its own during the
 * assertions.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { CustomSplashScreen } from './CustomSplashScreen';
import { DataLoader } from './DataLoader';
import { TrainingLoader } from './TrainingLoader';
import { SyncLoader } from './SyncLoader';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SyncLoader', () => {
  it('draws nothing while hidden', () => {
    expect(render(<SyncLoader visible={false} progress={['a']} />).toJSON()).toBeNull();
  });

  it('shows the title and subtitle and no list without progress lines', () => {
    render(<SyncLoader visible progress={[]} />);
    expect(screen.getByText('Synchronisation en cours...')).toBeTruthy();
    expect(screen.getByText('Récupération de vos données depuis le cloud')).toBeTruthy();
    // The list is looked up by component type because an empty one would have no text to search
    // for.
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
  });

  it('lists the progress lines in the given order', () => {
    const lines = ['📥 Budgets...', '📥 Dépenses...', '✅ Terminé'];
    render(<SyncLoader visible progress={lines} />);
    // Matches come back in tree order, so comparing whole arrays catches a missing line as well as
    // a swapped one. Each line must be the sole string child of its Text.
    expect(screen.getAllByText(/Budgets|Dépenses|Terminé/).map((t) => t.props.children)).toEqual(lines);
  });
});

describe('DataLoader and TrainingLoader', () => {
  it.each([
    ['DataLoader without props', <DataLoader key="a" />, 'Chargement...', 'loading', '#6366F1'],
    [
      'DataLoader of the incomes list',
      <DataLoader key="b" message="Chargement des revenus..." icon="cash-multiple" color="#10B981" />,
      'Chargement des revenus...',
      'cash-multiple',
      '#10B981',
    ],
    ['TrainingLoader without props', <TrainingLoader key="c" />, 'Chargement...', 'book-open-page-variant', '#6366F1'],
    [
      'TrainingLoader with a message',
      <TrainingLoader key="d" message="Chargement du cours..." />,
      'Chargement du cours...',
      'book-open-page-variant',
      '#6366F1',
    ],
  ])('%s', (_case, element, message, icon, color) => {
    render(element);
    expect(screen.getByText(message)).toBeTruthy();
    // The lookup throws unless exactly one icon is drawn; other icon props, such as a size, are
    // ignored by the partial match.
    expect(screen.UNSAFE_getByType(MaterialCommunityIcons).props).toMatchObject({ name: icon, color });
  });
});

it('CustomSplashScreen shows the name and the tagline', () => {
  render(<CustomSplashScreen />);
  expect(screen.getByText('Tolvi Budget')).toBeTruthy();
  expect(screen.getByText('Gère ton budget intelligemment')).toBeTruthy();
});
