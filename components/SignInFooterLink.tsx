/*
 * Draws a question followed by a pressable link. The caller decides what a press does; while
 * disabled, the link ignores presses and fades to half opacity, but the question keeps its look.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors } from '@/theme';

export type SignInFooterLinkProps = {
  question: string;
  link: string;
  disabled: boolean;
  onPress: () => void;
};

export function SignInFooterLink({ question, link, disabled, onPress }: SignInFooterLinkProps) {
  return (
    <View style={styles.footer}>
      <Text style={styles.footerText}>{question} </Text>
      <TouchableOpacity accessibilityRole="link" disabled={disabled} onPress={onPress}>
        <Text style={[styles.footerLink, disabled && styles.footerLinkDisabled]}>{link}</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * flexWrap lets the link drop to a second line when the question leaves too little room.
 */
const styles = StyleSheet.create({
  footer: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', marginTop: 20 },
  footerText: { fontSize: 14, color: colors.light.textSecondary },
  footerLink: { fontSize: 14, fontWeight: '700', color: colors.indigo },
  footerLinkDisabled: { opacity: 0.5 },
});
