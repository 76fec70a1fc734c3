import { useMemo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Directions, Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSharedValue } from 'react-native-reanimated';
import { ImageZoom } from '@likashefqet/react-native-image-zoom';

export interface ZoomableImageProps {
  /** Address of the picture; anything the image loader takes, data URIs included. */
  uri: string;
  style?: StyleProp<ViewStyle>;
  /** Called on a downward swipe while the picture is not zoomed in. */
  onSwipeDown?: () => void;
}

/**
 * A picture the user can pinch to zoom and pan. The zoom stays after the fingers lift and the
 * picture is pulled back so its edges never come inside the frame. Must sit inside a
 * GestureHandlerRootView.
 */
// the address may be a data URI or carry a token: only the fact is logged
const reportLoadFailure = () => console.warn('zoomable image did not load');

export default function ZoomableImage({ uri, style, onSwipeDown }: ZoomableImageProps) {
  const scale = useSharedValue(1);

  const swipeDown = useMemo(
    () =>
      Gesture.Fling()
        .direction(Directions.DOWN)
        .runOnJS(true)
        .withTestId('zoomable-image-swipe-down')
        // a zoomed picture needs the one-finger drag for panning
        .onTouchesDown((_event, manager) => {
          if (scale.value > 1) manager.fail();
        })
        .onEnd((_event, success) => {
          if (success) onSwipeDown?.();
        }),
    [scale, onSwipeDown],
  );

  return (
    <GestureDetector gesture={swipeDown}>
      <View style={[styles.frame, style]}>
        <ImageZoom
          testID="zoomable-image"
          uri={uri}
          scale={scale}
          minScale={1}
          maxScale={5}
          isPinchEnabled
          isPanEnabled
          // keeps the zoom between gestures and clamps the pan to the picture's edges
          isDoubleTapEnabled
          accessibilityIgnoresInvertColors
          onError={reportLoadFailure}
        />
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
});
