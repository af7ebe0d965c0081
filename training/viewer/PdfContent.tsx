/*
 * Shows a PDF section: it asks the backend for a stream address, passes it to PdfView and reports
 * completion once the state says the document was shown. Every step is dispatched to pdfReducer,
 * and pdfDisplay turns the resulting state into the loader, the error card or the document.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useEffectEvent, useReducer } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { PdfView } from '@/platform/pdfView';
import { colors } from '@/theme';

import type { TrainingSection } from '../types';
import { initialPdfState, PDF_ADDRESS_FAILED, pdfDisplay, pdfReducer } from '../viewerState';

import { fetchStreamAddress } from './streamAddress';
import { viewerStyles } from './styles';
import { ViewerButton } from './ViewerButton';

const AMBER = colors.status.warning;

/**
 * Used twice: alone while the address is fetched, then over the mounted PdfView while the document
 * itself loads.
 */
function Loader() {
  return (
    <View style={[viewerStyles.overlay, styles.light]}>
      <ActivityIndicator size="large" color={AMBER} />
      <Text style={[viewerStyles.loaderText, styles.dark]}>Chargement du PDF...</Text>
    </View>
  );
}

export function PdfContent({ section, onComplete }: { section: TrainingSection; onComplete?: () => void }) {
  const [state, dispatch] = useReducer(pdfReducer, initialPdfState);
  const nextAttempt = state.attempt + 1;

  const load = async () => {
    // Fixed before the await, so the answer keeps the number of the load that asked for it even if
    // a retry has started since. With state.attempt at 1, this load is tagged 2.
    const attempt = nextAttempt;
    dispatch({ type: 'fetch' });
    const url = await fetchStreamAddress(section, 'pdf');
    dispatch({ type: 'fetched', attempt, url });
  };
  // An effect event sees the latest load without being a dependency, so the effect below doesn't
  // rerun on every render.
  const loadOnShow = useEffectEvent(() => void load());

  // Compares the section by identity: a new object loads again even when its id is the same.
  useEffect(() => loadOnShow(), [section]);

  const completed = useEffectEvent(() => onComplete?.());
  // Depends on shown alone, so a parent that passes a new onComplete function doesn't cause a
  // second report.
  useEffect(() => {
    if (state.shown) completed();
  }, [state.shown]);

  const display = pdfDisplay(state);
  return (
    <View style={[viewerStyles.stage, styles.light]}>
      {display === 'loader' ? <Loader /> : null}
      {display === 'error' ? (
        <View style={viewerStyles.card}>
          <MaterialCommunityIcons name="file-alert" size={48} color={AMBER} />
          <Text style={viewerStyles.cardTitle}>Erreur de chargement</Text>
          <Text style={viewerStyles.cardText}>{state.error ?? PDF_ADDRESS_FAILED}</Text>
          <View style={viewerStyles.buttons}>
            <ViewerButton label="Réessayer" icon="refresh" color={AMBER} onPress={() => void load()} />
          </View>
        </View>
      ) : null}
      {display === 'document' && state.url !== null ? (
        <>
          <PdfView
            uri={state.url}
            style={styles.document}
            onLoadStart={() => dispatch({ type: 'documentStart' })}
            onLoadEnd={() => {
              console.log('[ContentViewer] PDF affiché');
              dispatch({ type: 'documentEnd' });
            }}
            onError={() => {
              console.error("[ContentViewer] Erreur d'affichage du PDF");
              dispatch({ type: 'documentError' });
            }}
          />
          {state.documentLoading ? <Loader /> : null}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  light: { backgroundColor: colors.white },
  dark: { color: colors.grisGraphite },
  document: { flex: 1, alignSelf: 'stretch' },
});
