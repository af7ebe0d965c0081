/*
 * Checks the dashboard card through what it renders: the optional subtitle, the optional press,
 * the texts that name it and its two sizes. Styles are read from the rendered tree after
 * flattening, so the cases depend on the final look and not on how the style arrays are built.
 * Figures are compared with care for the no-break spaces drawn inside them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { paddedTexts, shownTexts } from './testing/shownTexts';

import { DashboardCard } from './DashboardCard';

/**
 * The type of toJSON also allows null or a list of roots; the cast holds because the card has one
 * root, its frame, with or without onPress.
 */
const rootStyle = (json: ReturnType<ReturnType<typeof render>['toJSON']>) =>
  StyleSheet.flatten((json as ReactTestRendererJSON).props.style);

describe('DashboardCard', () => {
  it.each([
    ['no subtitle', undefined],
    ['an empty subtitle', ''],
  ])('with %s shows no third line and keeps its minimum height', (_case, subtitle) => {
    const view = render(<DashboardCard title="Affecté" value="0 FCFA" subtitle={subtitle} icon="chart-pie" color="#6366F1" />);
    const withSubtitle = render(<DashboardCard title="Affecté" value="0 FCFA" subtitle="x" icon="chart-pie" color="#6366F1" />);
    // Splitting gives one piece more than there are matches. That surplus is the same on both
    // sides of the comparison, so a difference of 1 means exactly one text line fewer.
    const count = (json: unknown) => JSON.stringify(json).split('"numberOfLines"').length;
    expect(count(view.toJSON())).toBe(count(withSubtitle.toJSON()) - 1);
    expect(rootStyle(view.toJSON())).toMatchObject({ minHeight: 120 });
  });

  it('without onPress is a plain view: no chevron, no button', () => {
    render(<DashboardCard title="Reste" value="-500 FCFA" icon="cash" color="#EF4444" />);
    // The chevron is aria-hidden, and a default query skips hidden elements. Without this option
    // the check would pass even if the chevron were drawn.
    expect(screen.queryByTestId('dashboard-card-chevron', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('with onPress shows the chevron and calls it', () => {
    const onPress = jest.fn();
    render(<DashboardCard title="Revenus" value="150 000 FCFA" icon="cash-multiple" color="#059669" onPress={onPress} />);
    expect(screen.getByTestId('dashboard-card-chevron', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows its caption and figure as given, and is named by the texts it draws', () => {
    render(<DashboardCard title="Budget" value="12 000 FCFA" subtitle="2 budgets" icon="wallet" color="#4C3AFF" onPress={() => {}} />);
    // The figure is drawn with no-break spaces inside its number.
    const spaced = (texts: string[]) => texts.map((text) => text.replace(/\u00a0/g, ' '));
    expect(spaced(shownTexts(screen.UNSAFE_root))).toEqual(expect.arrayContaining(['Budget', '12 000 FCFA', '2 budgets']));
    expect(paddedTexts(screen.UNSAFE_root)).toEqual([]);
    // An explicit label would replace the drawn texts as the button's name, so it has to stay
    // undefined for the next check to describe what is announced.
    expect(screen.getByRole('button').props.accessibilityLabel).toBeUndefined();
    expect(spaced(shownTexts(screen.getByRole('button')))).toEqual(['Budget', '12 000 FCFA', '2 budgets']);
  });

  it('at the large size is taller with a larger figure, the caption and subtitle keeping their size', () => {
    const measure = (size: 'small' | 'large') => {
      const view = render(<DashboardCard title="Solde actuel" value="1 000 FCFA" subtitle="2 budgets" icon="wallet" color="#4C3AFF" size={size} />);
      const fontSize = (text: string | RegExp) => StyleSheet.flatten(screen.getByText(text).props.style).fontSize;
      // The \s also matches a no-break space, which the figure holds between its digit groups.
      const result = [rootStyle(view.toJSON()).minHeight, fontSize(/^1\s000 FCFA$/), fontSize('Solde actuel'), fontSize('2 budgets')];
      view.unmount();
      return result;
    };
    // Order of the numbers: minimum height, then the font sizes of figure, caption and subtitle.
    // Only the first two may differ between the sizes.
    expect(measure('small')).toEqual([120, 16, 10, 11]);
    expect(measure('large')).toEqual([140, 19, 10, 11]);
  });
});
