import { PlaceholderScreen } from '@/shared/PlaceholderScreen';

export default function QuestionnaireScreen() {
  return <PlaceholderScreen title="Questionnaire de bienvenue" />;
}
