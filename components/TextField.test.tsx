/*
 * Checks two behaviours of TextField through the rendered tree: which border colour wins among
 * error, focus and rest, and how the password toggle flips the hidden entry. A helper renders the
 * field inside the theme provider and returns an update function that re-renders the same
 * instance, so focus state survives between steps. The two small readers query the screen again at
 * each call and so see the latest render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors, ThemeProvider } from '@/theme';

import { TextField, type TextFieldProps } from './TextField';

/**
 * Starts with the same characters as the other glyph. The text queries match a whole string by
 * default, so the two are not confused.
 */
const EYE_HIDDEN = '\u{1F441}\u{FE0F}\u{1F5E8}\u{FE0F}';
const EYE_SHOWN = '\u{1F441}\u{FE0F}';

function renderField(props: Partial<TextFieldProps> = {}) {
  const view = (next: Partial<TextFieldProps>) => (
    <ThemeProvider>
      <TextField label="Email" {...next} />
    </ThemeProvider>
  );
  const result = render(view(props));
  // Props are not merged with the earlier ones: each update starts again from the label alone.
  // That is why the dark test repeats its variant when it adds an error.
  return { ...result, update: (next: Partial<TextFieldProps>) => result.rerender(view(next)) };
}

const input = () => screen.getByLabelText('Email');
/**
 * The field passes an array of styles, so it must be flattened before one colour can be read.
 */
const border = () => StyleSheet.flatten(input().props.style).borderColor;

describe('TextField border', () => {
  it('is red for an error whatever the focus, turquoise when focused, else the resting colour', () => {
    const { update } = renderField({ variant: 'light' });
    expect(border()).toBe(colors.light.border);

    fireEvent(input(), 'focus');
    expect(border()).toBe(colors.turquoise);

    update({ error: 'Email invalide' });
    expect(border()).toBe('#EF4444');
    expect(screen.getByText('Email invalide')).toBeTruthy();

    // The field is still focused here, so clearing the error brings back turquoise and not the
    // resting colour.
    update({ error: '' });
    expect(border()).toBe(colors.turquoise);
    expect(screen.queryByText('Email invalide')).toBeNull();

    fireEvent(input(), 'blur');
    expect(border()).toBe(colors.light.border);
  });

  it('rests at translucent white on a dark background and keeps the error red without focus', () => {
    const { update } = renderField({ variant: 'dark' });
    expect(border()).toBe('rgba(255, 255, 255, 0.3)');
    update({ variant: 'dark', error: 'Requis' });
    expect(border()).toBe('#EF4444');
  });

  it("lets the host's own focus action replace the field's", () => {
    const onFocus = jest.fn();
    renderField({ onFocus });
    fireEvent(input(), 'focus');
    expect(onFocus).toHaveBeenCalledTimes(1);
    // The host's handler took the place of the one that records focus, so the border stays at
    // rest.
    expect(border()).toBe(colors.light.border);
  });
});

describe('TextField password toggle', () => {
  it('has no toggle and shows the entry without isPassword', () => {
    renderField();
    expect(input().props.secureTextEntry).toBe(false);
    expect(screen.queryByText(EYE_HIDDEN)).toBeNull();
  });

  it('starts hidden and two presses hide the entry again', () => {
    renderField({ isPassword: true });
    expect(input().props.secureTextEntry).toBe(true);

    fireEvent.press(screen.getByText(EYE_HIDDEN));
    expect(input().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByText(EYE_SHOWN));
    expect(input().props.secureTextEntry).toBe(true);
    expect(screen.getByText(EYE_HIDDEN)).toBeTruthy();
  });
});
