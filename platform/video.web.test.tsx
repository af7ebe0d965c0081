import { render } from '@testing-library/react-native';

import { viewProps } from './testing/expoVideoView';
import { VideoSurface, type VideoHandle } from './video';

jest.mock('expo-video', () => jest.requireActual('./testing/expoVideoView'));

describe('the video view in the browser', () => {
  it("offers the browser's picture-in-picture button, and starts nothing by itself", () => {
    // A bare handle is enough: this branch never subscribes, so the player needs no `addListener`.
    render(<VideoSurface video={{ videoHandle: true } as VideoHandle} />);

    const props = viewProps.at(-1);
    expect(props).toMatchObject({ nativeControls: true, contentFit: 'contain', allowsPictureInPicture: true });
    expect(props).not.toHaveProperty('startsPictureInPictureAutomatically');
  });
});
