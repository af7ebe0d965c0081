/*
 * Renders both tour overlays and checks what they draw, what they report to the host and in which
 * order. The `overlay` helper mounts the tour with callbacks that all write to one list, so the
 * order between different callbacks shows. Each back-button case runs by two routes from a table
 * that both suites share, and the back-button double and the console spy are set up again before
 * each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Modal, StyleSheet } from 'react-native';

import { backButtonDouble } from '@/platform/doubles/backButton';

import { OnboardingOverlay, type OnboardingStep } from './OnboardingOverlay';
import { TabHighlight } from './TabHighlight';

/**
 * Titles count from 1 but reported indices from 0, so "Étape 3" is reported as "seen 2".
 */
const step = (n: number): OnboardingStep => ({
  title: `Étape ${n}`,
  description: `Texte ${n}`,
  targetPosition: { x: 20, y: 100 * n, width: 80, height: 40 },
});
const steps = (count: number) => Array.from({ length: count }, (_, i) => step(i + 1));

/**
 * Given props replace the defaults. `rerender` starts again from the props of the first render,
 * not from the last rerender, so each call has to name everything that differs from them.
 */
function overlay(props: Partial<Parameters<typeof OnboardingOverlay>[0]> = {}) {
  const calls: string[] = [];
  const all = {
    visible: true,
    steps: steps(3),
    onComplete: () => calls.push('complete'),
    onSkip: () => calls.push('skip'),
    onStepComplete: (index: number) => calls.push(`seen ${index}`),
    ...props,
  };
  const view = render(<OnboardingOverlay {...all} />);
  return { calls, rerender: (next: Partial<typeof all>) => view.rerender(<OnboardingOverlay {...all} {...next} />) };
}

let log: jest.SpyInstance;
// The double is shared by the tests here, so it is reset before anything renders. The spy keeps
// the tour's messages out of the test output and lets tests check them.
beforeEach(() => {
  backButtonDouble.reset();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The phone's back button reaches an open overlay through its modal's close request; the web build and
// any host screen's listener go through the back-button stack.
const backPresses: [string, () => void][] = [
  ['the modal’s close request', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  [
    'the back-button stack',
    () => {
      // The answer leaves through a variable because `act` does not hand back what its callback
      // returns. True means that an overlay took the press.
      let consumed = false;
      act(() => {
        consumed = backButtonDouble.press();
      });
      expect(consumed).toBe(true);
    },
  ],
];
afterEach(() => log.mockRestore());

describe('OnboardingOverlay', () => {
  // Both cases end at the early return, before the modal, so the tree is null rather than an empty
  // modal.
  it.each([
    ['no steps', { steps: [] }],
    ['hidden', { visible: false }],
  ])('draws nothing with %s', (_name, props) => {
    overlay(props);
    expect(screen.toJSON()).toBeNull();
  });

  // With one step, index 0 is already the last, so the button completes at once; the step has to
  // be reported before the completion.
  it('a one-step tour shows one dot and "Terminer", which marks step 0 seen and completes', () => {
    const { calls } = overlay({ steps: steps(1) });
    expect(screen.getAllByTestId('onboarding-dot')).toHaveLength(1);
    fireEvent.press(screen.getByText('Terminer'));
    expect(calls).toEqual(['seen 0', 'complete']);
    expect(log).toHaveBeenCalledWith('🎓 [Onboarding] Terminé - Toutes les étapes vues');
  });

  it('"Ignorer" on the third of five marks 0, 1 and 2 seen in order, then skips', () => {
    const { calls } = overlay({ steps: steps(5) });
    fireEvent.press(screen.getByText('Suivant'));
    fireEvent.press(screen.getByText('Suivant'));
    expect(log).toHaveBeenCalledWith('🎓 [Onboarding] Étape 1/5 complétée');
    expect(log).toHaveBeenCalledWith('🎓 [Onboarding] Étape 2/5 complétée');
    // Emptied in place, since the callbacks hold this very array. What follows is then the skip's
    // alone, including 0 and 1, which "Suivant" had already reported.
    calls.length = 0;

    fireEvent.press(screen.getByText('Ignorer'));
    expect(calls).toEqual(['seen 0', 'seen 1', 'seen 2', 'skip']);
    expect(log).toHaveBeenLastCalledWith('⏭️ [Onboarding] Ignoré - Marquage des étapes vues');
    // Skipping leaves the index alone, and this host has not hidden the tour, so the third step is
    // still drawn.
    expect(screen.getByText('Étape 3')).toBeTruthy();
  });

  // Hiding does not unmount the component, so the index is still 1 when it shows again. Reopening
  // reports nothing by itself.
  it('opens again on the last step after completing', () => {
    const { calls, rerender } = overlay({ steps: steps(2) });
    fireEvent.press(screen.getByText('Suivant'));
    fireEvent.press(screen.getByText('Terminer'));
    rerender({ visible: false });
    rerender({ visible: true });
    expect(screen.getByText('Étape 2')).toBeTruthy();
    expect(screen.getByText('Terminer')).toBeTruthy();
    expect(calls).toEqual(['seen 0', 'seen 1', 'complete']);
  });

  // Expects the same calls and log as the "Ignorer" test, by either route.
  it.each(backPresses)('the back button, through %s, leaves the tour on the third of five as "Ignorer" does', (_path, pressBack) => {
    const { calls } = overlay({ steps: steps(5) });
    fireEvent.press(screen.getByText('Suivant'));
    fireEvent.press(screen.getByText('Suivant'));
    calls.length = 0;

    pressBack();
    expect(calls).toEqual(['seen 0', 'seen 1', 'seen 2', 'skip']);
    expect(log).toHaveBeenLastCalledWith('⏭️ [Onboarding] Ignoré - Marquage des étapes vues');
    expect(screen.getByText('Étape 3')).toBeTruthy();
  });

  it('holds the back button only while it shows', () => {
    const { calls, rerender } = overlay();
    expect(backButtonDouble.listenerCount()).toBe(1);
    rerender({ visible: false });
    expect(backButtonDouble.press()).toBe(false);
    // `visible` alone is not enough: with no steps nothing is drawn, so the press must be left to
    // others.
    rerender({ visible: true, steps: [] });
    expect(backButtonDouble.press()).toBe(false);
    expect(calls).toEqual([]);
  });

  // The target at x 20, y 200, 80×40 moves 8 up and left and gains 16 each way.
  it('frames the target grown by 8 units', () => {
    overlay({ steps: [step(2)] });
    expect(StyleSheet.flatten(screen.getByTestId('onboarding-spotlight').props.style)).toMatchObject({
      left: 12,
      top: 192,
      width: 96,
      height: 56,
    });
  });
});

describe('TabHighlight', () => {
  it('frames the Budget tab on a 360×800 screen and shows the message', () => {
    // Has to come before the render, because the highlight reads the window during its first
    // visible render.
    const get = jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 360, height: 800, scale: 1, fontScale: 1 });
    render(<TabHighlight visible message="Crée ton premier budget ici" />);
    expect(StyleSheet.flatten(screen.getByTestId('tab-highlight-frame').props.style)).toMatchObject({
      left: 96,
      top: 722,
      width: 86,
      height: 64,
      borderRadius: 32,
    });
    expect(screen.getByText('Crée ton premier budget ici')).toBeTruthy();
    get.mockRestore();
  });

  it('draws nothing while hidden', () => {
    render(<TabHighlight visible={false} message="x" />);
    expect(screen.toJSON()).toBeNull();
  });

  // A press only asks. The highlight lets go of the back button once the host answers with
  // `visible` false.
  it.each(backPresses)('the back button, through %s, asks the host to hide it', (_path, pressBack) => {
    const onClose = jest.fn();
    const view = render(<TabHighlight visible message="Crée ton premier budget ici" onClose={onClose} />);
    pressBack();
    expect(onClose).toHaveBeenCalledTimes(1);
    view.rerender(<TabHighlight visible={false} message="Crée ton premier budget ici" onClose={onClose} />);
    expect(backButtonDouble.press()).toBe(false);
  });
});
