/**
 * The web build's stand-in for React Native's animated lists (Animated.FlatList, Animated.SectionList). The
 * navigation library needs Animated, and Animated would bring FlatList, SectionList and VirtualizedList along
 * for these two; the app draws its lists with LongList and never animates one, so they stay out.
 */
function AnimatedListLeftOut() {
  throw new Error('Animated.FlatList and Animated.SectionList are left out of the web build; use LongList');
}

export default AnimatedListLeftOut;
