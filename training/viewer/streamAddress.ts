import { ApiClient } from '@/api/ApiClient';

import type { TrainingSection } from '../types';
import { contentIdOf, usableStreamUrl } from '../viewerState';

const LABELS = { video: 'de la vidéo', pdf: 'du PDF' } as const;

/**
 * Asks the backend for a section's stream address: the address when it is usable, else null. The
 * log names the content and the outcome, never the address.
 */
export async function fetchStreamAddress(section: TrainingSection, kind: keyof typeof LABELS): Promise<string | null> {
  const label = LABELS[kind];
  const contentId = contentIdOf(section.id);
  console.log(`[ContentViewer] Chargement ${label}, contenu:`, contentId);
  try {
    const url = usableStreamUrl(await ApiClient.getContentStreamUrl(contentId));
    console.log(url ? `[ContentViewer] Adresse ${label} reçue` : `[ContentViewer] Adresse ${label} inutilisable`);
    return url;
  } catch (error) {
    console.error(`[ContentViewer] Échec de l’adresse ${label}:`, error instanceof Error ? error.message : String(error));
    return null;
  }
}
