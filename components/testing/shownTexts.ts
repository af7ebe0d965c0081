import type { ReactTestInstance } from 'react-test-renderer';
import { Text } from 'react-native';

// An icon draws one glyph of its font's private use area.
const ICON_GLYPH = /^[\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}]$/u;

/** Every text a screen draws, as the Text element holds it (parts of one Text joined), icons left out. */
export function shownTexts(root: ReactTestInstance): string[] {
  return root
    .findAll((node) => node.type === Text)
    .map((node) => [node.props.children].flat().filter((part) => typeof part === 'string' || typeof part === 'number').join(''))
    .filter((text) => text !== '' && !ICON_GLYPH.test(text));
}

/** The pressable control that draws `text`: its nearest accessible host element. */
export function controlOf(text: ReactTestInstance): ReactTestInstance {
  let node: ReactTestInstance | null = text;
  while (node && !(typeof node.type === 'string' && node.props.accessible === true)) node = node.parent;
  if (!node) throw new Error('the text is in no control');
  return node;
}

/** The drawn texts that begin or end with a blank: an added space shifts centred texts and cuts one-liners sooner. */
export function paddedTexts(root: ReactTestInstance): string[] {
  return shownTexts(root).filter((text) => /^\s|\s$/.test(text));
}
