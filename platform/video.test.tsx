import { act, render } from '@testing-library/react-native';

import { viewProps } from './testing/expoVideoView';
import { VideoSurface, type VideoHandle } from './video';

// The real module, over expo-video with its view stood in for.
jest.unmock('./video');

jest.mock('expo-video', () => jest.requireActual('./testing/expoVideoView'));

type PlayingListener = (payload: { isPlaying: boolean }) => void;

/** A player as expo-video gives it: its `playing` state and its playingChange event. */
function fakePlayer(playing: boolean) {
  const listeners = new Set<PlayingListener>();
  const player = {
    videoHandle: true as const,
    playing,
    addListener(event: string, listener: PlayingListener) {
      if (event === 'playingChange') listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    },
    setPlaying(next: boolean) {
      // State first, then listeners, so both sources agree when the component renders again.
      player.playing = next;
      listeners.forEach((listener) => listener({ isPlaying: next }));
    },
    listenerCount: () => listeners.size,
  };
  return player;
}

/**
 * The array is not emptied between tests; only its last entry belongs to the latest render.
 */
const lastProps = () => viewProps.at(-1);

describe('the video view on the phone', () => {
  it('shows the native controls, fitted inside', () => {
    render(<VideoSurface video={fakePlayer(false) as VideoHandle} />);

    expect(lastProps()).toMatchObject({ nativeControls: true, contentFit: 'contain' });
  });

  it.each([
    ['a video playing when shown', true],
    ['a video paused when shown', false],
  ])('asks Android for picture-in-picture on leaving the app only while it plays: %s', (_, playing) => {
    render(<VideoSurface video={fakePlayer(playing) as VideoHandle} />);

    // No event has fired yet, so this value comes from `player.playing` itself.
    expect(lastProps()).toMatchObject({ startsPictureInPictureAutomatically: playing });
  });

  it('follows the player as it starts, pauses and starts again, and stops listening when it goes', () => {
    const player = fakePlayer(false);
    const view = render(<VideoSurface video={player as VideoHandle} />);

    const seen = [lastProps()?.startsPictureInPictureAutomatically];
    for (const playing of [true, false, true]) {
      // `act` flushes the state update, so the new props are recorded before the next line reads
      // them.
      act(() => player.setPlaying(playing));
      seen.push(lastProps()?.startsPictureInPictureAutomatically);
    }
    view.unmount();

    expect(seen).toEqual([false, true, false, true]);
    expect(player.listenerCount()).toBe(0);
  });

  it('does not pass the prop Android does not read', () => {
    render(<VideoSurface video={fakePlayer(true) as VideoHandle} />);

    expect(lastProps()).not.toHaveProperty('allowsPictureInPicture');
  });
});
