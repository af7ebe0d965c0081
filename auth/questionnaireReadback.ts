import type { QuestionnaireAnswers } from '@/data/local/CurrentUserSession';

/** Backend field of the questionnaire answer → the app's answer key; values are kept as the backend gives them. */
export const QUESTIONNAIRE_READBACK_MAP: readonly (readonly [string, keyof QuestionnaireAnswers])[] = [
  ['sexe', 'sexe'],
  ['age_range', 'ageRange'],
  ['profession', 'profession'],
  ['monthly_income_net', 'monthlyIncome'],
  ['main_goal', 'mainGoal'],
  ['income_method', 'incomeMethod'],
  ['savings_habit', 'savingsHabit'],
  ['immediate_priority', 'immediatePriority'],
  ['family_status', 'familyStatus'],
  ['housing_status', 'housingStatus'],
  ['main_challenge', 'mainChallenge'],
];
