/*
 * Draws the previous and next links around the page number and the item count. It holds no state:
 * a tap reports the wanted page through onPageChange, and the display changes when the parent
 * passes a new currentPage.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { budgetCountText } from '@/domain/budgetFigures';
import { colors, spacing, typography, useTheme } from '@/theme';

export type PaginationProps = {
  /**
   * Counted from 1 and expected to stay within 1 to totalPages, because the ends are found by
   * equality.
   */
  currentPage: number;
  totalPages: number;
  /**
   * The number of items over all pages; it feeds the count text and plays no part in working out
   * the pages.
   */
  totalItems: number;
  onPageChange: (page: number) => void;
};

/** A pager for more than one page; the caller slices the list. */
export function Pagination({ currentPage, totalPages, totalItems, onPageChange }: PaginationProps) {
  const { colors: palette } = useTheme();
  // The theme hook runs before this return so that the order of hooks stays the same when the list
  // grows from one page to two. Zero pages, an empty list, also draws nothing.
  if (totalPages <= 1) return null;
  // On page 1 of 3 the previous link is dimmed and disabled, while the next one asks for page 2.
  const onFirst = currentPage === 1;
  const onLast = currentPage === totalPages;
  return (
    <View style={styles.row}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityState={{ disabled: onFirst }}
        disabled={onFirst}
        style={onFirst && styles.dimmed}
        onPress={() => onPageChange(currentPage - 1)}
      >
        <Text style={styles.link}>← Précédent</Text>
      </TouchableOpacity>
      <View style={styles.middle}>
        <Text style={[styles.page, { color: palette.text }]}>{`Page ${currentPage} sur ${totalPages}`}</Text>
        <Text style={[styles.count, { color: palette.textSecondary }]}>{budgetCountText(totalItems)}</Text>
      </View>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityState={{ disabled: onLast }}
        disabled={onLast}
        style={onLast && styles.dimmed}
        onPress={() => onPageChange(currentPage + 1)}
      >
        <Text style={styles.link}>Suivant →</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: spacing.md },
  dimmed: { opacity: 0.4 },
  link: { color: colors.indigo, fontSize: typography.sizes.sm, fontWeight: typography.weights.semibold },
  middle: { alignItems: 'center' },
  page: { fontSize: typography.sizes.sm, fontWeight: typography.weights.semibold },
  count: { fontSize: typography.sizes.xs },
});
