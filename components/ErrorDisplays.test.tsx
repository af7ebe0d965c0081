/*
 * Covers the three error displays: when the toast and the inline message draw nothing, which icon
 * each toast type gets, and the full view's defaults and retry button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ErrorMessage } from './ErrorMessage';
import { ErrorToast } from './ErrorToast';
import { ErrorView } from './ErrorView';

describe('ErrorToast and ErrorMessage', () => {
  // Either condition is enough alone: the empty rows leave visible at its default of true, and the
  // hidden rows carry a real message.
  it.each([
    ['ErrorToast, empty', <ErrorToast key="a" message="" />],
    ['ErrorToast, hidden', <ErrorToast key="b" message="Échec" visible={false} />],
    ['ErrorMessage, empty', <ErrorMessage key="c" message="" />],
    ['ErrorMessage, hidden', <ErrorMessage key="d" message="Échec" visible={false} />],
  ])('%s draws nothing', (_name, element) => {
    expect(render(element).toJSON()).toBeNull();
  });

  it.each([
    ['warning', '⚠️'],
    ['info', 'ℹ️'],
    ['error', '❌'],
    ['anything else', '❌'],
  ])('type %s shows %s', (type, icon) => {
    // The cast lets a string outside the union past the type checker, so that the run-time
    // fallback to the error look can be tested.
    render(<ErrorToast message="Mot de passe incorrect" type={type as 'error'} />);
    expect(screen.getByText(icon)).toBeTruthy();
    expect(screen.getByText('Mot de passe incorrect')).toBeTruthy();
  });
});

describe('ErrorView', () => {
  it('shows the defaults and no button without onRetry', () => {
    render(<ErrorView />);
    expect(screen.getByText('⚠️')).toBeTruthy();
    expect(screen.getByText('Oups !')).toBeTruthy();
    expect(screen.getByText('Une erreur est survenue')).toBeTruthy();
    // queryByText returns null when nothing matches, whereas getByText would throw before the
    // assertion ran.
    expect(screen.queryByText('Réessayer')).toBeNull();
  });

  it('calls onRetry on each press', () => {
    const onRetry = jest.fn();
    render(<ErrorView message="Cours introuvable" onRetry={onRetry} />);
    fireEvent.press(screen.getByText('Réessayer'));
    fireEvent.press(screen.getByText('Réessayer'));
    expect(onRetry).toHaveBeenCalledTimes(2);
  });
});
