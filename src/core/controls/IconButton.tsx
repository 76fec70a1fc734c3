import { StyleSheet, TouchableOpacity, View } from 'react-native';

import Icon, { type IconLibrary } from './Icon';

export type IconButtonProps = {
  library: IconLibrary | (string & {});
  name: string;
  /** Icon size in design units; the box around it is half this value in layout points. */
  size: number;
  color?: string;
  onPress?: () => void;
  disabled?: boolean;
};

/** A touchable icon; while disabled it is dimmed and presses do nothing. */
export default function IconButton({
  library,
  name,
  size,
  color = '#000000',
  onPress,
  disabled = false,
}: IconButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ disabled }}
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

export { IconButton };
