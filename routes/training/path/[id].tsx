/*
 * Shows one training path with its level, its description and a card for each module. On focus it
 * finds the path in the course list, fetches its modules separately and joins the two, then
 * computes the progress of each module from the user's record. Three states decide what is drawn,
 * in this order: the error view, the loader, the content. The error view's retry runs the same
 * load again.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/auth/useAuth';
import { ErrorView, TrainingLoader } from '@/components';
import { countOf, shownModuleProgress } from '@/domain/trainingFigures';
import { useRouteParams } from '@/shell/routeParams';
import { colors, radius, spacing, typography } from '@/theme';
import { ModuleCard } from '@/training';
import { levelBadge, pathIcon, tint } from '@/training/badges';
import { detailStyles } from '@/training/detailStyles';
import { EmptyContents } from '@/training/EmptyContents';
import { TrainingHeader, TrainingScreenFrame } from '@/training/TrainingScreenFrame';
import { TrainingService } from '@/training/TrainingService';
import { TrainingStorage } from '@/training/TrainingStorage';
import type { ModuleProgress, TrainingPath } from '@/training/types';
import { goBackOr } from '@/shell/goBack';

export function PathDetailScreen() {
  const { id } = useRouteParams('id');
  const { user } = useAuth();
  const userId = user?.id;
  const router = useRouter();
  const [path, setPath] = useState<TrainingPath | null>(null);
  // Starting as true makes the first render show the loader before any load has begun.
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // Keyed by module id. It stays empty until the progress has been read, so the cards are given an
  // empty map until then.
  const [progressById, setProgressById] = useState<Record<string, ModuleProgress>>({});

  // One function serves the first load, the reload on focus and the retry, which is why it resets
  // both flags itself before it starts.
  const loadPath = useCallback(async () => {
    if (!id) return;
    setLoading(true);
    // The error view is tested before the loader, so a retry would go on showing the error until
    // the end if this flag were not cleared first.
    setFailed(false);
    try {
      // The whole list is fetched and searched for the route id. An id that is not listed ends in
      // the same error view as a failed request, and the finally block still runs after the early
      // return.
      const listed = (await TrainingService.getCourses()).find((course) => course.id === id);
      if (!listed) {
        setFailed(true);
        return;
      }
      const modules = await TrainingService.getCourseModules(listed.id);
      // The listed course is copied with the fetched modules in place of its own, so the list
      // entry is not modified. The progress calculation below needs this filled version, since it
      // is handed the path as well as the module id.
      const filled = { ...listed, modules };
      setPath(filled);
      if (userId) {
        const record = await TrainingStorage.getUserProgress(userId);
        const map: Record<string, ModuleProgress> = {};
        // With modules a and b the map gets exactly the keys a and b. It is built in full and then
        // set once, so the cards change together and entries of an earlier load do not linger.
        for (const module of modules) map[module.id] = TrainingStorage.calculateModuleProgress(module.id, filled, record);
        setProgressById(map);
      }
    } catch (error) {
      console.error('❌ [PathDetailScreen] Erreur:', error);
      // This covers the progress read as well: if it fails, the error view replaces the path
      // although the path itself was loaded.
      setFailed(true);
    } finally {
      // Clearing the flag in finally covers success, the unlisted id and a thrown error alike, so
      // none of them leaves the loader standing.
      setLoading(false);
    }
  }, [id, userId]);

  useFocusEffect(
    useCallback(() => {
      // There is no separate effect for mounting. The focus effect runs when the screen gains
      // focus, and again while it is focused if the id or the user changes.
      if (id && userId) void loadPath();
    }, [id, userId, loadPath]),
  );

  // The module's id becomes the id of the next route, and this screen's own id travels on as
  // pathId, which the module screen needs to fetch the course.
  const handleModulePress = (moduleId: string) => {
    if (!id) return;
    router.push({ pathname: '/training/module/[id]', params: { id: moduleId, pathId: id } });
  };

  // This test has to come before the next one, because after a failed first load the path is still
  // null and the loader would hide the error.
  if (failed) {
    return (
      <TrainingScreenFrame>
        <TrainingHeader title="Erreur" arrow="text" onBack={() => goBackOr(router, '/(tabs)/education')} />
        <ErrorView
          message="Impossible de charger le cours. Vérifie ta connexion et réessaye."
          icon="📚"
          onRetry={() => void loadPath()}
        />
      </TrainingScreenFrame>
    );
  }

  // The flag is raised on each reload too, so returning to the screen shows the loader again even
  // when a path is already held.
  if (loading || !path) {
    return (
      <TrainingScreenFrame>
        <TrainingLoader message="Chargement du cours..." />
      </TrainingScreenFrame>
    );
  }

  const level = levelBadge(path.level);
  // The level's colour sets the icon, both tinted backgrounds and the label, so they change
  // together. A path without modules gets a notice in place of the heading and cards.
  return (
    <TrainingScreenFrame>
      <TrainingHeader title="Détails du parcours" onBack={() => goBackOr(router, '/(tabs)/education')} />
      <ScrollView contentContainerStyle={detailStyles.content}>
        <View style={detailStyles.card}>
          <View style={[styles.icon, { backgroundColor: tint(level.color, '15') }]}>
            <MaterialCommunityIcons name={pathIcon(path)} size={32} color={level.color} />
          </View>
          <Text style={detailStyles.title} numberOfLines={2}>
            {path.title}
          </Text>
          <View style={[styles.level, { backgroundColor: tint(level.color, '20') }]}>
            <Text style={[styles.levelText, { color: level.color }]}>{level.label}</Text>
          </View>
          <Text style={styles.description}>{path.description}</Text>
          <View style={detailStyles.rule} />
          <View style={detailStyles.countRow}>
            <MaterialCommunityIcons name="book-open-page-variant" size={18} color={colors.status.info} />
            <Text style={detailStyles.count}>{countOf(path.modules.length, 'module')}</Text>
          </View>
        </View>
        {path.modules.length > 0 ? (
          <>
            <Text style={detailStyles.heading}>Modules du parcours</Text>
            {path.modules.map((module) => (
              <ModuleCard
                key={module.id}
                module={module}
                progress={shownModuleProgress(module, progressById)}
                onPress={() => handleModulePress(module.id)}
              />
            ))}
          </>
        ) : (
          <EmptyContents
            icon="book-open-variant"
            title="Aucun module disponible"
            text="Les modules de cette formation seront bientôt disponibles."
          />
        )}
      </ScrollView>
    </TrainingScreenFrame>
  );
}

export default PathDetailScreen;

const styles = StyleSheet.create({
  icon: { width: 64, height: 64, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center', marginBottom: spacing.md },
  level: {
    alignSelf: 'flex-start',
    marginTop: spacing.sm,
    paddingHorizontal: spacing.sm + 2,
    paddingVertical: spacing.xs,
    borderRadius: radius.full,
    minWidth: 24,
  },
  levelText: { fontSize: typography.sizes.xs, fontWeight: typography.weights.semibold },
  description: { marginTop: spacing.md, fontSize: typography.sizes.md, color: colors.status.neutral, lineHeight: 22 },
});
