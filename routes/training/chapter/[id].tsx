/*
 * Shows one chapter of a training path with its progress and its list of sections. The route ids
 * select the chapter from the catalogue, and the user's id selects the stored progress; the
 * content appears once both are held. Figures, bar and locks are computed from that progress while
 * rendering, so a reload on focus is enough to refresh them. Pressing a section opens its screen
 * with the ids needed to find it again.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/auth/useAuth';
import { chapterProgressLine, progressBar, sectionEntry } from '@/domain/trainingFigures';
import { useRouteParams } from '@/shell/routeParams';
import { colors, radius, spacing, typography } from '@/theme';
import { SectionItem } from '@/training';
import { findCatalogueChapter, type CatalogueChapter } from '@/training/catalogue';
import { TrainingHeader, TrainingScreenFrame } from '@/training/TrainingScreenFrame';
import { TrainingStorage } from '@/training/TrainingStorage';
import type { UserTrainingProgress } from '@/training/types';
import { useGoBackOnce } from '@/training/useGoBackOnce';
import { goBackOr } from '@/shell/goBack';

export function ChapterDetailScreen() {
  const { id, moduleId, pathId } = useRouteParams('id', 'moduleId', 'pathId');
  const { user } = useAuth();
  // The callbacks below depend on this id and not on the user object, so a new object for the same
  // user does not trigger another load.
  const userId = user?.id;
  const router = useRouter();
  const goBackOnce = useGoBackOnce();
  const [held, setHeld] = useState<CatalogueChapter | null>(null);
  const [progress, setProgress] = useState<UserTrainingProgress | null>(null);

  // Both the effect and the focus handler call this. Its identity changes with the ids or the
  // user, and that change is what makes them load again.
  const loadChapter = useCallback(async () => {
    if (!id || !moduleId || !pathId) return;
    const found = findCatalogueChapter(pathId, moduleId, id);
    if (!found) {
      // An id that is not in the catalogue sends the user back. Two loads can run for the same
      // visit, so this line may be reached twice for one missing chapter.
      goBackOnce();
      return;
    }
    // The catalogue lookup is synchronous, so the chapter is stored before the progress read is
    // awaited.
    setHeld(found);
    if (userId) setProgress(await TrainingStorage.getUserProgress(userId));
  }, [id, moduleId, pathId, userId, goBackOnce]);

  useEffect(() => {
    // Going through a resolved promise moves the load to a microtask, so its state updates do not
    // happen synchronously inside the effect.
    void Promise.resolve().then(loadChapter);
  }, [loadChapter]);

  useFocusEffect(
    useCallback(() => {
      // Coming back from a section focuses this screen again without remounting it; this reload
      // picks up progress recorded in the meantime.
      if (id && moduleId && pathId && userId) void loadChapter();
    }, [id, moduleId, pathId, userId, loadChapter]),
  );

  // Both values are required because everything below reads the chapter and computes from the
  // progress. After the first load a reload keeps the old values in place, so this text does not
  // flash up again.
  if (!held || !progress) {
    return (
      <TrainingScreenFrame blurRadius={8}>
        <View style={styles.center}>
          <Text style={styles.loading}>Chargement...</Text>
        </View>
      </TrainingScreenFrame>
    );
  }

  const { chapter, path } = held;
  // The path is passed along with the chapter id, as for the lock check in the list, so figures
  // and locks come from the same path and the same progress record.
  const figures = TrainingStorage.calculateChapterProgress(chapter.id, path, progress);
  const bar = progressBar(figures.percentage);
  const openSection = (sectionId: string) => {
    // The ids may be absent from the route, and this check also narrows their types for the push
    // below.
    if (!id || !moduleId || !pathId) return;
    router.push({ pathname: '/training/section/[id]', params: { id: sectionId, chapterId: id, moduleId, pathId } });
  };

  // At 0 percent the whole progress block is left out; from the first value above 0 the bar and
  // its line appear together. Each section's lock is worked out separately from its progress
  // entry.
  return (
    <TrainingScreenFrame blurRadius={8}>
      <TrainingHeader title={`Chapitre ${chapter.order}`} arrow="text" onBack={() => goBackOr(router, '/(tabs)/education')} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title}>{chapter.title}</Text>
        {chapter.description ? <Text style={styles.description}>{chapter.description}</Text> : null}
        {figures.percentage > 0 ? (
          <View style={styles.progress}>
            <View style={styles.track}>
              <View style={[styles.fill, { width: bar.width }]} />
            </View>
            <Text style={styles.progressText}>
              {chapterProgressLine(figures.completedSections, figures.totalSections, figures.percentage)}
            </Text>
          </View>
        ) : null}
        <Text style={styles.heading}>Sections</Text>
        {chapter.sections.map((section) => (
          <SectionItem
            key={section.id}
            section={section}
            progress={sectionEntry(progress, section.id)}
            isUnlocked={TrainingStorage.isSectionUnlocked(section.id, path, progress)}
            onPress={() => openSection(section.id)}
          />
        ))}
      </ScrollView>
    </TrainingScreenFrame>
  );
}

export default ChapterDetailScreen;

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loading: { color: colors.white, fontSize: typography.sizes.md },
  content: { padding: spacing.md, paddingBottom: spacing.xxl },
  title: { fontSize: typography.sizes.xl, fontWeight: typography.weights.bold, color: colors.white },
  description: { marginTop: spacing.xs, fontSize: typography.sizes.md, color: colors.grisClair },
  progress: { marginTop: spacing.md },
  track: { height: 8, borderRadius: radius.full, backgroundColor: colors.training.glassTrack, overflow: 'hidden' },
  fill: { height: '100%', backgroundColor: colors.status.success },
  progressText: { marginTop: spacing.xs, color: colors.white, fontSize: typography.sizes.sm },
  heading: { marginTop: spacing.lg, marginBottom: spacing.md, fontSize: typography.sizes.lg, fontWeight: typography.weights.bold, color: colors.white },
});
