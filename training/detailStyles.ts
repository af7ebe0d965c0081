import { StyleSheet } from 'react-native';

import { colors, radius, spacing, typography } from '@/theme';

/** What the path and module screens share: the scrolling body, the header card and the list heading. */
export const detailStyles = StyleSheet.create({
  content: { padding: spacing.md, paddingBottom: spacing.xxl },
  card: { backgroundColor: colors.white, borderRadius: radius.lg, padding: spacing.lg, marginBottom: spacing.lg },
  title: { fontSize: typography.sizes.xl, fontWeight: typography.weights.bold, color: colors.grisGraphite },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.grisClair, marginVertical: spacing.md },
  countRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  count: { fontSize: typography.sizes.sm, color: colors.grisGraphite, fontWeight: typography.weights.semibold },
  heading: { fontSize: typography.sizes.lg, fontWeight: typography.weights.bold, color: colors.white, marginBottom: spacing.md },
});
