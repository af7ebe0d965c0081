// React Native's touchables hand their host view accessibilityRole but drop role, so TalkBack would
// read such a control without its role; Pressable and Text pass role through.
module.exports = {
  selector:
    "JSXOpeningElement[name.name=/^Touchable(Opacity|Highlight|WithoutFeedback|NativeFeedback)$/] > JSXAttribute[name.name='role']",
  message: 'A touchable drops role on Android: give it accessibilityRole (and accessibilityState), or use Pressable.',
};
