import type { FigureTone } from '@/domain/budgetFigures';
import { colors } from '@/theme/colors';

/** The theme colour of a figure's tone. */
export function figureToneColor(tone: FigureTone): string {
  return tone === 'indigo' ? colors.indigo : colors.status[tone];
}
