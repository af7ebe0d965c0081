/*
 * Tests the alert hook first alone, then wired to the dialog it feeds. Showing sets the content
 * and the visible flag; hiding clears the flag at once and the content 300 ms later, so the dialog
 * can fade out with its text still in place. Fake timers make that delay exact, which is why they
 * are installed before each test and removed after it.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { CustomAlert } from './CustomAlert';
import { useCustomAlert } from './useCustomAlert';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useCustomAlert', () => {
  it('hides at once and drops the content 300 ms later', () => {
    const { result } = renderHook(() => useCustomAlert());
    act(() => result.current.showAlert('Titre', 'Message'));
    expect(result.current.alertConfig).toEqual({
      title: 'Titre',
      message: 'Message',
      buttons: [{ text: 'OK', style: 'default' }],
    });

    act(() => result.current.hideAlert());
    expect(result.current.visible).toBe(false);
    // One millisecond short of the delay the content must still be there; the next step reaches
    // 300 and clears it.
    act(() => jest.advanceTimersByTime(299));
    expect(result.current.alertConfig?.title).toBe('Titre');
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.alertConfig).toBeNull();
  });

  it('keeps an alert opened while the previous one fades out', () => {
    const { result } = renderHook(() => useCustomAlert());
    act(() => result.current.showAlert('Premier', 'a'));
    act(() => result.current.hideAlert());
    // The second alert opens 100 ms into the fade, when the first one's clean-up is still 200 ms
    // away. Advancing by 1000 passes that moment, so a timer left running would wipe the new
    // content.
    act(() => jest.advanceTimersByTime(100));
    act(() => result.current.showError('Deuxième'));
    act(() => jest.advanceTimersByTime(1000));

    expect(result.current.visible).toBe(true);
    expect(result.current.alertConfig).toMatchObject({ title: 'Erreur', message: 'Deuxième' });
  });

  it('keeps the same operations for its whole life', () => {
    const { result, rerender } = renderHook(() => useCustomAlert());
    const first = result.current;
    act(() => first.showSuccess('Enregistré'));
    rerender({});
    for (const name of ['showAlert', 'hideAlert', 'showSuccess', 'showError', 'showConfirm', 'showCelebration'] as const) {
      // Identity is compared, not behaviour: callers can list these functions as effect
      // dependencies without triggering reruns when an alert opens.
      expect(result.current[name]).toBe(first[name]);
    }
  });
});

/**
 * Passes the hook's newest result out on each render and mounts the dialog only while there is
 * content.
 */
function Host({ onReady }: { onReady: (alert: ReturnType<typeof useCustomAlert>) => void }) {
  const alert = useCustomAlert();
  onReady(alert);
  return alert.alertConfig ? (
    <CustomAlert
      visible={alert.visible}
      title={alert.alertConfig.title}
      message={alert.alertConfig.message}
      buttons={alert.alertConfig.buttons}
      onClose={alert.hideAlert}
    />
  ) : null;
}

describe('CustomAlert with its host', () => {
  // Reassigned whenever the host renders, so reading `alert.visible` after an action gives the
  // current state rather than a stale copy.
  let alert: ReturnType<typeof useCustomAlert>;
  const renderHost = () => render(<Host onReady={(a) => (alert = a)} />);

  it('shows "Annuler" then "Confirmer"; "Annuler" runs only the cancel action and closes', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    renderHost();
    act(() => alert.showConfirm('Supprimer ?', 'Action définitive', onConfirm, onCancel));

    // The anchored pattern matches only the two captions, and the result follows the order in
    // which they are drawn.
    expect(screen.getAllByText(/^(Annuler|Confirmer)$/).map((t) => t.props.children)).toEqual(['Annuler', 'Confirmer']);

    fireEvent.press(screen.getByText('Annuler'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(alert.visible).toBe(false);
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByText('Supprimer ?')).toBeNull();
  });

  it('closes on the system back button without running any action', () => {
    const onConfirm = jest.fn();
    renderHost();
    // No cancel action is given, and the last two arguments replace the default captions
    // "Confirmer" and "Annuler".
    act(() => alert.showConfirm('Titre', 'Message', onConfirm, undefined, 'Oui', 'Non'));

    // `requestClose` is the event React Native's `Modal` emits for the Android back button.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(alert.visible).toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // Each row gives the operation, the expected title, the caption to press and a function that
  // opens the alert with the action attached.
  it.each([
    ['showSuccess', 'Succès', 'OK', (a: ReturnType<typeof useCustomAlert>, action: () => void) => a.showSuccess('Enregistré', action)],
    ['showError', 'Erreur', 'OK', (a: ReturnType<typeof useCustomAlert>, action: () => void) => a.showError('Échec', action)],
    [
      'showCelebration',
      'Bravo',
      'Continuer',
      (a: ReturnType<typeof useCustomAlert>, action: () => void) => a.showCelebration('Bravo', 'Objectif atteint', action),
    ],
    [
      'showConfirm',
      'Supprimer ?',
      'Confirmer',
      (a: ReturnType<typeof useCustomAlert>, action: () => void) => a.showConfirm('Supprimer ?', 'Définitif', action),
    ],
  ])('%s titles the dialog "%s"; "%s" closes it and runs the action once', (_op, title, caption, open) => {
    const action = jest.fn();
    renderHost();
    act(() => open(alert, action));
    expect(screen.getByText(title)).toBeTruthy();

    fireEvent.press(screen.getByText(caption));
    expect(action).toHaveBeenCalledTimes(1);
    expect(alert.visible).toBe(false);
    // The caption disappears only once the content has been dropped, so the delay has to elapse
    // first.
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByText(caption)).toBeNull();
  });

  it('a plain alert closes with its single "OK" button', () => {
    renderHost();
    act(() => alert.showAlert('Info', 'Texte'));
    fireEvent.press(screen.getByText('OK'));
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByText('Info')).toBeNull();
  });
});
