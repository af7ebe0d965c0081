/*
 * Drives the picker through its labels as a user would: quick colours, the sheet, the hexadecimal
 * entry and the ways of closing. The host is a mock that records the reported colours but does not
 * feed them back, so the selected colour changes only on a rerender. The back button is a double
 * whose state is reset before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { backButtonDouble } from '@/platform/doubles/backButton';
import { colors } from '@/theme';

import { ColorPicker, PALETTE_COLORS, QUICK_COLORS } from './ColorPicker';

const onColorSelect = jest.fn();

beforeEach(() => {
  onColorSelect.mockClear();
  backButtonDouble.reset();
});

const renderPicker = (selectedColor = '#4C3AFF') =>
  render(<ColorPicker selectedColor={selectedColor} onColorSelect={onColorSelect} colors={colors.light} />);

const openSheet = () => fireEvent.press(screen.getByLabelText('Plus de couleurs'));
/**
 * Gives null while the sheet is closed, which is how the tests tell open from closed.
 */
const sheet = () => screen.queryByLabelText('Choisir une couleur');
/**
 * Counts check marks on the whole screen, the row and the open sheet together.
 */
const marked = () => screen.queryAllByText('✓').length;
const hex = () => screen.getByLabelText('Couleur personnalisée (HEX)');

describe('ColorPicker', () => {
  it('holds 56 capital-letter colours, each quick colour opening one group of four', () => {
    expect(PALETTE_COLORS).toHaveLength(56);
    expect(PALETTE_COLORS.every((color) => /^#[0-9A-F]{6}$/.test(color))).toBe(true);
    // A missing colour fails too: `indexOf` gives -1, and -1 % 4 is -1. '#10B981' sits at index
    // 12, and 12 % 4 is 0.
    for (const quick of QUICK_COLORS) expect(PALETTE_COLORS.indexOf(quick) % 4).toBe(0);
  });

  it('reports a quick colour without opening the sheet', () => {
    renderPicker();
    fireEvent.press(screen.getByLabelText('Couleur #10B981'));
    expect(onColorSelect).toHaveBeenCalledWith('#10B981');
    expect(sheet()).toBeNull();
  });

  it('marks the selected colour in the row and in the sheet, and no swatch for other texts', () => {
    const { rerender } = renderPicker('#4C3AFF');
    expect(marked()).toBe(1);
    openSheet();
    expect(marked()).toBe(2);
    // Colours are compared as exact text, so the same colour in small letters marks nothing.
    rerender(<ColorPicker selectedColor="#4c3aff" onColorSelect={onColorSelect} colors={colors.light} />);
    expect(marked()).toBe(0);
  });

  it('a palette colour is reported and closes the sheet', () => {
    renderPicker();
    openSheet();
    // Searched inside the sheet because a quick colour's label is found both in the row and in the
    // grid.
    fireEvent.press(within(sheet()!).getByLabelText('Couleur #1F2937'));
    expect(onColorSelect).toHaveBeenCalledWith('#1F2937');
    expect(sheet()).toBeNull();
  });

  it('accepts six hexadecimal digits as typed, then closes and empties the entry', () => {
    renderPicker();
    openSheet();
    fireEvent.changeText(hex(), 'ab12cd');
    fireEvent.press(screen.getByText('OK'));
    expect(onColorSelect).toHaveBeenCalledWith('#ab12cd');
    expect(sheet()).toBeNull();
    // The entry lives in the picker and not in the sheet, so only reopening shows that it was
    // emptied.
    openSheet();
    expect(hex().props.value).toBe('');
  });

  // Covers too short, a letter outside A-F, empty, and six characters spoilt by a "#".
  it.each(['12345', '12345G', '', '#12345'])('ignores the entry %j: the sheet stays with the text', (text) => {
    renderPicker();
    openSheet();
    fireEvent.changeText(hex(), text);
    fireEvent.press(screen.getByText('OK'));
    expect(onColorSelect).not.toHaveBeenCalled();
    expect(sheet()).not.toBeNull();
    expect(hex().props.value).toBe(text);
  });

  it('"✕" and the back button close the sheet, report nothing and keep the typed entry', () => {
    renderPicker();
    openSheet();
    fireEvent.changeText(hex(), 'ABC');
    fireEvent.press(screen.getByLabelText('Fermer'));
    expect(sheet()).toBeNull();

    openSheet();
    expect(hex().props.value).toBe('ABC');
    let consumed = false;
    // The press sets state outside a rendered event, hence `act`; the result is carried out
    // through the outer variable.
    act(() => {
      consumed = backButtonDouble.press();
    });
    expect(consumed).toBe(true);
    expect(sheet()).toBeNull();
    // Closing must also remove the listener, or later back presses would still be consumed.
    expect(backButtonDouble.listenerCount()).toBe(0);
    expect(onColorSelect).not.toHaveBeenCalled();
  });
});
