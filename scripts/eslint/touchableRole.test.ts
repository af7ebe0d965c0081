/*
 * Lints small JSX snippets in memory with ESLint's Linter, the touchableRole entry being the one
 * rule configured, and compares the reported messages with what each snippet should give.
 */
import { Linter } from 'eslint';

import touchableRole from './touchableRole';

const linter = new Linter();
const config: Linter.Config = {
  languageOptions: { parserOptions: { ecmaFeatures: { jsx: true } } },
  rules: { 'no-restricted-syntax': ['error', touchableRole] },
};
/**
 * A parse error also comes back from verify as a message, so an empty list means the snippet
 * parsed and the selector matched nothing.
 */
const refusals = (code: string) => linter.verify(code, config).map((message) => message.message);

describe('the lint rule on roles that a touchable drops', () => {
  it.each(['TouchableOpacity', 'TouchableHighlight', 'TouchableWithoutFeedback', 'TouchableNativeFeedback'])(
    'refuses role on %s, on one line or spread over several',
    (touchable) => {
      expect(refusals(`<${touchable} role="button" onPress={go} />`)).toEqual([touchableRole.message]);
      // The one-element array also checks that the element is reported once, with aria-checked
      // beside role adding no second message.
      expect(refusals(`<${touchable}\n  style={s}\n  role="radio"\n  aria-checked={on}\n>x</${touchable}>`)).toEqual([touchableRole.message]);
    },
  );

  it.each([
    ['accessibilityRole on a touchable', '<TouchableOpacity accessibilityRole="button" aria-checked={on} />'],
    ['role on Pressable', '<Pressable role="button" />'],
    ['role on Text', '<Text role="heading">Titre</Text>'],
    ['a role held in a prop of another name', '<TouchableOpacity accessibilityLabel="role" />'],
  ])('lets %s through', (_name, code) => {
    expect(refusals(code)).toEqual([]);
  });
});
