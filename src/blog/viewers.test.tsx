import { fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { URI_MEDIA } from '../core/settings';
import { t } from '../core/translations';
import ImageViewer from './ImageViewer';
import VideoViewer from './VideoViewer';

const completedFling = [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }];
const failedFling = [{ state: State.BEGAN }, { state: State.FAILED }];

describe('ImageViewer', () => {
  it('closes from the close button', () => {
    const onClose = jest.fn();
    render(<ImageViewer uri="http://media.test/Mobile/uploads/a.jpg" onClose={onClose} />);
    fireEvent.press(screen.getByRole('button', { name: t('close') }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes on a completed downward swipe only', () => {
    const onClose = jest.fn();
    render(<ImageViewer uri="data:image/png;base64,iVBORw0KGgo=" onClose={onClose} />);
    fireGestureHandler(getByGestureTestId('zoomable-image-swipe-down'), failedFling);
    expect(onClose).not.toHaveBeenCalled();
    fireGestureHandler(getByGestureTestId('zoomable-image-swipe-down'), completedFling);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('stays open with a usable close button when the picture fails to load', () => {
    const onClose = jest.fn();
    render(<ImageViewer uri="http://media.test/missing.jpg" onClose={onClose} />);
    fireEvent(screen.getByTestId('zoomable-image'), 'error', { nativeEvent: { error: 'not found' } });
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: t('close') }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('VideoViewer', () => {
  const playerShown = () => screen.getByTestId('video-view').props.player;

  it('plays the uploaded file from the media server at once, unmuted, at full volume', () => {
    render(<VideoViewer fileName="clip-123.mp4" />);
    const player = playerShown();
    expect(player.source).toBe(URI_MEDIA + 'uploads/clip-123.mp4');
    expect(player.play).toHaveBeenCalled();
    expect(player).toMatchObject({ muted: false, volume: 1, playbackRate: 1 });
    expect(screen.getByTestId('video-view').props).toMatchObject({ contentFit: 'contain', nativeControls: true });
  });

  it('closes from the close button and from a downward swipe', () => {
    const onClose = jest.fn();
    render(<VideoViewer fileName="clip-123.mp4" onClose={onClose} />);
    fireEvent.press(screen.getByRole('button', { name: t('close') }));
    fireGestureHandler(getByGestureTestId('video-viewer-swipe-down'), completedFling);
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
