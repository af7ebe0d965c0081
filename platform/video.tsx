import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useEffect, useEffectEvent, useState } from 'react';
import { Platform, type StyleProp, type ViewStyle } from 'react-native';

export type VideoStatus = 'idle' | 'loading' | 'readyToPlay' | 'error';

export interface VideoEvents {
  onStatus(status: VideoStatus): void;
  /** The video played to its end. */
  onEnd(): void;
}

/** What the app holds of a player: something to hand to `VideoSurface`. */
export interface VideoHandle {
  readonly videoHandle: true;
}

/**
 * A player for `uri` (an empty one while null), never looping, never muted, never started by itself.
 * A new uri gives a new player; a caller wanting a fresh start on the same uri remounts its component.
 */
export function useVideo(uri: string | null, events: VideoEvents): VideoHandle {
  const player = useVideoPlayer(uri ? { uri } : null, (created) => {
    created.loop = false;
    created.muted = false;
  });
  const onStatus = useEffectEvent((status: VideoStatus) => events.onStatus(status));
  const onEnd = useEffectEvent(() => events.onEnd());
  useEffect(() => {
    const status = player.addListener('statusChange', (change) => onStatus(change.status));
    const end = player.addListener('playToEnd', () => onEnd());
    return () => {
      status.remove();
      end.remove();
    };
  }, [player]);
  return player as unknown as VideoHandle;
}

export type VideoSurfaceProps = { video: VideoHandle; style?: StyleProp<ViewStyle> };

/** Whether the player plays now, kept up to date: its latest playingChange, or its state when none came yet. */
function usePlaying(player: VideoPlayer): boolean {
  const [seen, setSeen] = useState<{ player: VideoPlayer; playing: boolean } | null>(null);
  useEffect(() => {
    const subscription = player.addListener('playingChange', (change) => setSeen({ player, playing: change.isPlaying }));
    return () => subscription.remove();
  }, [player]);
  return seen?.player === player ? seen.playing : player.playing;
}

// Android's view has no allowsPictureInPicture, and there a view that asks for picture-in-picture takes
// the app into it on leaving whether the video plays or not: it asks only while the video plays.
function AndroidVideoSurface({ video, style }: VideoSurfaceProps) {
  const player = video as unknown as VideoPlayer;
  const playing = usePlaying(player);
  return (
    <VideoView player={player} style={style} nativeControls contentFit="contain" startsPictureInPictureAutomatically={playing} />
  );
}

/** The player's view: native controls, fitted inside without cropping, picture-in-picture allowed. */
export function VideoSurface({ video, style }: VideoSurfaceProps) {
  if (Platform.OS === 'android') return <AndroidVideoSurface video={video} style={style} />;
  return (
    <VideoView
      player={video as unknown as VideoPlayer}
      style={style}
      nativeControls
      contentFit="contain"
      allowsPictureInPicture
    />
  );
}
