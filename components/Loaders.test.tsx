import { render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { CustomSplashScreen } from './CustomSplashScreen';
import { DataLoader } from './DataLoader';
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
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
  });

  it('lists the progress lines in the given order', () => {
    const lines = ['📥 Budgets...', '📥 Dépenses...', '✅ Terminé'];
    render(<SyncLoader visible progress={lines} />);
    expect(screen.getAllByText(/Budgets|Dépenses|Terminé/).map((t) => t.props.children)).toEqual(lines);
  });
});

it('DataLoader says "Chargement..." by default', () => {
  render(<DataLoader />);
  expect(screen.getByText('Chargement...')).toBeTruthy();
});

it('CustomSplashScreen shows the name and the tagline', () => {
  render(<CustomSplashScreen />);
  expect(screen.getByText('Tolvi Budget')).toBeTruthy();
  expect(screen.getByText('Gère ton budget intelligemment')).toBeTruthy();
});
