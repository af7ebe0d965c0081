/*
 * Draws a tinted notice box with an icon, a bold title and a detail line. The kind picks one entry
 * of a fixed look table, and that entry supplies the icon, the border and fill colour, and the
 * text colour. The component keeps no state, so showing or removing the notice is up to its
 * parent.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme';

export type SignInNoticeProps = {
  kind: 'success' | 'offline';
  title: string;
  detail: string;
};

const NOTICE_LOOKS = {
  success: { icon: 'check-circle', color: colors.status.success, text: colors.statusText.success },
  offline: { icon: 'wifi-off', color: colors.status.danger, text: colors.statusText.danger },
} as const;

/** The green account-created box and the red no-connection box of the card. */
export function SignInNotice({ kind, title, detail }: SignInNoticeProps) {
  // The fill is the look's colour with the hex alpha 1A appended (26/255, about 10%), so '#EF4444'
  // becomes '#EF44441A'. This needs six-digit hex colours in the table.
  const look = NOTICE_LOOKS[kind];
  return (
    <View style={[styles.notice, { backgroundColor: `${look.color}1A`, borderColor: look.color }]}>
      <MaterialCommunityIcons name={look.icon} size={22} color={look.color} />
      <View style={styles.noticeText}>
        <Text style={[styles.noticeTitle, { color: look.text }]}>{title}</Text>
        <Text style={[styles.noticeDetail, { color: look.text }]}>{detail}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    marginBottom: 12,
  },
  noticeText: { flex: 1 },
  noticeTitle: { fontSize: 14, fontWeight: '700' },
  noticeDetail: { marginTop: 2, fontSize: 13 },
});
