import { StyleSheet } from 'react-native';

import { colors, spacing } from '@/theme';

/** The look that the app's own dialogs share: veil, white card, header, fields and two footer buttons. */
export const sheetStyles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: colors.veil.sheet, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  card: { width: '100%', maxWidth: 440, backgroundColor: colors.white, borderRadius: 20, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 20, fontWeight: '700', color: colors.grisGraphite, flexShrink: 1 },
  label: { fontSize: 14, fontWeight: '600', color: colors.grisGraphite },
  input: {
    borderWidth: 1,
    borderColor: colors.light.border,
    borderRadius: 12,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    fontSize: 16,
    color: colors.grisGraphite,
  },
  footer: { flexDirection: 'row', gap: spacing.md },
  button: { flex: 1, minHeight: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: colors.grisClair },
  cancelText: { fontSize: 16, fontWeight: '600', color: colors.grisGraphite },
  submit: { backgroundColor: colors.indigo },
  danger: { backgroundColor: colors.status.danger },
  submitText: { fontSize: 16, fontWeight: '700', color: colors.white },
  dimmed: { opacity: 0.6 },
});
