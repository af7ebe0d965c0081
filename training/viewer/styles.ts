/*
 * Holds the layout and text styles that the PDF and video viewers share. The base look is white on
 * black, so PdfContent lists its own light background and dark text after these styles to override
 * them.
 */
import { StyleSheet } from 'react-native';

import { colors, radius, spacing, typography } from '@/theme';

/**
 * The overlay is positioned absolutely on all four edges, so it covers the stage without moving
 * the player or document, provided it is rendered after them. The button has no background here
 * because ViewerButton adds it.
 */
export const viewerStyles = StyleSheet.create({
  stage: { flex: 1, backgroundColor: colors.black, alignItems: 'center', justifyContent: 'center' },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.black,
  },
  loaderText: { marginTop: spacing.md, color: colors.white, fontSize: typography.sizes.md, fontWeight: typography.weights.semibold },
  loaderHint: { marginTop: spacing.xs, color: colors.grisClair, fontSize: typography.sizes.sm },
  card: {
    margin: spacing.lg,
    padding: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.white,
    alignItems: 'center',
    maxWidth: 360,
  },
  cardTitle: { marginTop: spacing.sm, fontSize: typography.sizes.lg, fontWeight: typography.weights.bold, color: colors.grisGraphite },
  cardText: { marginTop: spacing.xs, textAlign: 'center', fontSize: typography.sizes.sm, color: colors.status.neutral },
  buttons: { marginTop: spacing.md, gap: spacing.sm, alignSelf: 'stretch' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm + 2,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
  },
  buttonText: { color: colors.white, fontWeight: typography.weights.bold, fontSize: typography.sizes.sm },
});
