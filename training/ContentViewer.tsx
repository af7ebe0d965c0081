/*
 * Shows one training section and reports back on it. The section's type picks the renderer, and
 * that renderer alone gets the completion callback; the time count runs beside it in the parent,
 * so it ticks for an unsupported type too. Time and completion are independent: neither waits for
 * the other.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useEffectEvent, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing, typography } from '@/theme';

import type { TrainingSection } from './types';
import { PdfContent } from './viewer/PdfContent';
import { VideoContent } from './viewer/VideoContent';

export const TIME_REPORT_SECONDS = 5;

export type ContentViewerProps = {
  section: TrainingSection;
  /** Seconds since the previous report, every five seconds while the viewer is shown. */
  onTimeUpdate?: (seconds: number) => void;
  /** The section was seen through: a video played to its end, a document shown, a text displayed. */
  onComplete?: () => void;
};

/** Counts whole seconds while mounted and reports every fifth; a new callback keeps the count. */
function useSecondsReport(onTimeUpdate: ((seconds: number) => void) | undefined): void {
  // A ref, not state: ticking causes no render, and the number outlives a restart of the effect
  // below.
  const count = useRef(0);
  useEffect(() => {
    const timer = setInterval(() => {
      count.current += 1;
      // Ticks 5, 10 and 15 each report 5, a delta for the caller to add up. Leaving after 13 ticks
      // has reported 10; the last 3 seconds are not sent.
      if (count.current % TIME_REPORT_SECONDS === 0) onTimeUpdate?.(TIME_REPORT_SECONDS);
    }, 1000);
    // Runs on unmount and before the effect restarts for a new callback, so two timers never count
    // at once. The second in progress starts over.
    return () => clearInterval(timer);
  }, [onTimeUpdate]);
}

function TextContent({ section, onComplete }: { section: TrainingSection; onComplete?: () => void }) {
  // An effect event reads the latest callback without being a dependency, so a parent passing a
  // new function on each render does not report completion again.
  const shown = useEffectEvent(() => onComplete?.());
  // Fires after the first render and whenever the section object changes identity, even if its id
  // is the same.
  useEffect(() => shown(), [section]);
  return (
    <ScrollView contentContainerStyle={styles.scroll}>
      <View style={styles.textCard}>
        {/* Plain text: any markup in it is shown as written. */}
        <Text style={styles.text} selectable>
          {section.content}
        </Text>
      </View>
    </ScrollView>
  );
}

function Unsupported() {
  return (
    <View style={styles.center}>
      <View style={styles.textCard}>
        <MaterialCommunityIcons name="help-circle" size={48} color={colors.training.locked} style={styles.icon} />
        <Text style={styles.unsupportedTitle}>Type non supporté</Text>
        <Text style={styles.unsupportedText}>Ce type de contenu n&apos;est pas encore supporté</Text>
      </View>
    </View>
  );
}

export function ContentViewer({ section, onTimeUpdate, onComplete }: ContentViewerProps) {
  useSecondsReport(onTimeUpdate);
  switch (section.type) {
    case 'video':
      return <VideoContent section={section} onComplete={onComplete} />;
    case 'pdf':
      return <PdfContent section={section} onComplete={onComplete} />;
    case 'text':
      return <TextContent section={section} onComplete={onComplete} />;
    // Reached by a type outside the three cases; nothing here calls onComplete, so such a section
    // is never reported as seen.
    default:
      return <Unsupported />;
  }
}

const styles = StyleSheet.create({
  scroll: { padding: spacing.md },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.md },
  textCard: { backgroundColor: colors.white, borderRadius: radius.lg, padding: spacing.lg, alignItems: 'stretch' },
  text: { fontSize: typography.sizes.md, lineHeight: 24, color: colors.grisGraphite },
  icon: { alignSelf: 'center' },
  unsupportedTitle: {
    marginTop: spacing.sm,
    textAlign: 'center',
    fontSize: typography.sizes.lg,
    fontWeight: typography.weights.bold,
    color: colors.grisGraphite,
  },
  unsupportedText: { marginTop: spacing.xs, textAlign: 'center', color: colors.status.neutral },
});
