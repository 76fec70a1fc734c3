import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { controlState } from '../a11y/controlState';
import Icon, { type IconGlyph } from './Icon';
import { colors } from '../theme';

export type IconButtonProps = IconGlyph & {
  /** Icon size in design units; the box around it is half this value in layout points. */
  size: number;
  color?: string;
  onPress?: () => void;
  disabled?: boolean;
  /** The button's name for screen readers and tests; the glyph itself has none. */
  accessibilityLabel?: string;
};

/** A touchable icon; while disabled it is dimmed and presses do nothing. */
export default function IconButton({
  library,
  name,
  size,
  color = colors.black,
  onPress,
  disabled = false,
  accessibilityLabel,
}: IconButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      {...controlState({ disabled })}
      disabled={disabled}
      onPress={onPress}
    >
      <View style={[styles.box, { width: size / 2, opacity: disabled ? 0.5 : 1 }]}>
        <Icon library={library} name={name} color={color} size={size} />
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
});
