/*
 * Draws the profile header from two optional strings, without state or loading of its own. The
 * initial is derived from the name on every render, so a rename updates both together: "kofi
 * Mensah" gives "K".
 */
import { StyleSheet, Text, View } from 'react-native';

import { avatarInitial } from '@/domain/settingsCurrencies';
import { colors } from '@/theme';

/** The signed-in user's initial in a circle with a check badge, the name and the e-mail address. */
export function ProfileCard({ name, email }: { name: string | undefined; email: string | undefined }) {
  // A missing name or address falls back to an empty text instead of removing the element, so the
  // profile-name node can be found either way.
  return (
    <View style={styles.card}>
      <View style={styles.avatar}>
        <Text style={styles.initial} testID="profile-initial">
          {avatarInitial(name)}
        </Text>
        <View style={styles.badge}>
          <Text style={styles.badgeMark}>✓</Text>
        </View>
      </View>
      <Text style={styles.name} testID="profile-name">
        {name ?? ''}
      </Text>
      <Text style={styles.email}>{email ?? ''}</Text>
    </View>
  );
}

/**
 * Half the side as radius makes the circles: 84 with 42, 28 with 14. The badge overhangs the
 * avatar by 2 points, and its white border matches the card, which separates it from the avatar.
 */
const styles = StyleSheet.create({
  card: { marginTop: 20, alignItems: 'center', padding: 24, borderRadius: 24, backgroundColor: colors.white },
  avatar: {
    width: 84,
    height: 84,
    borderRadius: 42,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.indigo,
  },
  initial: { fontSize: 36, fontWeight: '700', color: colors.white },
  badge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.turquoise,
    borderWidth: 3,
    borderColor: colors.white,
  },
  badgeMark: { fontSize: 13, fontWeight: '700', color: colors.white },
  name: { marginTop: 14, fontSize: 20, fontWeight: '700', color: colors.grisGraphite },
  email: { marginTop: 4, fontSize: 14, color: colors.status.neutral },
});
