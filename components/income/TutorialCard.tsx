/*
 * Draws a tutorial message as an overlay inside its parent rather than in a native modal. All
 * wording, the button's colour and the action come from the caller, which also decides when the
 * card appears and goes away.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors, radius, spacing } from '@/theme';

/**
 * All fields are required, so each tutorial step has to supply a complete card.
 */
export type TutorialCardProps = {
  title: string;
  text: string;
  /** The grey box: its bold heading and its lines. */
  boxTitle: string;
  /**
   * Each line serves as its own React key, so the texts within one card must differ from one
   * another.
   */
  lines: readonly string[];
  button: string;
  buttonColor: string;
  /**
   * The card's only action: the dark layer has no press handler, so tapping beside the card does
   * not dismiss it.
   */
  onPress: () => void;
};

/** A guided-first-use step drawn over the whole screen: a dark layer and one centred card. */
export function TutorialCard({ title, text, boxTitle, lines, button, buttonColor, onPress }: TutorialCardProps) {
  // `accessibilityViewIsModal` makes VoiceOver on iOS ignore the views beside this layer, matching
  // what the dark cover does for sight.
  return (
    <View style={styles.layer} accessibilityViewIsModal>
      <View style={styles.card} accessibilityRole="alert">
        <Text role="heading" style={styles.title}>
          {title}
        </Text>
        <Text style={styles.text}>{text}</Text>
        <View style={styles.box}>
          <Text style={styles.boxTitle}>{boxTitle}</Text>
          {lines.map((line) => (
            <Text key={line} style={styles.line}>
              {line}
            </Text>
          ))}
        </View>
        <TouchableOpacity accessibilityRole="button" onPress={onPress} style={[styles.button, { backgroundColor: buttonColor }]}>
          <Text style={styles.buttonText}>{button}</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * The layer fills its parent, not the window, so it must be rendered in a container as large as
 * the area to cover. Its `zIndex` lifts it above siblings with a lower one.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 10,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
    backgroundColor: colors.veil.sheet,
  },
  card: { width: '100%', maxWidth: 380, backgroundColor: colors.white, borderRadius: radius.xl, padding: spacing.lg },
  title: { fontSize: 20, fontWeight: '800', color: colors.ink.strong, textAlign: 'center' },
  text: { fontSize: 15, color: colors.ink.body, textAlign: 'center', marginTop: spacing.sm },
  box: { backgroundColor: colors.ink.wash, borderRadius: radius.md, padding: spacing.md, marginTop: spacing.md },
  boxTitle: { fontSize: 14, fontWeight: '700', color: colors.ink.strong, marginBottom: 4 },
  line: { fontSize: 14, color: colors.ink.body, marginTop: 2 },
  button: { borderRadius: radius.md, paddingVertical: 14, alignItems: 'center', marginTop: spacing.lg },
  buttonText: { fontSize: 16, fontWeight: '700', color: colors.white },
});
