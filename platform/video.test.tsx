import { render } from '@testing-library/react-native';

import { VideoSurface, type VideoHandle } from './video';

// The real module over expo-video, whose view is stood in for so its props can be read.
jest.unmock('./video');

const mockViewProps: Record<string, unknown>[] = [];
jest.mock('expo-video', () => ({
  useVideoPlayer: () => ({ addListener: () => ({ remove: () => {} }) }),
  VideoView: (props: Record<string, unknown>) => {
    mockViewProps.push(props);
    return null;
  },
}));

describe('the video view on the phone', () => {
  it('shows the native controls, fitted inside', () => {
    render(<VideoSurface video={{ videoHandle: true } as VideoHandle} />);

    expect(mockViewProps.at(-1)).toMatchObject({ nativeControls: true, contentFit: 'contain' });
  });

  it('goes into picture-in-picture while playing when the user leaves the app: the one picture-in-picture prop Android reads', () => {
    render(<VideoSurface video={{ videoHandle: true } as VideoHandle} />);

    expect(mockViewProps.at(-1)).toMatchObject({ startsPictureInPictureAutomatically: true });
  });
});
