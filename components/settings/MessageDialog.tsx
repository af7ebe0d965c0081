/*
 * Builds the standard message dialog from a frame, a tinted icon, a title, a text and a row of
 * buttons. MessageDialog passes its scale and close request on to DialogFrame, then maps each
 * button description to a DialogButtonView inside DialogButtons. The last two are exported as
 * well, so a dialog with its own body can reuse the same button row.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type Animated } from 'react-native';

import { colors } from '@/theme';

import { DialogFrame } from '@/components/DialogFrame';
import { WholeWordsText } from '@/components/WholeWordsText';

/**
 * Taken from the icon component's own props, so a name the icon set lacks fails type checking.
 */
export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type DialogButton = {
  text: string;
  onPress: () => void;
  tone?: 'primary' | 'secondary' | 'danger';
};

export type MessageDialogProps = {
  visible: boolean;
  scale: Animated.Value;
  icon: IconName;
  /**
   * Must be a six-digit hex colour, because the badge appends two alpha digits: '#112233' becomes
   * '#11223320', about 13 % opaque.
   */
  tint: string;
  title: string;
  text: string;
  /**
   * Captions serve as React keys, so two buttons of one dialog must not share a text.
   */
  buttons: readonly DialogButton[];
  /**
   * When omitted, the back button's press is swallowed and the dialog stays open.
   */
  onRequestClose?: () => void;
  children?: ReactNode;
};

/** A popping dialog: an icon on a tint of its colour, a title, a text and its buttons. */
export function MessageDialog({ visible, scale, icon, tint, title, text, buttons, onRequestClose, children }: MessageDialogProps) {
  return (
    <DialogFrame visible={visible} label={title} scale={scale} onRequestClose={onRequestClose}>
      <View style={styles.body}>
        <View style={[styles.badge, { backgroundColor: `${tint}20` }]}>
          <MaterialCommunityIcons name={icon} size={40} color={tint} />
        </View>
        <WholeWordsText role="heading" style={styles.title} text={title} />
        <Text style={styles.text}>{text}</Text>
        {children}
      </View>
      <DialogButtons>
        {buttons.map((button) => (
          <DialogButtonView key={button.text} {...button} />
        ))}
      </DialogButtons>
    </DialogFrame>
  );
}

/** A dialog's buttons: side by side while their captions fit, one under the other when they do not. */
export function DialogButtons({ children }: { children: ReactNode }) {
  return <View style={styles.buttons}>{children}</View>;
}

/**
 * Children replace the visible caption, for instance while work is running, but the accessible
 * name stays the text. A disabled button both ignores presses and fades to 0.6 opacity.
 */
export function DialogButtonView({ text, onPress, tone = 'primary', disabled, children }: DialogButton & { disabled?: boolean; children?: ReactNode }) {
  return (
    <Pressable
      role="button"
      aria-label={text}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, toneStyles[tone], disabled && styles.disabled]}
    >
      {children ?? (
        <Text style={[styles.caption, tone === 'secondary' && styles.secondaryCaption]}>{text}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center' },
  badge: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center', marginBottom: 16 },
  title: { fontSize: 20, fontWeight: '700', color: colors.grisGraphite, textAlign: 'center', marginBottom: 8 },
  text: { fontSize: 15, lineHeight: 22, color: colors.status.neutral, textAlign: 'center' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 24 },
  // Each button is as wide as its caption at least, so a caption never spills out of it.
  button: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', minHeight: 48, paddingVertical: 8, borderRadius: 14, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  caption: { fontSize: 16, fontWeight: '600', color: colors.white, textAlign: 'center' },
  secondaryCaption: { color: colors.grisGraphite },
  disabled: { opacity: 0.6 },
});

/**
 * The keys must match the tones of DialogButton, since the button looks its background up by tone.
 */
const toneStyles = StyleSheet.create({
  primary: { backgroundColor: colors.indigo },
  secondary: { backgroundColor: colors.grisClair },
  danger: { backgroundColor: colors.status.danger },
});
