import { render } from '@testing-library/react-native';

import { VideoSurface, type VideoHandle } from './video';

const mockViewProps: Record<string, unknown>[] = [];
jest.mock('expo-video', () => ({
  useVideoPlayer: () => ({ addListener: () => ({ remove: () => {} }) }),
  VideoView: (props: Record<string, unknown>) => {
    mockViewProps.push(props);
    return null;
  },
}));

describe('the video view in the browser', () => {
  it("offers the browser's picture-in-picture button, and starts nothing by itself", () => {
    render(<VideoSurface video={{ videoHandle: true } as VideoHandle} />);

    const props = mockViewProps.at(-1);
    expect(props).toMatchObject({ nativeControls: true, contentFit: 'contain', allowsPictureInPicture: true });
    expect(props).not.toHaveProperty('startsPictureInPictureAutomatically');
  });
});
