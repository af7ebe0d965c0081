/*
 * Checks that a press, the opacity and the visible caption agree in each button state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PrimaryButton } from './PrimaryButton';

describe('PrimaryButton', () => {
  it.each([
    { state: 'enabled', loading: false, disabled: false, presses: 1, opacity: 1, caption: true },
    { state: 'loading', loading: true, disabled: false, presses: 0, opacity: 1, caption: false },
    { state: 'disabled', loading: false, disabled: true, presses: 0, opacity: 0.5, caption: true },
  ])('$state', ({ loading, disabled, presses, opacity, caption }) => {
    const onPress = jest.fn();
    render(<PrimaryButton title="Se connecter" onPress={onPress} loading={loading} disabled={disabled} />);
    // The accessibility label names the button, so it is found even while a spinner replaces its
    // caption.
    const button = screen.getByRole('button', { name: 'Se connecter' });

    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(presses);
    expect(StyleSheet.flatten(button.props.style).opacity).toBe(opacity);
    // While loading, the title survives as the label but not as text, hence caption: false.
    expect(screen.queryByText('Se connecter') !== null).toBe(caption);
  });
});
