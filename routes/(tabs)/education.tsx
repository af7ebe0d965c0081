/*
 * Lists the training courses with the signed-in user's progress, under a search field and a total
 * count. When the screen gains focus, one loader fetches the courses, reads the stored progress
 * record and derives a progress entry per course id. The loader view and the error view replace
 * the whole screen, so the list shows only once a load has ended without an error. Search is a
 * filter applied while rendering and starts no load. Pressing a card pushes that path's route with
 * its id.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { failureText } from '@/api/ApiClient';
import { useAuth } from '@/auth/useAuth';
import { TrainingLoader, useBackHandler } from '@/components';
import { courseCountLabel, filterPaths, listedPathProgress, untouchedPathProgress } from '@/domain/trainingFigures';
import { colors, radius, spacing, typography } from '@/theme';
import { PathCard } from '@/training';
import { TrainingScreenFrame } from '@/training/TrainingScreenFrame';
import { TrainingService } from '@/training/TrainingService';
import { TrainingStorage } from '@/training/TrainingStorage';
import type { PathProgress, TrainingPath } from '@/training/types';

/**
 * Covers both reasons for an empty list: a search that matched nothing, and no courses at all. The
 * search text alone decides which message appears.
 */
function EmptyState({ search }: { search: string }) {
  // Blanks alone do not count as a search: three spaces trim to nothing and give the general
  // message. A real search is quoted back as typed, without the trim.
  const searching = search.trim() !== '';
  return (
    <View style={styles.empty}>
      <MaterialCommunityIcons name={searching ? 'magnify' : 'book-open-variant'} size={56} color={colors.white} />
      <Text style={styles.emptyTitle}>{searching ? 'Aucun résultat' : 'Aucune formation'}</Text>
      <Text style={styles.emptyText}>
        {searching ? `Aucune formation trouvée pour "${search}"` : 'Les formations seront bientôt disponibles'}
      </Text>
    </View>
  );
}

export function EducationScreen() {
  const { user } = useAuth();
  const router = useRouter();
  const userId = user?.id;
  const [paths, setPaths] = useState<TrainingPath[]>([]);
  const [progressById, setProgressById] = useState<Record<string, PathProgress>>({});
  // Starts true so that the first render shows the loader rather than the empty-list message.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [search, setSearch] = useState('');
  const [refreshing, setRefreshing] = useState(false);

  // Shared by the focus effect, pull-to-refresh and the retry button. Its identity changes with
  // userId, which makes the focus effect run again when the user becomes known or changes.
  const loadCoursesAndProgress = useCallback(async () => {
    // Returns before touching any state, so on a first mount without a user the loader stays up
    // until an id arrives.
    if (!userId) return;
    setLoading(true);
    setError(null);
    try {
      const courses = await TrainingService.getCourses();
      console.log('📚 [EducationScreen] Courses chargés:', courses.length);
      // Stored before the progress is read: if that read fails, the error view covers the list
      // while the new courses stay in state.
      setPaths(courses);
      const record = await TrainingStorage.getUserProgress(userId);
      const map: Record<string, PathProgress> = {};
      // The map is filled apart and set once, so no render sees progress for only some of the
      // courses. If two courses shared an id, the later one would win.
      for (const path of courses) map[path.id] = listedPathProgress(path, record);
      setProgressById(map);
    } catch (failure) {
      console.error('❌ [EducationScreen] Erreur chargement:', failure);
      // JavaScript can throw any value. One that is not an Error yields an empty message here, and
      // the || below then supplies the general text.
      const message = failure instanceof Error ? failureText(failure) : '';
      setError(message || 'Erreur de chargement');
    } finally {
      // Clearing both flags in finally ends the loader and the pull spinner on success and on
      // failure alike.
      setLoading(false);
      setRefreshing(false);
    }
  }, [userId]);

  // The inner useCallback keeps the effect from running again on every render while focused. The
  // promise is dropped with void because an effect may return only a cleanup function.
  useFocusEffect(
    useCallback(() => {
      void loadCoursesAndProgress();
    }, [loadCoursesAndProgress]),
  );

  // Returning true follows React Native's convention for a back press that has been handled, so
  // the default back action does not run as well.
  const goHome = useCallback(() => {
    router.push('/(tabs)');
    return true;
  }, [router]);
  useBackHandler(false, goHome);

  const handleRefresh = () => {
    // The load also sets loading, so the loader view takes the list's place meanwhile. The search
    // text survives because it lives in this component, not in the field.
    setRefreshing(true);
    void loadCoursesAndProgress();
  };

  const handlePathPress = (path: TrainingPath) => {
    router.push({ pathname: '/training/path/[id]', params: { id: path.id } });
  };

  // Tested before the error, so a retry goes straight back to the loader.
  if (loading) {
    return (
      <TrainingScreenFrame>
        <TrainingLoader message="Chargement des formations..." />
      </TrainingScreenFrame>
    );
  }

  if (error !== null) {
    return (
      <TrainingScreenFrame>
        <View style={styles.error}>
          <Text style={styles.errorSign}>⚠️</Text>
          <Text style={styles.errorText}>{error}</Text>
          <Pressable accessibilityRole="button" style={styles.retry} onPress={() => void loadCoursesAndProgress()}>
            <Text style={styles.retryText}>Réessayer</Text>
          </Pressable>
        </View>
      </TrainingScreenFrame>
    );
  }

  // Filtered on each render from the full list, which stays intact. The count card uses paths, not
  // this result: with 5 courses and a search that keeps 2, the card says 5 above 2 cards. A path
  // without a progress entry falls back to an untouched one.
  const shown = filterPaths(paths, search);
  return (
    <TrainingScreenFrame>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={handleRefresh} tintColor={colors.white} />}
      >
        <Text role="heading" style={styles.title}>
          Formations
        </Text>
        <Text style={styles.subtitle}>Développe tes compétences financières</Text>
        <View style={styles.countCard}>
          <MaterialCommunityIcons name="school" size={28} color={colors.status.info} />
          <Text style={styles.count}>{paths.length}</Text>
          <Text style={styles.countLabel}>{courseCountLabel(paths.length)}</Text>
        </View>
        <View style={styles.search}>
          <MaterialCommunityIcons name="magnify" size={20} color={colors.status.neutral} />
          <TextInput
            value={search}
            onChangeText={setSearch}
            placeholder="Rechercher une formation..."
            placeholderTextColor={colors.status.neutral}
            autoCapitalize="none"
            autoCorrect={false}
            accessibilityLabel="Rechercher une formation"
            style={styles.searchInput}
          />
          {search.length > 0 ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Effacer la recherche" onPress={() => setSearch('')}>
              <MaterialCommunityIcons name="close-circle" size={20} color={colors.status.neutral} />
            </Pressable>
          ) : null}
        </View>
        {shown.length === 0 ? (
          <EmptyState search={search} />
        ) : (
          shown.map((path) => (
            <PathCard
              key={path.id}
              path={path}
              progress={progressById[path.id] ?? untouchedPathProgress(path.id)}
              onPress={() => handlePathPress(path)}
            />
          ))
        )}
      </ScrollView>
    </TrainingScreenFrame>
  );
}

export default EducationScreen;

const styles = StyleSheet.create({
  content: { padding: spacing.md, paddingBottom: spacing.xxl },
  title: { fontSize: typography.sizes.xxl, fontWeight: typography.weights.bold, color: colors.white },
  subtitle: { marginTop: spacing.xs, fontSize: typography.sizes.md, color: colors.grisClair, marginBottom: spacing.md },
  countCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.white,
    borderRadius: radius.lg,
    padding: spacing.md,
    marginBottom: spacing.md,
  },
  count: { fontSize: typography.sizes.xl, fontWeight: typography.weights.bold, color: colors.grisGraphite },
  countLabel: { fontSize: typography.sizes.md, color: colors.status.neutral },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.white,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    marginBottom: spacing.md,
  },
  searchInput: { flex: 1, paddingVertical: spacing.sm + 4, fontSize: typography.sizes.md, color: colors.grisGraphite },
  empty: { alignItems: 'center', paddingVertical: spacing.xxl },
  emptyTitle: { marginTop: spacing.md, fontSize: typography.sizes.lg, fontWeight: typography.weights.bold, color: colors.white },
  emptyText: { marginTop: spacing.xs, textAlign: 'center', color: colors.grisClair },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  errorSign: { fontSize: 48 },
  errorText: { marginTop: spacing.md, textAlign: 'center', fontSize: typography.sizes.md, color: colors.white },
  retry: {
    marginTop: spacing.lg,
    backgroundColor: colors.indigo,
    borderRadius: radius.md,
    paddingVertical: spacing.sm + 4,
    paddingHorizontal: spacing.xl,
  },
  retryText: { color: colors.white, fontWeight: typography.weights.bold },
});
