/*
 * Walks the user through WELCOME_QUESTIONS one page at a time and stores the answers on the user
 * record. Choices are written when tapped, while typed text stays a draft until the next button
 * merges it into the answers and saves it. The last page sends the full set again together with
 * the completion flags, then opens the tabs. Updated answers are handed from function to function
 * as an argument, because state set in a handler is not visible there until the next render. A
 * shared ref keeps page moves and the final save from overlapping.
 */
import { router } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '@/auth/useAuth';
import { KeyboardFrame } from '@/components/KeyboardFrame';
import type { QuestionnaireAnswers } from '@/data/local/CurrentUserSession';
import { WELCOME_QUESTIONS, isAnswered, takeOverAnswers, typedTextFor } from '@/onboarding/questionnaire';
import { colors, useTheme } from '@/theme';

/**
 * Drives the progress bar and the last-page test. If the list held five questions, index 0 would
 * show "1 / 5" with a 20% bar, and index 4 would show 100% and the finishing label.
 */
const PAGE_COUNT = WELCOME_QUESTIONS.length;

export default function QuestionnaireScreen() {
  const { user, updateUser } = useAuth();
  const { colors: palette } = useTheme();
  const [index, setIndex] = useState(0);
  // Keyed by each question's field, so answering the same question again replaces the earlier
  // value.
  const [answers, setAnswers] = useState<QuestionnaireAnswers>({});
  // Draft of the page in view only; goToPage refills it on each page change.
  const [typedText, setTypedText] = useState('');
  const [takenOver, setTakenOver] = useState(false);
  // Drives the spinner and covers just the final save; saving a typed answer between pages sets
  // the ref below without showing it.
  const [saving, setSaving] = useState(false);
  // Set while a typed answer or the final save is being written: further taps and "← Retour" wait.
  const moving = useRef(false);

  // Stored answers are taken over once; answers already given here stay on top of them.
  const stored = user?.questionnaireAnswers;
  // Runs during render, and the takenOver flag ends it after one pass. Without the flag, the
  // condition would hold on each render and loop. The user may be absent at first, so the block
  // waits until stored answers exist.
  if (!takenOver && stored) {
    setTakenOver(true);
    setAnswers((current) => takeOverAnswers(stored, current));
  }

  // The fallback to the first question satisfies the type checker for an index outside the list;
  // the list itself must not be empty.
  const question = WELCOME_QUESTIONS[index] ?? WELCOME_QUESTIONS[0]!;
  // The draft is passed along because typed text is not in the answers until the next button
  // merges it.
  const answered = isAnswered(question, answers, typedText);
  const lastPage = index === PAGE_COUNT - 1;

  // Needs the latest answers as an argument, since the state in this closure may still be the old
  // one. An index outside the list changes nothing.
  const goToPage = (next: number, given: QuestionnaireAnswers) => {
    const nextQuestion = WELCOME_QUESTIONS[next];
    if (!nextQuestion) return;
    setIndex(next);
    setTypedText(typedTextFor(nextQuestion, given));
  };

  // Catches its own failures and also returns normally without a user, so a caller that awaits it
  // carries on either way. The answers stay in the component's state, and the final submit sends
  // them all again.
  const saveAnswers = async (given: QuestionnaireAnswers) => {
    if (!user) {
      console.log('❌ No user found');
      return;
    }
    try {
      console.log('💾 Saving answers:', given);
      // Replaces the stored answers as a whole, so the argument must be the full set and not just
      // the newest answer.
      await updateUser({ ...user, questionnaireAnswers: given });
      console.log('✅ Answers saved successfully');
    } catch (error) {
      console.error('❌ Error saving answers:', error);
    }
  };

  // Records and saves the choice but stays on the page. The save is not awaited, so the selection
  // shows without waiting for storage.
  const handleChoice = (value: string) => {
    const given = { ...answers, [question.field]: value };
    setAnswers(given);
    void saveAnswers(given);
  };

  // Takes the ref itself, so a caller must have released it first or this returns without saving.
  const handleSubmit = async (given: QuestionnaireAnswers) => {
    if (!user || moving.current) return;
    moving.current = true;
    setSaving(true);
    console.log('📝 [Questionnaire] Soumission des réponses finales');
    try {
      // Answers and both completion flags go into one update, so a single call carries the
      // finished state.
      await updateUser({
        ...user,
        welcome_questionnaire_completed: true,
        questionnaireCompleted: true,
        questionnaireAnswers: given,
      });
      console.log('✅ [Questionnaire] Réponses sauvegardées');
      console.log('➡️ [Questionnaire] Nouvel utilisateur → /(tabs)');
      // Reached only once the update has resolved; a rejected update skips it and the user stays
      // on the page.
      router.push('/(tabs)');
    } catch (error) {
      console.error('❌ [Questionnaire] Erreur lors de la sauvegarde:', error);
    } finally {
      // Runs after success and failure alike, so the final save can be tried again after an error.
      moving.current = false;
      setSaving(false);
    }
  };

  const handleNext = async () => {
    if (moving.current) return;
    let given = answers;
    // A choice was already recorded and saved by handleChoice, so only typed answers need merging
    // here.
    if (question.type !== 'choice') {
      const text = typedText.trim();
      // Spaces alone do not count as an answer, while "  500 " is stored as "500".
      if (text === '') return;
      given = { ...answers, [question.field]: text };
      setAnswers(given);
      // Set before the await, so a second tap or a step back during the save is ignored. That also
      // keeps the page index used below valid, because no other page move can happen meanwhile.
      moving.current = true;
      try {
        await saveAnswers(given);
      } finally {
        // Must be released before handleSubmit is called below, which returns at once while the
        // ref is set.
        moving.current = false;
      }
      setTypedText('');
    }
    // Passes the local set on rather than the answers state, which in this closure still lacks the
    // text just typed.
    if (lastPage) await handleSubmit(given);
    else goToPage(index + 1, given);
  };

  // Reopened from the settings: with no screen under it (a reload, a link), close to the tabs.
  const close = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)');
  };

  const chosen = answers[question.field];
  const nextDisabled = !answered || saving;

  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: palette.background }]} edges={['top', 'left', 'right']}>
      <StatusBar style="dark" />
      <KeyboardFrame style={styles.fill}>
        {user?.welcome_questionnaire_completed === true ? (
          <View style={styles.header}>
            <Text style={[styles.headerTitle, { color: palette.text }]}>Questionnaire</Text>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Fermer"
              style={[styles.close, { backgroundColor: palette.surface }]}
              onPress={close}
            >
              <Text style={[styles.closeText, { color: palette.text }]}>✕</Text>
            </TouchableOpacity>
          </View>
        ) : null}

        <View style={styles.progressRow}>
          <View style={[styles.progressTrack, { backgroundColor: palette.border }]}>
            <View style={[styles.progressFill, { width: `${((index + 1) / PAGE_COUNT) * 100}%` }]} />
          </View>
          <Text style={[styles.progressText, { color: palette.textSecondary }]}>
            {`${index + 1} / ${PAGE_COUNT}`}
          </Text>
        </View>

        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Text style={[styles.pageLabel, { color: palette.primary }]}>{`Question ${index + 1}`}</Text>
          <Text role="heading" style={[styles.title, { color: palette.text }]}>
            {question.title}
          </Text>
          {question.subtitle ? (
            <Text style={[styles.subtitle, { color: palette.textSecondary }]}>{question.subtitle}</Text>
          ) : null}

          {question.type === 'choice' ? (
            <View style={styles.options}>
              {(question.options ?? []).map((option) => {
                // Converted to a string so that a stored number 2 matches the option value '2'.
                // The undefined test comes first because String(undefined) would yield the text
                // 'undefined'.
                const selected = chosen !== undefined && String(chosen) === option.value;
                return (
                  <TouchableOpacity
                    key={option.value}
                    accessibilityRole="radio"
                    accessibilityState={{ checked: selected }}
              aria-checked={selected}
                    style={[
                      styles.option,
                      { backgroundColor: palette.surface, borderColor: palette.border },
                      selected && styles.optionSelected,
                    ]}
                    onPress={() => handleChoice(option.value)}
                  >
                    <Text style={styles.optionIcon}>{option.icon}</Text>
                    <Text style={[styles.optionLabel, { color: palette.text }, selected && styles.optionLabelSelected]}>
                      {option.label}
                    </Text>
                  </TouchableOpacity>
                );
              })}
            </View>
          ) : (
            <TextInput
              key={question.field}
              accessibilityLabel={question.title}
              style={[styles.input, { backgroundColor: palette.surface, borderColor: palette.border, color: palette.text }]}
              value={typedText}
              onChangeText={setTypedText}
              placeholder={question.placeholder}
              placeholderTextColor={palette.textSecondary}
              keyboardType={question.type === 'number' ? 'numeric' : 'default'}
              autoFocus
            />
          )}
        </ScrollView>

        <View style={styles.footer}>
          {index > 0 ? (
            <TouchableOpacity
              accessibilityRole="button"
              style={[styles.back, { borderColor: palette.border }]}
              onPress={() => {
                // Reads the ref at press time, so it also sees a save that began after the last
                // render. The draft of the page being left is not merged into the answers; the
                // earlier page gets its text from what was already recorded.
                if (!moving.current) goToPage(index - 1, answers);
              }}
            >
              <Text style={[styles.backText, { color: palette.text }]}>← Retour</Text>
            </TouchableOpacity>
          ) : null}
          <TouchableOpacity
            accessibilityRole="button"
            disabled={nextDisabled}
            style={[styles.next, nextDisabled && styles.nextDisabled]}
            onPress={() => void handleNext()}
          >
            {saving ? (
              <View style={styles.savingRow}>
                <ActivityIndicator size="small" color={colors.white} />
                <Text style={styles.nextText}>Enregistrement...</Text>
              </View>
            ) : (
              <Text style={styles.nextText}>{lastPage ? 'Terminer' : 'Suivant →'}</Text>
            )}
          </TouchableOpacity>
        </View>
      </KeyboardFrame>
    </SafeAreaView>
  );
}

/**
 * Holds layout and fixed colours; colours that follow the theme are added inline. The selected
 * style comes last in the option's style array, so its indigo overrides the theme's surface and
 * border. In the footer the next button takes two thirds of the space left after the gap beside
 * the back button, and the full row on the first page.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 12,
  },
  headerTitle: { fontSize: 18, fontWeight: '700' },
  close: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  closeText: { fontSize: 16, fontWeight: '700' },
  progressRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20, paddingTop: 16 },
  progressTrack: { flex: 1, height: 4, borderRadius: 2, overflow: 'hidden' },
  progressFill: { height: 4, borderRadius: 2, backgroundColor: colors.indigo },
  progressText: { fontSize: 13, fontWeight: '600' },
  body: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 28, paddingBottom: 20 },
  pageLabel: { fontSize: 13, fontWeight: '700', letterSpacing: 1, textTransform: 'uppercase' },
  title: { marginTop: 8, fontSize: 24, fontWeight: '800' },
  subtitle: { marginTop: 6, fontSize: 15 },
  options: { marginTop: 24, gap: 12 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 14,
    paddingVertical: 16,
    paddingHorizontal: 16,
  },
  optionSelected: { backgroundColor: colors.indigo, borderColor: colors.indigo },
  optionIcon: { fontSize: 22 },
  optionLabel: { flex: 1, fontSize: 16 },
  optionLabelSelected: { color: colors.white, fontWeight: '700' },
  input: { marginTop: 24, height: 56, borderWidth: 2, borderRadius: 14, paddingHorizontal: 16, fontSize: 18 },
  footer: { flexDirection: 'row', gap: 12, paddingHorizontal: 20, paddingVertical: 16 },
  back: { flex: 1, height: 52, borderWidth: 1, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  backText: { fontSize: 15, fontWeight: '600' },
  next: {
    flex: 2,
    height: 52,
    borderRadius: 14,
    backgroundColor: colors.indigo,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nextDisabled: { opacity: 0.5 },
  nextText: { fontSize: 16, fontWeight: '700', color: colors.white },
  savingRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
