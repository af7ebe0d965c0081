import { useEffect, useMemo } from 'react';
import { View } from 'react-native';

import type { VideoEvents, VideoHandle, VideoStatus, VideoSurfaceProps } from '../video';

export type { VideoStatus } from '../video';

interface FakePlayer extends VideoHandle {
  uri: string | null;
  events: VideoEvents | null;
  released: boolean;
}

let players: FakePlayer[] = [];

export function useVideo(uri: string | null, events: VideoEvents): VideoHandle {
  const player = useMemo<FakePlayer>(() => {
    const created: FakePlayer = { videoHandle: true, uri, events: null, released: false };
    players.push(created);
    return created;
  }, [uri]);
  useEffect(() => {
    player.events = events;
  });
  useEffect(
    () => () => {
      player.events = null;
      player.released = true;
    },
    [player],
  );
  return player;
}

export function VideoSurface({ video }: VideoSurfaceProps) {
  return <View testID="video-surface" accessibilityLabel={(video as FakePlayer).uri ?? ''} />;
}

function live(): FakePlayer {
  const player = [...players].reverse().find((candidate) => candidate.events !== null);
  if (!player) throw new Error('No mounted video player');
  return player;
}

/** Test controls of the video player. */
export const videoDouble = {
  reset(): void {
    players = [];
  },
  /** The addresses of every player made, in order (null: an empty player). */
  created(): (string | null)[] {
    return players.map((player) => player.uri);
  },
  /** The newest player still mounted reports a state change. */
  emit(status: VideoStatus): void {
    live().events?.onStatus(status);
  },
  end(): void {
    live().events?.onEnd();
  },
};
