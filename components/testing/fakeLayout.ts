import { act, fireEvent } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

// Advances of a wide bold sans-serif (the browser build's), in ems: digits, capitals, the narrow and
// no-break spaces, the rest.
function advance(character: string): number {
  if (/\d/.test(character)) return 0.7;
  if (character === '\u202f') return 0.2;
  if (/[\s\u00a0]/.test(character)) return 0.35;
  if (/[A-Z]/.test(character)) return 0.75;
  if (character === '-') return 0.42;
  return 0.62;
}

/** The drawn width of `text` on one line at `fontSize` (already times the phone's text size). */
export function drawnWidth(text: string, fontSize: number): number {
  return [...text].reduce((total, character) => total + advance(character), 0) * fontSize;
}

export const textOf = (node: ReactTestInstance) =>
  [node.props.children].flat().filter((part) => typeof part === 'string' || typeof part === 'number').join('');

type Style = Record<string, unknown>;
const styleOf = (node: ReactTestInstance): Style => (StyleSheet.flatten(node.props.style) ?? {}) as Style;
const num = (value: unknown) => (typeof value === 'number' ? value : 0);
const inset = (style: Style) =>
  num(style.paddingLeft ?? style.paddingHorizontal ?? style.padding) +
  num(style.paddingRight ?? style.paddingHorizontal ?? style.padding) +
  num(style.borderLeftWidth ?? style.borderWidth) +
  num(style.borderRightWidth ?? style.borderWidth) +
  num(style.marginLeft ?? style.marginHorizontal ?? style.margin) +
  num(style.marginRight ?? style.marginHorizontal ?? style.margin);
const sharesRow = (style: Style) => style.flex === 1 || (num(style.flexGrow) > 0 && style.flexBasis === 0);

/**
 * The width a host view gets on a screen `screenWidth` wide, from the styles on its way down: paddings,
 * borders and margins, and equal shares of a row among siblings that divide it. Other rows give a child
 * the whole row, the most it can have.
 */
export function resolvedWidth(node: ReactTestInstance, screenWidth: number): number {
  const path: ReactTestInstance[] = [];
  for (let at: ReactTestInstance | null = node; at; at = at.parent) if (typeof at.type === 'string') path.unshift(at);
  let width = screenWidth;
  let parentStyle: Style | null = null;
  let parent: ReactTestInstance | null = null;
  for (const host of path) {
    const style = styleOf(host);
    if (parent && parentStyle?.flexDirection === 'row' && sharesRow(style)) {
      const siblings = parent.children.filter((child): child is ReactTestInstance => typeof child !== 'string' && sharesRow(styleOf(child)));
      const gap = num(parentStyle.columnGap ?? parentStyle.gap);
      width = (width - gap * (siblings.length - 1)) / siblings.length;
    }
    if (typeof style.width === 'number') width = Math.min(width, style.width);
    if (typeof style.maxWidth === 'number') width = Math.min(width, style.maxWidth);
    width -= inset(style);
    parentStyle = style;
    parent = host;
  }
  return width;
}

/**
 * Fires the layout events a phone `screenWidth` wide with the text size `fontScale` would send to every
 * element that listens, texts measured with `drawnWidth`, until nothing changes any more.
 */
export function layOut(root: ReactTestInstance, screenWidth: number, fontScale: number): void {
  for (let round = 0; round < 8; round += 1) {
    const listeners = root.findAll((node) => typeof node.type === 'string' && typeof node.props.onLayout === 'function');
    if (listeners.length === 0) return;
    for (const node of listeners) {
      const isText = node.parent?.type === Text || String(node.type) === 'Text' || String(node.type) === 'RCTText';
      const size = num(styleOf(node).fontSize) * fontScale;
      // As a browser lays a text out: on one line when it can, never narrower than its longest word.
      const text = textOf(node);
      const longest = Math.max(0, ...text.split(' ').map((word) => drawnWidth(word, size)));
      const width = isText
        ? styleOf(node).flexShrink === 0
          ? drawnWidth(text, size)
          : Math.max(longest, Math.min(drawnWidth(text, size), resolvedWidth(node, screenWidth)))
        : resolvedWidth(node, screenWidth);
      act(() => fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: size * 1.3 } } }));
    }
  }
}
