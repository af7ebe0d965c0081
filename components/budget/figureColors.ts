import type { FigureTone } from '@/domain/budgetFigures';
import { colors } from '@/theme/colors';

/** The theme colour of a figure's tone; the detail screens draw indigo a shade lighter than the brand's. */
export function figureToneColor(tone: FigureTone, indigo: string = colors.indigo): string {
  return tone === 'indigo' ? indigo : colors.status[tone];
}
