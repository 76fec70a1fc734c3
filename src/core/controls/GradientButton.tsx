import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, TouchableOpacity, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { controlState } from '../a11y/controlState';
import { t } from '../translations';
import { heightInt } from '../units';
import AppText from './AppText';
import { colors, fonts } from '../theme';

export type GradientButtonProps = {
  /** Caption; the translated "button" text when omitted. */
  label?: string;
  disabled?: boolean;
  /** Overrides the box's style (size, margins, colours). */
  style?: StyleProp<ViewStyle>;
  /** Overrides the caption's style. */
  styleLabel?: StyleProp<TextStyle>;
  /** Colours of a linear gradient filling the box behind the caption. */
  gradient?: readonly string[] | null;
  onPress?: () => void;
  /** The element's id on the web. */
  id?: string;
};

type GradientStops = [string, string, ...string[]];

/** A gradient needs two stops: a single colour becomes a solid fill of that colour. */
function gradientStops(gradient: readonly string[] | null | undefined): GradientStops | null {
  if (!gradient || gradient.length === 0) return null;
  if (gradient.length === 1) return [gradient[0], gradient[0]];
  const [first, second, ...others] = gradient;
  return [first, second, ...others];
}

/** A text button on a solid box, or on a gradient when colours are given. */
export default function GradientButton({
  label,
  disabled = false,
  style,
  styleLabel,
  gradient,
  onPress,
  id,
}: GradientButtonProps) {
  const radius = heightInt(8);
  const stops = gradientStops(gradient);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      {...controlState({ disabled })}
      disabled={disabled}
      onPress={onPress}
      id={id}
      style={[styles.box, { borderRadius: radius }, style, disabled && styles.disabled]}
    >
      {stops && <LinearGradient colors={stops} style={[StyleSheet.absoluteFill, { borderRadius: radius }]} />}
      <AppText
        allowFontScaling={false}
        style={[styles.caption, { fontSize: heightInt(32), letterSpacing: heightInt(2) }, styleLabel]}
      >
        {label ?? t('button')}
      </AppText>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.brandGreen,
    backgroundColor: colors.brandGreen,
    overflow: 'hidden',
  },
  caption: {
    flex: 1,
    textAlign: 'center',
    color: colors.onDark,
    fontFamily: fonts.semiBold,
  },
  disabled: { opacity: 0.5 },
});
