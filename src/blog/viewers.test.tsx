/*
 * Renders the picture and video viewers and checks how they close, how the picture viewer takes a
 * failed load, and how the video viewer sets up its player. Presses and swipes are simulated, and
 * closing is judged by calls to a mock callback. The video player is a plain object that the tests
 * read back from the props of the view it is handed to.
 */
import { fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { URI_MEDIA } from '../core/settings';
import { t } from '../core/translations';
import ImageViewer from './ImageViewer';
import VideoViewer from './VideoViewer';

// A player that starts muted, quiet and fast, so the viewer must set all three itself.
jest.mock('expo-video', () => {
  // Jest lifts this mock above the imports, so the factory must require what it needs itself
  // instead of using names imported by the file.
  const React = require('react');
  const { View } = require('react-native');
  return {
    useVideoPlayer: (source: unknown, setup?: (player: object) => void) => {
      // Holding the player in state runs the setup callback once per mounted viewer, so later
      // renders keep the same object and its record of `play` calls.
      const [player] = React.useState(() => {
        const created = { source, play: jest.fn(), muted: true, volume: 0.3, playbackRate: 2 };
        setup?.(created);
        return created;
      });
      return player;
    },
    VideoView: (props: object) => React.createElement(View, { testID: 'video-view', ...props }),
  };
});

/**
 * A recognised swipe has to pass through ACTIVE before END; the failed one below never gets there.
 */
const completedFling = [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }];
const failedFling = [{ state: State.BEGAN }, { state: State.FAILED }];

describe('ImageViewer', () => {
  it('closes from the close button', async () => {
    const onClose = jest.fn();
    await renderAsync(<ImageViewer uri="http://media.test/Mobile/uploads/a.jpg" onClose={onClose} />);
    fireEvent.press(screen.getByRole('button', { name: t('close') }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes on a completed downward swipe only', async () => {
    const onClose = jest.fn();
    await renderAsync(<ImageViewer uri="data:image/png;base64,iVBORw0KGgo=" onClose={onClose} />);
    // The failed swipe goes first: the single call counted at the end can then only come from the
    // completed one.
    fireGestureHandler(getByGestureTestId('zoomable-image-swipe-down'), failedFling);
    expect(onClose).not.toHaveBeenCalled();
    fireGestureHandler(getByGestureTestId('zoomable-image-swipe-down'), completedFling);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('stays open with a usable close button when the picture fails to load', async () => {
    const onClose = jest.fn();
    await renderAsync(<ImageViewer uri="http://media.test/missing.jpg" onClose={onClose} />);
    // Silences the expected warning, and is set after rendering so that the count covers just what
    // follows the failed load.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const image = screen.getByTestId('zoomable-image');
    expect(image.props.onError).toEqual(expect.any(Function));
    fireEvent(image, 'error', { nativeEvent: { error: 'not found' } });
    // the failure reached the picture's handler, which logged it without the address
    expect(warn).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(warn.mock.calls)).not.toContain('missing.jpg');
    warn.mockRestore();
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: t('close') }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('VideoViewer', () => {
  const playerShown = () => screen.getByTestId('video-view').props.player;

  it('plays the uploaded file from the media server at once, unmuted, at full volume', async () => {
    await renderAsync(<VideoViewer fileName="clip-123.mp4" />);
    const player = playerShown();
    expect(player.source).toBe(URI_MEDIA + 'uploads/clip-123.mp4');
    expect(player.play).toHaveBeenCalled();
    expect(player).toMatchObject({ muted: false, volume: 1, playbackRate: 1 });
    expect(screen.getByTestId('video-view').props).toMatchObject({
      contentFit: 'contain',
      nativeControls: true,
    });
  });

  it('closes from the close button and from a downward swipe', async () => {
    const onClose = jest.fn();
    await renderAsync(<VideoViewer fileName="clip-123.mp4" onClose={onClose} />);
    fireEvent.press(screen.getByRole('button', { name: t('close') }));
    // The mock callback unmounts nothing, so the viewer is still there to be swiped after the
    // button press, and the two ways of closing add up to two calls.
    fireGestureHandler(getByGestureTestId('video-viewer-swipe-down'), completedFling);
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
