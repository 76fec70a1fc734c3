import { useCallback, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

// a few pixels short of the end count as the end
const END_SLACK_PX = 4;

/** Whether a scrolled list hides something below its window. */
export function moreBelow(windowHeight: number, contentHeight: number, offset: number): boolean {
  return windowHeight > 0 && contentHeight - offset - windowHeight > END_SLACK_PX;
}

/**
 * Reads a ScrollView's window, content and offset, and says whether more lies below: the handlers go
 * on the ScrollView, `more` draws a hint that it scrolls.
 */
export function useScrollHint() {
  const [sizes, setSizes] = useState({ window: 0, content: 0, offset: 0 });
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    setSizes((current) => (current.window === height ? current : { ...current, window: height }));
  }, []);
  const onContentSizeChange = useCallback((_width: number, height: number) => {
    setSizes((current) => (current.content === height ? current : { ...current, content: height }));
  }, []);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    setSizes({ window: layoutMeasurement.height, content: contentSize.height, offset: contentOffset.y });
  }, []);
  return {
    more: moreBelow(sizes.window, sizes.content, sizes.offset),
    handlers: { onLayout, onContentSizeChange, onScroll, scrollEventThrottle: 32 },
  };
}
