import { Platform, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { heightInt } from '../units';
import Icon from './Icon';

// a picture of "it scrolls": readers reach the rest of the list anyway
const webHidden = Platform.OS === 'web' ? { 'aria-hidden': true } : {};

/** A fade and a chevron at the foot of a scrolled area that hides more below. */
export default function MoreBelow({
  colour,
  background,
  bottom = 0,
}: {
  colour: string;
  background: string;
  /** Pixels from the foot of its parent, for an area whose foot lies under the footer bar. */
  bottom?: number;
}) {
  return (
    <View
      pointerEvents="none"
      testID="more-below"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      style={[styles.foot, { height: heightInt(150), bottom }]}
      {...webHidden}
    >
      <LinearGradient colors={[`${background}00`, background]} style={StyleSheet.absoluteFill} />
      <Icon library="Ionicons" name="chevron-down" size={80} color={colour} />
    </View>
  );
}

const styles = StyleSheet.create({
  foot: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
});
