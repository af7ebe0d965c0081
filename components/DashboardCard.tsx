/*
 * Renders one tile of the dashboard: an icon badge, a caption, a figure and an optional line
 * below. The contents are built once and then placed in one of two frames, a touchable button when
 * a press handler is given and a plain view otherwise. The size selects a set of measures, while
 * the host's colour tints the left border, the icons and the badge. The card holds no state and
 * does no formatting.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors, radius } from '@/theme';

import { AmountText } from './AmountText';
import type { MaterialIconName } from './DataLoader';

export type DashboardCardProps = {
  title: string;
  value: string;
  subtitle?: string;
  icon: MaterialIconName;
  /** "#" and six hexadecimal digits: the badge appends its own alpha digits. */
  color: string;
  /**
   * Its presence alone turns the card into a button and draws the chevron, so leave it out for a
   * figure that leads nowhere.
   */
  onPress?: () => void;
  size?: 'small' | 'large';
};

/**
 * Holds just the measures that change with the size. Caption and subtitle sizes are fixed in the
 * styles below, and the tests expect them to be equal at both sizes.
 */
const SIZES = {
  small: { minHeight: 120, padding: 14, icon: 24, fontSize: 16, lineHeight: 20 },
  large: { minHeight: 140, padding: 16, icon: 28, fontSize: 19, lineHeight: 23 },
} as const;

/** One figure of the home tab; the host hands it already formatted. */
export function DashboardCard({ title, value, subtitle, icon, color, onPress, size = 'small' }: DashboardCardProps) {
  // Any value other than 'large' falls back to the small look, so an unexpected string at run time
  // can't leave the measures undefined.
  const look = SIZES[size === 'large' ? 'large' : 'small'];
  // Shared by both frames below. The badge's background adds two alpha digits to the colour:
  // "#6366F1" becomes "#6366F115", where hexadecimal 15 is 21 of 255, about 8% opaque.
  const content = (
    <View style={[styles.content, { padding: look.padding }]}>
      {onPress ? (
        <View style={styles.chevron} testID="dashboard-card-chevron" aria-hidden>
          <MaterialCommunityIcons name="chevron-right" size={20} color={color} />
        </View>
      ) : null}
      <View style={[styles.badge, { backgroundColor: `${color}15` }]} aria-hidden>
        <MaterialCommunityIcons name={icon} size={look.icon} color={color} />
      </View>
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" allowFontScaling={false}>
        {title}
      </Text>
      <AmountText text={value} style={[styles.value, { fontSize: look.fontSize, lineHeight: look.lineHeight }]} allowFontScaling={false} />
      {typeof subtitle === 'string' && subtitle !== '' ? (
        <Text style={styles.subtitle} numberOfLines={1} allowFontScaling={false}>
          {subtitle}
        </Text>
      ) : null}
    </View>
  );
  const frame = [styles.card, { minHeight: look.minHeight, borderLeftColor: color }];
  // Without a handler the frame is a plain view, so assistive technology is not offered a button
  // that does nothing.
  if (!onPress) return <View style={frame}>{content}</View>;
  return (
    // Named by its caption, figure and line, as drawn: the icons are decoration.
    <TouchableOpacity accessibilityRole="button" activeOpacity={0.7} onPress={onPress} style={frame}>
      {content}
    </TouchableOpacity>
  );
}

/**
 * The chevron is positioned absolutely, so showing it does not shift the centred badge and texts.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    backgroundColor: colors.white,
    borderRadius: radius.lg,
    borderLeftWidth: 4,
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.06,
    shadowRadius: 6,
    elevation: 2,
  },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  chevron: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 28,
    height: 28,
    borderRadius: 8,
    backgroundColor: colors.ink.wash,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: { width: 48, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center', marginBottom: 8 },
  title: {
    fontSize: 10,
    // Room above the capitals for their accents (É, À).
    lineHeight: 14,
    fontWeight: '600',
    color: colors.ink.muted,
    letterSpacing: 0.3,
    textTransform: 'uppercase',
    textAlign: 'center',
    marginBottom: 4,
  },
  value: { fontWeight: '700', color: colors.ink.strong, textAlign: 'center' },
  subtitle: { fontSize: 11, color: colors.ink.muted, marginTop: 2, textAlign: 'center' },
});
