/*
 * Plays a video section: it fetches a stream address, mounts a player on it and reports completion
 * when the video has ended. Player events and fetch results go through videoReducer tagged with
 * their attempt number, and videoDisplay decides whether the loader or the error card is drawn. A
 * retry runs the same load under a new number, which also replaces the player.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useEffectEvent, useReducer } from 'react';
import { ActivityIndicator, Dimensions, StyleSheet, Text, View } from 'react-native';

import { openUrl } from '@/platform/openUrl';
import { useVideo, VideoSurface, type VideoStatus } from '@/platform/video';
import { colors } from '@/theme';

import type { TrainingSection } from '../types';
import { initialVideoState, videoDisplay, videoReducer } from '../viewerState';

import { fetchStreamAddress } from './streamAddress';
import { viewerStyles } from './styles';
import { ViewerButton } from './ViewerButton';

// Measured once, when this code loads.
const VIDEO_HEIGHT = Dimensions.get('window').height * 0.3;
const RED = colors.status.danger;

/**
 * Holds the video hook in a component of its own, so it runs only once there is an address, and a
 * new key gives it a fresh start.
 */
function Player({ uri, onStatus, onEnd }: { uri: string; onStatus: (status: VideoStatus) => void; onEnd: () => void }) {
  const video = useVideo(uri, { onStatus, onEnd });
  return <VideoSurface video={video} style={styles.video} />;
}

function Loader() {
  return (
    <View style={viewerStyles.overlay}>
      <ActivityIndicator size="large" color={RED} />
      <Text style={viewerStyles.loaderText}>Préparation de la vidéo...</Text>
      <Text style={viewerStyles.loaderHint}>Veuillez patienter</Text>
    </View>
  );
}

export function VideoContent({ section, onComplete }: { section: TrainingSection; onComplete?: () => void }) {
  const [state, dispatch] = useReducer(videoReducer, initialVideoState);
  const nextAttempt = state.attempt + 1;

  const load = async () => {
    // Taken before the await: a slow answer to attempt 1 still says 1 after a retry has become
    // attempt 2, so the two can be told apart.
    const attempt = nextAttempt;
    dispatch({ type: 'fetch' });
    const url = await fetchStreamAddress(section, 'video');
    dispatch({ type: 'fetched', attempt, url });
  };
  const loadOnShow = useEffectEvent(() => void load());

  useEffect(() => loadOnShow(), [section]);

  const attempt = state.attempt;
  // Rebuilt only when the attempt changes. An event from an earlier player therefore carries that
  // player's number, and the callbacks stay stable between ordinary renders.
  const onStatus = useCallback(
    (status: VideoStatus) => {
      console.log('[ContentViewer] État du lecteur:', status);
      dispatch({ type: 'status', attempt, status });
    },
    [attempt],
  );
  const onEnd = useCallback(() => dispatch({ type: 'ended', attempt }), [attempt]);

  const completed = useEffectEvent(() => onComplete?.());
  // Runs when ended changes, not when onComplete does, so a new callback from the parent doesn't
  // report the same ending twice.
  useEffect(() => {
    if (state.ended) completed();
  }, [state.ended]);

  const display = videoDisplay(state);
  const url = state.url;
  return (
    <View style={viewerStyles.stage}>
      {/* The player stays mounted under the loader: on the web it reports its state only while shown. */}
      {url !== null && display !== 'error' ? <Player key={attempt} uri={url} onStatus={onStatus} onEnd={onEnd} /> : null}
      {display === 'loader' ? <Loader /> : null}
      {display === 'error' ? (
        <View style={viewerStyles.card}>
          <MaterialCommunityIcons name="alert-circle" size={48} color={RED} />
          <Text style={viewerStyles.cardTitle}>Erreur de chargement</Text>
          <Text style={viewerStyles.cardText}>{state.error}</Text>
          <Text style={viewerStyles.cardText}>Le format de la vidéo n&apos;est peut-être pas supporté</Text>
          <View style={viewerStyles.buttons}>
            <ViewerButton
              label="Ouvrir dans le navigateur"
              icon="open-in-new"
              color={colors.indigo}
              onPress={() => {
                // The card also appears when no address was obtained; url is then null and the
                // press opens nothing. A failed opening is logged and leaves the card in place.
                if (url !== null) void openUrl(url).catch(() => console.error('[ContentViewer] Ouverture impossible'));
              }}
            />
            <ViewerButton label="Réessayer" icon="refresh" color={RED} onPress={() => void load()} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * For a window 800 units high the video is 240 high, and a later change of window size doesn't
 * alter it.
 */
const styles = StyleSheet.create({
  video: { width: '100%', height: VIDEO_HEIGHT },
});
