import { StyleSheet } from 'react-native';

import AppModal from '../core/platform/AppModal';
import { GestureRoot, SwipeDownArea } from '../core/platform/gestures';
import VideoPlayer from '../core/platform/VideoPlayer';
import { URI_MEDIA } from '../core/settings';
import { heightInt } from '../core/units';
import { ViewerCloseButton } from './ImageViewer';
import { colors } from '../core/theme';

export interface VideoViewerProps {
  /** The video's file name on the media server (not a full address). */
  fileName: string;
  onClose?: () => void;
}

const doNothing = () => {};

/** Address of an uploaded video on the media server. */
export function videoAddress(fileName: string): string {
  return URI_MEDIA + 'uploads/' + fileName;
}

/** Plays one uploaded video over everything; closing unmounts the player, which stops it. */
export default function VideoViewer({ fileName, onClose = doNothing }: VideoViewerProps) {
  const side = heightInt(950);

  return (
    <AppModal transparent visible animationType="fade" onRequestClose={onClose}>
      <GestureRoot style={styles.overlay}>
        <SwipeDownArea onSwipeDown={onClose} testID="video-viewer-swipe-down" style={styles.stage}>
          <VideoPlayer uri={videoAddress(fileName)} style={{ width: side, height: side }} />
        </SwipeDownArea>
        <ViewerCloseButton onPress={onClose} />
      </GestureRoot>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: colors.mediaBackdrop },
  stage: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
