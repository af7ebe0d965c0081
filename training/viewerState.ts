import type { VideoStatus } from '@/platform/video';

// The content viewer's two state machines, pure so that every transition can be tested alone.

export const VIDEO_ADDRESS_FAILED = 'Impossible de charger la vidéo';
export const VIDEO_PLAYBACK_FAILED = 'Erreur lors de la lecture de la vidéo';
export const PDF_ADDRESS_FAILED = 'Impossible de charger le PDF';
export const PDF_DISPLAY_FAILED = "Erreur d'affichage du PDF";

/** Only an absolute http(s) address may reach the player, the web view or the system browser. */
export function usableStreamUrl(answer: unknown): string | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const url = (answer as { url?: unknown }).url;
  if (typeof url !== 'string') return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? url : null;
  } catch {
    return null;
  }
}

/** The content id that the backend knows: the section id without its first "section-". */
export function contentIdOf(sectionId: string): string {
  return sectionId.replace('section-', '');
}

export interface VideoState {
  /** Counts the fetches: a late answer of an earlier one is dropped, and each gives a fresh player. */
  attempt: number;
  url: string | null;
  loading: boolean;
  error: string | null;
  ended: boolean;
}

export type VideoEvent =
  | { type: 'fetch' }
  | { type: 'fetched'; attempt: number; url: string | null }
  | { type: 'status'; attempt: number; status: VideoStatus }
  | { type: 'ended'; attempt: number };

export const initialVideoState: VideoState = { attempt: 0, url: null, loading: true, error: null, ended: false };

export function videoReducer(state: VideoState, event: VideoEvent): VideoState {
  if (event.type === 'fetch') return { ...state, attempt: state.attempt + 1, loading: true, error: null };
  if (event.attempt !== state.attempt) return state;
  switch (event.type) {
    case 'fetched':
      return event.url === null
        ? { ...state, url: null, error: VIDEO_ADDRESS_FAILED, loading: false }
        : { ...state, url: event.url };
    case 'ended':
      return { ...state, ended: true };
    case 'status':
      switch (event.status) {
        case 'readyToPlay':
          return { ...state, loading: false, error: null };
        case 'error':
          return { ...state, loading: false, error: VIDEO_PLAYBACK_FAILED };
        case 'loading':
          return { ...state, loading: true };
        case 'idle':
          return state.url === null ? { ...state, loading: true } : state;
      }
  }
  return state;
}

export type VideoDisplay = 'error' | 'loader' | 'player';

export function videoDisplay(state: VideoState): VideoDisplay {
  if (state.error !== null) return 'error';
  return state.loading || state.url === null ? 'loader' : 'player';
}

export interface PdfState {
  attempt: number;
  url: string | null;
  fetching: boolean;
  error: string | null;
  documentLoading: boolean;
  shown: boolean;
}

export type PdfEvent =
  | { type: 'fetch' }
  | { type: 'fetched'; attempt: number; url: string | null }
  | { type: 'documentStart' }
  | { type: 'documentEnd' }
  | { type: 'documentError' };

export const initialPdfState: PdfState = { attempt: 0, url: null, fetching: false, error: null, documentLoading: false, shown: false };

export function pdfReducer(state: PdfState, event: PdfEvent): PdfState {
  switch (event.type) {
    case 'fetch':
      return { ...state, attempt: state.attempt + 1, url: null, fetching: true, error: null, documentLoading: false };
    case 'fetched':
      if (event.attempt !== state.attempt) return state;
      return event.url === null
        ? { ...state, fetching: false, error: PDF_ADDRESS_FAILED }
        : { ...state, fetching: false, url: event.url };
    case 'documentStart':
      return { ...state, documentLoading: true };
    case 'documentEnd':
      // The web view also ends its load after a failure: that is no document shown.
      return { ...state, documentLoading: false, shown: state.shown || state.error === null };
    case 'documentError':
      return { ...state, documentLoading: false, error: PDF_DISPLAY_FAILED };
  }
}

export type PdfDisplay = 'loader' | 'error' | 'document';

export function pdfDisplay(state: PdfState): PdfDisplay {
  // Before the first fetch has started (the first frame), the loader: no failure has happened yet.
  if (state.fetching || state.attempt === 0) return 'loader';
  return state.error !== null || state.url === null ? 'error' : 'document';
}
