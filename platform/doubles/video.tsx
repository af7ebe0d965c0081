import { useEffect, useMemo } from 'react';
import { View } from 'react-native';

import type { VideoEvents, VideoHandle, VideoStatus, VideoSurfaceProps } from '../video';

interface FakePlayer extends VideoHandle {
  uri: string | null;
}

let players: FakePlayer[] = [];
const listening = new Map<FakePlayer, VideoEvents>();

export function useVideo(uri: string | null, events: VideoEvents): VideoHandle {
  const player = useMemo<FakePlayer>(() => {
    const created: FakePlayer = { videoHandle: true, uri };
    players.push(created);
    return created;
  }, [uri]);
  useEffect(() => {
    listening.set(player, events);
  });
  useEffect(() => () => void listening.delete(player), [player]);
  return player;
}

export function VideoSurface({ video }: VideoSurfaceProps) {
  return <View testID="video-surface" accessibilityLabel={(video as FakePlayer).uri ?? ''} />;
}

function live(): VideoEvents {
  const player = [...players].reverse().find((candidate) => listening.has(candidate));
  if (!player) throw new Error('No mounted video player');
  return listening.get(player) as VideoEvents;
}

/** Test controls of the video player. */
export const videoDouble = {
  reset(): void {
    players = [];
    listening.clear();
  },
  /** The addresses of every player made, in order (null: an empty player). */
  created(): (string | null)[] {
    return players.map((player) => player.uri);
  },
  /** How many players are mounted now. */
  mountedCount(): number {
    return listening.size;
  },
  /** The newest mounted player reports a state change. */
  emit(status: VideoStatus): void {
    live().onStatus(status);
  },
  end(): void {
    live().onEnd();
  },
};
