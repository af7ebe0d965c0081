/*
 * Supplies the shared building blocks of the budget detail screens. A screen shows DetailStatus
 * while it has no record, then DetailFrame with its header, body and dialogs filled in as slots.
 * The smaller pieces go into those slots: round buttons in the header, and section titles, empty
 * cards, row actions and the wide button in the body. None of them keeps state, and they draw on
 * one common stylesheet for a consistent look.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, spacing } from '@/theme';

import { DashboardBackground } from '../DashboardBackground';

import { NotFoundView } from './NotFoundView';

/** The detail screens before their record shows: the spinner of the first load, or the not-found state. */
export function DetailStatus({ loading, notFound }: { loading: boolean; notFound: string }) {
  // Loading takes precedence: the not-found message may be passed from the start and stays hidden
  // until loading turns false. The caller has to stop rendering this once the record is there,
  // since nothing here checks for it.
  return (
    <DashboardBackground>
      <View style={detailStyles.veil}>
        {loading ? (
          <View style={detailStyles.centre}>
            <ActivityIndicator size="large" color={colors.white} />
          </View>
        ) : (
          <NotFoundView message={notFound} />
        )}
      </View>
    </DashboardBackground>
  );
}

type FrameProps = {
  /**
   * Placed in a horizontal row above the scroll area, so it stays put while the body moves.
   */
  header: ReactNode;
  /**
   * The pull-to-refresh spinner is controlled by this value: the parent must set it to true when
   * onRefresh fires and back to false when the work ends, on failure too, or the spinner keeps
   * turning.
   */
  refreshing: boolean;
  onRefresh: () => void;
  /**
   * Laid out inside the ScrollView, whose content style puts the same gap between the direct
   * children.
   */
  children: ReactNode;
  /** Dialogs and modals, drawn outside the scrolling body. */
  overlays?: ReactNode;
};

/** A detail screen over the blurred background: its header, then a body with pull-to-refresh. */
export function DetailFrame({ header, refreshing, onRefresh, children, overlays }: FrameProps) {
  // The overlays come after the ScrollView, so they neither scroll with the body nor take part in
  // its spacing, and being later siblings they are drawn above it. They remain inside the safe
  // area.
  return (
    <DashboardBackground>
      <SafeAreaView style={detailStyles.veil}>
        <View style={detailStyles.header}>{header}</View>
        <ScrollView
          contentContainerStyle={detailStyles.body}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.white} />}
        >
          {children}
        </ScrollView>
        {overlays}
      </SafeAreaView>
    </DashboardBackground>
  );
}

/** A round header button with one icon. */
export function HeaderButton({ icon, label, onPress }: { icon: 'plus' | 'arrow-left'; label: string; onPress: () => void }) {
  // An icon has no readable text, so the label is what a screen reader announces and should name
  // the action.
  return (
    <TouchableOpacity accessibilityRole="button" aria-label={label} style={detailStyles.headerButton} onPress={onPress}>
      <MaterialCommunityIcons name={icon} size={24} color={colors.white} />
    </TouchableOpacity>
  );
}

/** A section title over the background: icon, title and, when given, a count. */
export function SectionHeader({ icon, title, count }: { icon: 'history' | 'shape'; title: string; count?: number }) {
  // The count is tested against undefined, not for truth, so an empty section still shows 0. A
  // plain count && would also leave a bare 0 outside a Text, which React Native refuses to render.
  return (
    <View style={detailStyles.sectionHeader}>
      <MaterialCommunityIcons name={icon} size={22} color={colors.white} />
      <Text role="heading" style={detailStyles.sectionTitle}>
        {title}
      </Text>
      {count !== undefined ? <Text style={detailStyles.count}>{count}</Text> : null}
    </View>
  );
}

/**
 * Label and handler travel together in action, so a button cannot be given without something to
 * do. Leaving action out gives a card with text alone.
 */
type EmptyProps = { icon: string; title: string; text: string; action?: { label: string; onPress: () => void } };

/** The white card of an empty list, with its invitation button when there is one. */
export function EmptyCard({ icon, title, text, action }: EmptyProps) {
  // The cast to 'folder' only quiets the type check on a plain string; the icon drawn is the one
  // named by the caller, and a wrong name is not caught at compile time.
  return (
    <View style={detailStyles.empty}>
      <MaterialCommunityIcons name={icon as 'folder'} size={40} color={colors.status.neutral} />
      <Text style={detailStyles.emptyTitle}>{title}</Text>
      <Text style={detailStyles.emptyText}>{text}</Text>
      {action ? (
        <TouchableOpacity accessibilityRole="button" style={detailStyles.emptyButton} onPress={action.onPress}>
          <Text style={detailStyles.emptyButtonText}>{action.label}</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/** The pencil and bin of an expense row. */
export function RowActions({ onEdit, onDelete }: { onEdit: () => void; onDelete: () => void }) {
  // A fragment rather than a View makes both buttons direct children of the caller's row, so they
  // take its gap and alignment. The hitSlop of 6 on each side widens the touch area of a 20-point
  // icon to about 32. Deletion is not confirmed here, so onDelete should lead to a question first
  // if one is wanted.
  return (
    <>
      <TouchableOpacity accessibilityRole="button" aria-label="Modifier" onPress={onEdit} hitSlop={6}>
        <MaterialCommunityIcons name="pencil" size={20} color={colors.status.neutral} />
      </TouchableOpacity>
      <TouchableOpacity accessibilityRole="button" aria-label="Supprimer" onPress={onDelete} hitSlop={6}>
        <MaterialCommunityIcons name="delete" size={20} color={colors.status.danger} />
      </TouchableOpacity>
    </>
  );
}

/** The wide button at the bottom of a detail body. */
export function WideAddButton({ label, onPress }: { label: string; onPress: () => void }) {
  // The label is both the visible text and the accessible name, and the plus icon is fixed, so
  // this suits actions that add something.
  return (
    <TouchableOpacity accessibilityRole="button" aria-label={label} style={detailStyles.wideButton} onPress={onPress}>
      <MaterialCommunityIcons name="plus" size={20} color={colors.white} />
      <Text style={detailStyles.wideText}>{label}</Text>
    </TouchableOpacity>
  );
}

/**
 * Exported, so renaming a key or changing a value also affects the screens that import it. In
 * body, paddingBottom overrides the general padding at the lower edge and leaves extra room after
 * the last item. The headerButton radius of 22 is half its 44 size, which keeps it round.
 */
export const detailStyles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: colors.veil.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.md, paddingVertical: spacing.sm, gap: spacing.sm },
  headerButton: { width: 44, height: 44, borderRadius: 22, backgroundColor: colors.indigo, alignItems: 'center', justifyContent: 'center' },
  body: { padding: spacing.md, gap: spacing.md, paddingBottom: spacing.xxl },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  sectionTitle: { flex: 1, fontSize: 18, fontWeight: '700', color: colors.white },
  count: { fontSize: 16, fontWeight: '700', color: colors.white },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, backgroundColor: colors.white, borderRadius: 14, padding: spacing.md },
  rowText: { flex: 1 },
  date: { fontSize: 12, color: colors.status.neutral },
  empty: { backgroundColor: colors.white, borderRadius: 16, padding: spacing.lg, alignItems: 'center', gap: spacing.xs },
  emptyTitle: { fontSize: 16, fontWeight: '700', color: colors.grisGraphite },
  emptyText: { fontSize: 13, color: colors.status.neutral, textAlign: 'center' },
  emptyButton: { marginTop: spacing.sm, backgroundColor: colors.indigo, borderRadius: 12, paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  emptyButtonText: { color: colors.white, fontWeight: '700' },
  wideButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm, backgroundColor: colors.indigo, borderRadius: 14, paddingVertical: spacing.md },
  wideText: { color: colors.white, fontSize: 16, fontWeight: '700' },
});
