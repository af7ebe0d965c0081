/*
 * Shows one module of a course and the contents of its first chapter. The course is fetched with
 * its modules, the module is picked out by the route id, and the user's progress is read last. A
 * course or module that cannot be found, or an error on the way, sends the user back. The card and
 * list appear as soon as course and module are held; progress arriving later updates the badge and
 * the entries.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/auth/useAuth';
import { TrainingLoader } from '@/components';
import { countOf, moduleBadgeTone, sectionEntry } from '@/domain/trainingFigures';
import { useRouteParams } from '@/shell/routeParams';
import { colors, spacing, typography } from '@/theme';
import { SectionItem } from '@/training';
import { detailStyles } from '@/training/detailStyles';
import { EmptyContents } from '@/training/EmptyContents';
import { TrainingHeader, TrainingScreenFrame } from '@/training/TrainingScreenFrame';
import { TrainingService } from '@/training/TrainingService';
import { TrainingStorage } from '@/training/TrainingStorage';
import type { TrainingModule, TrainingPath, UserTrainingProgress } from '@/training/types';
import { useGoBackOnce } from '@/training/useGoBackOnce';
import { goBackOr } from '@/shell/goBack';

export function ModuleDetailScreen() {
  const { id, pathId } = useRouteParams('id', 'pathId');
  const { user } = useAuth();
  const userId = user?.id;
  const router = useRouter();
  const goBackOnce = useGoBackOnce();
  const [module, setModule] = useState<TrainingModule | null>(null);
  const [course, setCourse] = useState<TrainingPath | null>(null);
  const [progress, setProgress] = useState<UserTrainingProgress | null>(null);

  // The steps build on each other: the course is needed to find the module, and the progress is
  // read only after the module is held. The ids and the user are dependencies, so a change in any
  // of them produces a new function and with it a new load.
  const loadModule = useCallback(async () => {
    if (!id || !pathId) return;
    console.log('📚 [ModuleDetailScreen] Chargement module ID:', id, 'pour cours ID:', pathId);
    try {
      // A missing course is reported by an empty result and handled here, while a thrown error
      // goes to the catch; both end in going back.
      const found = await TrainingService.getCourseWithModules(pathId);
      if (!found) {
        console.log('⚠️ [ModuleDetailScreen] Cours non trouvé');
        goBackOnce();
        return;
      }
      setCourse(found);
      console.log('✅ [ModuleDetailScreen] Cours chargé:', found.title);
      // The search stays inside the fetched course, so a module id belonging to another course
      // counts as not found.
      const wanted = found.modules.find((candidate) => candidate.id === id);
      if (!wanted) {
        console.log('⚠️ [ModuleDetailScreen] Module non trouvé dans le cours');
        goBackOnce();
        return;
      }
      setModule(wanted);
      console.log('✅ [ModuleDetailScreen] Module chargé:', wanted.title);
      console.log('📋 [ModuleDetailScreen] Nombre de chapitres:', wanted.chapters.length);
      // A module without chapters logs 0 here, because the optional chaining stops at the missing
      // first chapter.
      console.log('📋 [ModuleDetailScreen] Sections du premier chapitre:', wanted.chapters[0]?.sections.length ?? 0);
      // The module is already stored at this point, so the screen can show while this read is
      // pending, with progress still null for the badge and the section entries.
      if (userId) setProgress(await TrainingStorage.getUserProgress(userId));
    } catch (error) {
      console.error('❌ [ModuleDetailScreen] Erreur chargement:', error);
      // The progress read is inside the same try, so its failure leads here too, even though the
      // module has been found.
      goBackOnce();
    }
  }, [id, pathId, userId, goBackOnce]);

  // On mount and on a change of ids or user; with a user the focus load below runs beside it.
  useEffect(() => {
    // The microtask keeps the load, including its first log line, out of the effect's synchronous
    // run.
    void Promise.resolve().then(loadModule);
  }, [loadModule]);

  useFocusEffect(
    useCallback(() => {
      // Returning from a section focuses the screen without a remount, and this load then brings
      // in the progress made there.
      if (userId) void loadModule();
    }, [userId, loadModule]),
  );

  // The list, the badge and the count all use the first chapter only. With chapters of 3 and 2
  // sections, the screen lists 3 contents; with no chapter it falls back to an empty list and the
  // notice for no contents.
  const chapter = module?.chapters[0];
  const sections = chapter?.sections ?? [];

  const handleSectionPress = (sectionId: string) => {
    // The section screen looks for its section through path, module and chapter, so the chapter's
    // id has to go along although this screen does not show the chapter as a level of its own.
    if (!id || !pathId || !chapter) return;
    router.push({
      pathname: '/training/section/[id]',
      params: { id: sectionId, chapterId: chapter.id, moduleId: id, pathId },
    });
  };

  // Progress is deliberately absent from this condition: the content can be drawn without it, and
  // a reload does not bring the loader back.
  if (!course || !module) {
    return (
      <TrainingScreenFrame>
        <TrainingLoader message="Chargement du module..." />
      </TrainingScreenFrame>
    );
  }

  // Sections are passed as unlocked without a check, so the order in which they are opened is not
  // restricted here. An empty description is left out along with its margin.
  return (
    <TrainingScreenFrame>
      <TrainingHeader title="Détails du module" onBack={() => goBackOr(router, '/(tabs)/education')} />
      <ScrollView contentContainerStyle={detailStyles.content}>
        <View style={detailStyles.card}>
          <View testID="module-badge" style={[styles.order, { backgroundColor: colors.status[moduleBadgeTone(sections, progress)] }]}>
            <Text style={styles.orderText}>{module.order}</Text>
          </View>
          <Text style={detailStyles.title} numberOfLines={2}>
            {module.title}
          </Text>
          {module.description !== '' ? <Text style={styles.description}>{module.description}</Text> : null}
          <View style={detailStyles.rule} />
          <View style={detailStyles.countRow}>
            <MaterialCommunityIcons name="play-circle" size={18} color={colors.status.info} />
            <Text style={detailStyles.count}>{countOf(sections.length, 'contenu')}</Text>
          </View>
        </View>
        {sections.length > 0 ? (
          <>
            <Text style={detailStyles.heading}>Contenus du module</Text>
            {sections.map((section) => (
              <SectionItem
                key={section.id}
                section={section}
                progress={sectionEntry(progress, section.id)}
                isUnlocked
                onPress={() => handleSectionPress(section.id)}
              />
            ))}
          </>
        ) : (
          <EmptyContents
            icon="play-circle-outline"
            title="Aucun contenu disponible"
            text="Les contenus de ce module seront bientôt disponibles."
          />
        )}
      </ScrollView>
    </TrainingScreenFrame>
  );
}

export default ModuleDetailScreen;

const styles = StyleSheet.create({
  order: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', marginBottom: spacing.md },
  orderText: { color: colors.white, fontSize: typography.sizes.lg, fontWeight: typography.weights.bold },
  description: { marginTop: spacing.sm, fontSize: typography.sizes.md, color: colors.status.neutral, lineHeight: 22 },
});
