import type { ReactTestInstance } from 'react-test-renderer';
import { Text } from 'react-native';

/** Every text a screen draws, as the Text element holds it (parts of one Text joined). */
export function shownTexts(root: ReactTestInstance): string[] {
  return root
    .findAll((node) => node.type === Text)
    .map((node) => [node.props.children].flat().filter((part) => typeof part === 'string' || typeof part === 'number').join(''))
    .filter((text) => text !== '');
}

/** The drawn texts that begin or end with a blank: an added space shifts centred texts and cuts one-liners sooner. */
export function paddedTexts(root: ReactTestInstance): string[] {
  return shownTexts(root).filter((text) => /^\s|\s$/.test(text));
}
