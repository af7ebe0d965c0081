// The welcome questionnaire's catalogue and the rules its screen follows.

import type { QuestionnaireAnswers } from '@/data/local/CurrentUserSession';

/**
 * Taken from the session's answer type, so a question naming a field that type does not have fails
 * to compile.
 */
export type QuestionnaireField = keyof QuestionnaireAnswers;

/**
 * The union over all fields, including undefined for an answer not given yet. An income may be a
 * number as well as a string.
 */
type QuestionnaireAnswerValue = QuestionnaireAnswers[QuestionnaireField];

/**
 * The label is only shown, while the value is what gets stored. After a change of value, answers
 * saved earlier match no option any more, though isAnswered still accepts them.
 */
export type QuestionOption = {
  label: string;
  value: string;
  icon: string;
};

/**
 * The rules below tell only 'choice' from the rest, so 'number' and 'text' pages behave alike
 * there. Typed pages leave options out.
 */
export type WelcomeQuestion = {
  id: number;
  title: string;
  subtitle?: string;
  type: 'choice' | 'number' | 'text';
  field: QuestionnaireField;
  placeholder?: string;
  options?: QuestionOption[];
};

/**
 * Array order is page order. The id is a separate fixed number: immediatePriority has id 9 but is
 * the eighth page, so finding a page by using its id as an index would go wrong.
 */
export const WELCOME_QUESTIONS: readonly WelcomeQuestion[] = [
  {
    id: 0,
    field: 'sexe',
    type: 'choice',
    title: 'Quel est votre sexe ?',
    options: [
      { label: 'Homme', value: 'homme', icon: '👨' },
      { label: 'Femme', value: 'femme', icon: '👩' },
    ],
  },
  {
    id: 1,
    field: 'ageRange',
    type: 'choice',
    title: "Quelle est votre tranche d'âge ?",
    options: [
      { label: '18 - 25 ans', value: '18-25', icon: '🎓' },
      { label: '26 - 35 ans', value: '26-35', icon: '💼' },
      { label: '36 - 50 ans', value: '36-50', icon: '👔' },
      { label: '50+ ans', value: '50+', icon: '🎯' },
    ],
  },
  {
    id: 2,
    field: 'profession',
    type: 'choice',
    title: 'Quelle est votre profession ?',
    options: [
      { label: 'Étudiant', value: 'student', icon: '🎓' },
      { label: 'Salarié', value: 'employee', icon: '💼' },
      { label: 'Entrepreneur', value: 'entrepreneur', icon: '🚀' },
      { label: 'Indépendant', value: 'freelance', icon: '💻' },
      { label: "En recherche d'emploi", value: 'jobseeker', icon: '🔍' },
      { label: 'Autre', value: 'other', icon: '👤' },
    ],
  },
  {
    id: 3,
    field: 'monthlyIncome',
    type: 'number',
    title: 'Quel est votre revenu mensuel net ?',
    subtitle: 'En FCFA',
    placeholder: 'Ex: 150000',
  },
  {
    id: 4,
    field: 'mainGoal',
    type: 'choice',
    title: 'Votre objectif principal avec Tolvi ?',
    options: [
      { label: "Mettre de l'ordre dans mes comptes", value: 'clarity', icon: '✨' },
      { label: 'Épargner pour un projet', value: 'prosperity', icon: '💰' },
      { label: 'Sortir du stress financier', value: 'peace', icon: '\u{1F54A}\u{FE0F}' },
      { label: 'Mieux répartir mes revenus', value: 'mastery', icon: '📊' },
    ],
  },
  {
    id: 5,
    field: 'incomeMethod',
    type: 'choice',
    title: 'Comment recevez-vous la majorité de vos revenus ?',
    options: [
      { label: 'Virement bancaire', value: 'bank', icon: '🏦' },
      { label: 'Mobile Money', value: 'mobile', icon: '📱' },
      { label: 'Espèces', value: 'cash', icon: '💵' },
      { label: 'Mixte', value: 'mixed', icon: '🔄' },
    ],
  },
  {
    id: 6,
    field: 'savingsHabit',
    type: 'choice',
    title: 'Épargnez-vous actuellement ?',
    options: [
      { label: 'Oui, régulièrement', value: 'regular', icon: '✅' },
      { label: 'Rarement', value: 'rarely', icon: '\u{26A0}\u{FE0F}' },
      { label: 'Pas du tout', value: 'never', icon: '❌' },
    ],
  },
  {
    id: 9,
    field: 'immediatePriority',
    type: 'choice',
    title: 'Quelle est votre priorité immédiate ?',
    options: [
      { label: 'Constituer une épargne de sécurité', value: 'emergency', icon: '\u{1F6E1}\u{FE0F}' },
      { label: 'Rembourser des dettes', value: 'debt', icon: '💳' },
      { label: 'Financer un achat important', value: 'purchase', icon: '🎁' },
      { label: "Investir pour l'avenir", value: 'invest', icon: '📈' },
    ],
  },
  {
    id: 10,
    field: 'familyStatus',
    type: 'choice',
    title: 'Situation familiale',
    options: [
      { label: 'Célibataire', value: 'single', icon: '👤' },
      { label: 'En couple', value: 'couple', icon: '💑' },
      { label: 'Parent', value: 'parent', icon: '\u{1F468}\u{200D}\u{1F469}\u{200D}\u{1F467}\u{200D}\u{1F466}' },
    ],
  },
  {
    id: 11,
    field: 'housingStatus',
    type: 'choice',
    title: 'Êtes-vous propriétaire ou locataire ?',
    options: [
      { label: 'Propriétaire', value: 'owner', icon: '🏠' },
      { label: 'Locataire', value: 'tenant', icon: '🔑' },
      { label: 'Logé(e) en famille', value: 'family', icon: '🏡' },
    ],
  },
  {
    id: 12,
    field: 'mainChallenge',
    type: 'choice',
    title: "Quel est votre plus grand frein aujourd'hui ?",
    options: [
      { label: 'Le manque de discipline', value: 'discipline', icon: '⚡' },
      { label: 'Des revenus irréguliers', value: 'irregular', icon: '📉' },
      { label: 'Le coût de la vie trop élevé', value: 'cost', icon: '💸' },
      { label: "Le manque d'outils", value: 'tools', icon: '\u{1F6E0}\u{FE0F}' },
    ],
  },
];

/**
 * Only undefined turns into an empty string. A number becomes its digits, 250000 giving '250000',
 * and 0 gives '0', which therefore counts as an answer.
 */
function answerText(value: QuestionnaireAnswerValue): string {
  return value === undefined ? '' : String(value);
}

/** A choice counts once any non-empty value is stored, even one no option holds; a typed page needs text. */
export function isAnswered(question: WelcomeQuestion, answers: QuestionnaireAnswers, typedText: string): boolean {
  // Does not look the value up in the options: a stored '50_plus' passes although the catalogue
  // offers '50+'.
  if (question.type === 'choice') return answerText(answers[question.field]) !== '';
  // Looks at the input alone, not at the stored answer. The input therefore has to be filled from
  // typedTextFor when the page opens, or a stored income would count as missing.
  return typedText.trim() !== '';
}

/** What the input of a typed page shows when the page opens: the stored answer as text, else nothing. */
export function typedTextFor(question: WelcomeQuestion, answers: QuestionnaireAnswers): string {
  // A choice has no input, so its stored value, such as 'homme', must not turn up as typed text.
  if (question.type === 'choice') return '';
  return answerText(answers[question.field]);
}

/**
 * Stored answers taken over by the screen: answers already given on the screen win, so one given
 * while the first save was running is not lost from the final save.
 */
export function takeOverAnswers(stored: QuestionnaireAnswers, onScreen: QuestionnaireAnswers): QuestionnaireAnswers {
  // The later spread wins for a key present in both. The result is a new object and neither
  // argument changes.
  return { ...stored, ...onScreen };
}

/**
 * The warning sign includes its variation selector, and includes() compares exact code units, so a
 * line with the bare sign does not match.
 */
const FINAL_MARKS = ['✅', '\u{26A0}\u{FE0F}', '❌'];

/** The download after sign-in has ended once it stopped and its last line carries a final mark. */
export function isDownloadFinished(isSyncing: boolean, progress: readonly string[]): boolean {
  // Lines written during the download can carry a mark too, such as '✅ 2 budget(s) récupéré(s)',
  // so the marks mean nothing until syncing has stopped. An empty list gives false: with no lines
  // there is no result to report.
  if (isSyncing || progress.length === 0) return false;
  // The length check above guarantees an element; the fallback only satisfies the type of an
  // indexed read.
  const last = progress[progress.length - 1] ?? '';
  return FINAL_MARKS.some((mark) => last.includes(mark));
}
