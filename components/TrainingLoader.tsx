import { DataLoader } from './DataLoader';

export type TrainingLoaderProps = {
  message?: string;
};

export function TrainingLoader({ message = 'Chargement...' }: TrainingLoaderProps) {
  return <DataLoader message={message} icon="book-open-page-variant" color="#6366F1" />;
}
