/*
 * Wraps DataLoader with a fixed book icon and info colour, leaving just the message to the caller.
 */
import { DataLoader } from './DataLoader';

import { colors } from '@/theme';

export type TrainingLoaderProps = {
  message?: string;
};

export function TrainingLoader({ message = 'Chargement...' }: TrainingLoaderProps) {
  return <DataLoader message={message} icon="book-open-page-variant" color={colors.status.info} />;
}
