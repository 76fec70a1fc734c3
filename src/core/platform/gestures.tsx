/** The gesture root and the swipe-down area, through react-native-gesture-handler on the phones. */
import { useMemo, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { Directions, Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

/** The root every gesture needs above it; a Modal is a separate root and needs its own. */
export const GestureRoot = GestureHandlerRootView;

export interface SwipeDownAreaProps {
  onSwipeDown: () => void;
  /** Names the gesture for tests. */
  testID: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A view that calls `onSwipeDown` on a downward fling across it. */
export function SwipeDownArea({ onSwipeDown, testID, style, children }: SwipeDownAreaProps) {
  const swipeDown = useMemo(
    () =>
      Gesture.Fling()
        .direction(Directions.DOWN)
        .runOnJS(true)
        .withTestId(testID)
        .onEnd((_event, success) => {
          if (success) onSwipeDown();
        }),
    [onSwipeDown, testID],
  );
  return (
    <GestureDetector gesture={swipeDown}>
      <View style={style}>{children}</View>
    </GestureDetector>
  );
}
