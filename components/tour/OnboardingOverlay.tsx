/*
 * Draws a guided tour in a modal: four dark panes around a bordered hole on the current step's
 * target, and a tooltip card above or below it. The step index is the only state; it picks the
 * step, and the spotlight and then the card's place are worked out from it on each visible render.
 * "Suivant" reports the step and moves on or completes, while "Ignorer", the modal's close request
 * and the back button share one skip path. The component does not hide itself: the host does that
 * through `visible` once onComplete or onSkip has been called.
 */
import { useState } from 'react';
import { Dimensions, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { SheetModal } from '@/components/SheetModal';
import { useSheetBackPress } from '@/components/useSheetBackPress';

import { colors, typography } from '@/theme';

import { placeTooltip, spotlightOf, type Rect } from './geometry';

export type OnboardingStep = {
  title: string;
  description: string;
  targetPosition: Rect;
  /**
   * Only 'top' has an effect, and only with at least 150 units of room above; any other string
   * acts as if it were left out.
   */
  tooltipPosition?: string;
};

export type OnboardingOverlayProps = {
  visible: boolean;
  steps: OnboardingStep[];
  onComplete: () => void;
  onSkip: () => void;
  /**
   * Gets the zero-based index. The same index can come more than once, as a skip reports again the
   * steps that "Suivant" has already reported.
   */
  onStepComplete?: (index: number) => void;
};

// Read once: the overlay covers the status bar too, so the whole window counts.
const WINDOW_HEIGHT = Dimensions.get('window').height;
/**
 * With both edges set, the card is as wide as its container less 40.
 */
const SIDE = 20;

/** A step-by-step tour: a spotlight on each target with a tooltip; hiding it keeps the current step. */
export function OnboardingOverlay({ visible, steps, onComplete, onSkip, onStepComplete }: OnboardingOverlayProps) {
  // Survives hiding because the component stays mounted while it returns null. A host that wants
  // the tour to start over has to mount it anew.
  const [index, setIndex] = useState(0);
  const step = steps[index];
  // The last test covers a list that has become shorter than the index: at index 2 with two steps
  // left, nothing is drawn.
  const shown = visible && steps.length > 0 && step !== undefined;

  const skip = () => {
    console.log('⏭️ [Onboarding] Ignoré - Marquage des étapes vues');
    // The current step counts as seen too: a skip at index 2 reports 0, 1 and 2. onSkip comes
    // last, so the host has every mark before it closes the tour.
    if (onStepComplete) for (let seen = 0; seen <= index; seen += 1) onStepComplete(seen);
    onSkip();
  };
  // The back button leaves the tour as "Ignorer" does.
  useSheetBackPress(shown, skip);

  // Has to stay below the hooks, which must run on every render, shown or not.
  if (!shown) return null;

  const isLast = index === steps.length - 1;
  const spotlight = spotlightOf(step.targetPosition);
  const placement = placeTooltip(spotlight, WINDOW_HEIGHT, step.tooltipPosition);
  // Lower edge of the hole and its side panes, where the bottom pane begins: a target at y 200, 40
  // high, gives 192 + 56 = 248.
  const rowBottom = spotlight.y + spotlight.height;

  const next = () => {
    onStepComplete?.(index);
    // The index stays on the last step; one further and there would be no step to draw before the
    // host hides the tour.
    if (isLast) {
      console.log('🎓 [Onboarding] Terminé - Toutes les étapes vues');
      onComplete();
      return;
    }
    console.log(`🎓 [Onboarding] Étape ${index + 1}/${steps.length} complétée`);
    setIndex(index + 1);
  };

  // `placement.bottom` counts from the top of the window but the style's `bottom` from its lower
  // edge, hence the subtraction: 380 in a window 800 high becomes 420. Held by that edge, a card
  // above the target grows upwards and keeps its gap.
  const tooltipPlace =
    placement.side === 'above'
      ? { bottom: WINDOW_HEIGHT - placement.bottom, maxHeight: placement.maxHeight }
      : { top: placement.top, maxHeight: placement.maxHeight };

  // A target less than 8 units from the top or left gives a negative spotlight edge; Math.max then
  // makes that pane empty instead of giving it a negative size.
  return (
    <SheetModal visible transparent animationType="fade" statusBarTranslucent onRequestClose={skip} aria-label={step.title}>
      <View style={StyleSheet.absoluteFill}>
        <View style={[styles.veil, { top: 0, left: 0, right: 0, height: Math.max(0, spotlight.y) }]} />
        <View style={[styles.veil, { top: spotlight.y, left: 0, width: Math.max(0, spotlight.x), height: spotlight.height }]} />
        <View
          testID="onboarding-spotlight"
          style={[styles.spotlight, { top: spotlight.y, left: spotlight.x, width: spotlight.width, height: spotlight.height }]}
        />
        <View style={[styles.veil, { top: spotlight.y, left: spotlight.x + spotlight.width, right: 0, height: spotlight.height }]} />
        <View style={[styles.veil, { top: rowBottom, left: 0, right: 0, bottom: 0 }]} />

        <View testID="onboarding-tooltip" style={[styles.tooltip, tooltipPlace]}>
          <ScrollView style={styles.body} bounces={false}>
            <Text style={styles.title}>{step.title}</Text>
            <Text style={styles.description}>{step.description}</Text>
          </ScrollView>
          <View style={styles.footer}>
            <TouchableOpacity accessibilityRole="button" onPress={skip}>
              <Text style={styles.skip}>Ignorer</Text>
            </TouchableOpacity>
            <View style={styles.dots}>
              {steps.map((_, dot) => (
                <View key={dot} testID="onboarding-dot" style={[styles.dot, dot === index && styles.dotCurrent]} />
              ))}
            </View>
            <TouchableOpacity accessibilityRole="button" style={styles.next} onPress={next}>
              <Text style={styles.nextText}>{isLast ? 'Terminer' : 'Suivant'}</Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </SheetModal>
  );
}

const styles = StyleSheet.create({
  veil: { position: 'absolute', backgroundColor: colors.veil.tour },
  spotlight: { position: 'absolute', borderWidth: 4, borderColor: colors.indigo, borderRadius: 16 },
  tooltip: {
    position: 'absolute',
    left: SIDE,
    right: SIDE,
    backgroundColor: colors.white,
    borderRadius: 16,
    overflow: 'hidden',
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.25,
    shadowRadius: 8,
    elevation: 8,
  },
  body: { maxHeight: 200, padding: 16 },
  title: { fontSize: 18, fontWeight: typography.weights.bold, color: colors.grisGraphite, marginBottom: 8 },
  description: { fontSize: 14, lineHeight: 20, color: colors.status.neutral },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.grisClair,
  },
  skip: { fontSize: 13, fontWeight: typography.weights.semibold, color: colors.status.neutral },
  dots: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.status.neutral },
  dotCurrent: { width: 20, backgroundColor: colors.indigo },
  next: { backgroundColor: colors.indigo, borderRadius: 8, paddingHorizontal: 14, paddingVertical: 8 },
  nextText: { color: colors.white, fontSize: 13, fontWeight: typography.weights.bold },
});
