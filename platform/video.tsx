import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useEffect, useEffectEvent } from 'react';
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

// Android's view has no allowsPictureInPicture: a playing video goes into picture-in-picture when the
// user leaves the app. iOS and the browser offer it from their controls.
const pictureInPicture = Platform.OS === 'android' ? { startsPictureInPictureAutomatically: true } : { allowsPictureInPicture: true };

/** The player's view: native controls, fitted inside without cropping, picture-in-picture allowed. */
export function VideoSurface({ video, style }: VideoSurfaceProps) {
  return (
    <VideoView
      player={video as unknown as VideoPlayer}
      style={style}
      nativeControls
      contentFit="contain"
      {...pictureInPicture}
    />
  );
}
