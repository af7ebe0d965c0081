/*
 * Opens one training section in the viewer and records the user's work on it. The route ids are
 * followed from course to module to chapter to section, and a gap at any step sends the user back.
 * The progress is then read, a start is recorded unless the section is already completed, and only
 * then is the viewer shown. From there the viewer reports time and completion through two
 * callbacks, which write to the store without waiting for the result.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/auth/useAuth';
import { TrainingLoader } from '@/components';
import { sectionEntry } from '@/domain/trainingFigures';
import { useRouteParams } from '@/shell/routeParams';
import { colors, spacing, typography } from '@/theme';
import { ContentViewer } from '@/training';
import { sectionTypeBadge, tint } from '@/training/badges';
import { TrainingBackButton, TrainingScreenFrame } from '@/training/TrainingScreenFrame';
import { TrainingService } from '@/training/TrainingService';
import { TrainingStorage } from '@/training/TrainingStorage';
import type { TrainingPath, TrainingSection, UserTrainingProgress } from '@/training/types';
import { useGoBackOnce } from '@/training/useGoBackOnce';
import { goBackOr } from '@/shell/goBack';

/**
 * Course, section and progress are stored as one value, so a render sees either none of them or a
 * matching set.
 */
type Found = { course: TrainingPath; section: TrainingSection; progress: UserTrainingProgress };

/**
 * Takes the promise without returning one, so callers cannot wait for the write. The empty handler
 * is needed because an uncaught rejection would otherwise surface as unhandled.
 */
function logged(write: Promise<void>): void {
  // The record is a convenience: a failed write is logged by the store and must not break the viewer.
  write.catch(() => undefined);
}

export function SectionDetailScreen() {
  const { id, chapterId, moduleId, pathId } = useRouteParams('id', 'chapterId', 'moduleId', 'pathId');
  const { user } = useAuth();
  const userId = user?.id;
  const router = useRouter();
  const goBackOnce = useGoBackOnce();
  const [found, setFound] = useState<Found | null>(null);

  useEffect(() => {
    if (!id || !chapterId || !moduleId || !pathId) return;
    // Belongs to this run of the effect alone. When the ids or the user change, the cleanup turns
    // it off, and a slower earlier run can no longer put its section on the screen.
    let live = true;
    void (async () => {
      try {
        const course = await TrainingService.getCourseWithModules(pathId);
        // The comma expression logs and then goes back, and void turns the result into undefined,
        // so the whole exit fits in one return. The three lookups below leave in the same way.
        if (!course) return void (console.log('⚠️ [SectionDetailScreen] Cours non trouvé'), goBackOnce());
        const module = course.modules.find((candidate) => candidate.id === moduleId);
        if (!module) return void (console.log('⚠️ [SectionDetailScreen] Module non trouvé'), goBackOnce());
        const chapter = module.chapters.find((candidate) => candidate.id === chapterId);
        if (!chapter) return void (console.log('⚠️ [SectionDetailScreen] Chapitre non trouvé'), goBackOnce());
        // Each search is limited to the parent just found, so a section that exists in another
        // chapter still counts as not found.
        const section = chapter.sections.find((candidate) => candidate.id === id);
        if (!section) return void (console.log('⚠️ [SectionDetailScreen] Section non trouvée'), goBackOnce());
        if (!userId || !live) return;
        const progress = await TrainingStorage.getUserProgress(userId);
        // Checked again after the progress read, because the screen may have closed or moved to
        // other ids during the wait. Passing it is what allows the start to be written.
        if (!live) return;
        // Queued before the viewer mounts, so a completion it reports is written after the start.
        if (sectionEntry(progress, section.id)?.status !== 'completed') logged(TrainingStorage.startSection(userId, section.id));
        // Set last: this swaps the loader for the viewer, whose callbacks need the section id
        // taken from this value.
        setFound({ course, section, progress });
      } catch (error) {
        console.error('❌ [SectionDetailScreen] Erreur chargement:', error);
        goBackOnce();
      }
    })();
    return () => {
      live = false;
    };
  }, [id, chapterId, moduleId, pathId, userId, goBackOnce]);

  // Undefined until the section is found, and the callbacks then do nothing. As a plain string it
  // keeps them unchanged across renders for the same section.
  const sectionId = found?.section.id;
  const onTimeUpdate = useCallback(
    (seconds: number) => {
      // The seconds go to a method that adds them, so the viewer has to report the time since its
      // last report and not a running total.
      if (userId && sectionId) logged(TrainingStorage.addTimeToSection(userId, sectionId, seconds));
    },
    [userId, sectionId],
  );
  const onComplete = useCallback(() => {
    if (userId && sectionId) logged(TrainingStorage.completeSection(userId, sectionId));
  }, [userId, sectionId]);

  if (!found) {
    return (
      <TrainingScreenFrame blurRadius={8}>
        <TrainingLoader message="Chargement du contenu..." />
      </TrainingScreenFrame>
    );
  }

  const kind = sectionTypeBadge(found.section.type);
  // The veil is absolutely positioned and comes first, so the header and viewer are painted over
  // it. Keying the viewer by section id remounts it for another section, so no viewer state
  // carries over from the previous one.
  return (
    <TrainingScreenFrame blurRadius={8}>
      <View style={styles.veil} />
      <View style={styles.header}>
        <TrainingBackButton onPress={() => goBackOr(router, '/(tabs)/education')} />
        <View style={styles.middle}>
          <View style={[styles.kind, { backgroundColor: tint(kind.color, '20') }]}>
            <MaterialCommunityIcons name={kind.icon} size={16} color={kind.color} />
          </View>
          <Text role="heading" style={styles.title} numberOfLines={1}>
            {found.section.title}
          </Text>
        </View>
        <View style={styles.spacer} />
      </View>
      <View style={styles.viewer}>
        <ContentViewer key={found.section.id} section={found.section} onTimeUpdate={onTimeUpdate} onComplete={onComplete} />
      </View>
    </TrainingScreenFrame>
  );
}

export default SectionDetailScreen;

const styles = StyleSheet.create({
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colors.veil.white },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  middle: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
  kind: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  title: { flexShrink: 1, color: colors.white, fontSize: typography.sizes.lg, fontWeight: typography.weights.bold },
  spacer: { width: 40 },
  viewer: { flex: 1 },
});
