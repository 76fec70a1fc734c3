import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Directions, Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import VideoPlayer from '../core/platform/VideoPlayer';
import { URI_MEDIA } from '../core/settings';
import { heightInt } from '../core/units';
import { ViewerCloseButton } from './ImageViewer';
import AppModal from '../core/platform/AppModal';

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
  const swipeDown = useMemo(
    () =>
      Gesture.Fling()
        .direction(Directions.DOWN)
        .runOnJS(true)
        .withTestId('video-viewer-swipe-down')
        .onEnd((_event, success) => {
          if (success) onClose();
        }),
    [onClose],
  );
  const side = heightInt(950);

  return (
    <AppModal transparent visible animationType="fade" onRequestClose={onClose}>
      <GestureHandlerRootView style={styles.overlay}>
        <GestureDetector gesture={swipeDown}>
          <View style={styles.stage}>
            <VideoPlayer uri={videoAddress(fileName)} style={{ width: side, height: side }} />
          </View>
        </GestureDetector>
        <ViewerCloseButton onPress={onClose} />
      </GestureHandlerRootView>
    </AppModal>
  );
}

export { VideoViewer };

const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: '#000000' },
  stage: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
