import {
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { heightInt } from '../units';
import Icon, { type IconGlyph } from './Icon';
import AppText from './AppText';
import { colors } from '../theme';

export type LabelledIconButtonProps = IconGlyph & {
  label: string;
  /** Label first, then the icon. */
  reverse?: boolean;
  /** Icon size in design units; the icon's box is half this value wide. */
  size: number;
  color?: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
};

/** One touchable row of an icon and its label (side menu entries, sign-out). */
export default function LabelledIconButton({
  label,
  reverse = false,
  library,
  name,
  size,
  color = colors.black,
  onPress,
  style,
  labelStyle,
}: LabelledIconButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.row, reverse && styles.reversed, style]}
    >
      <View style={[styles.iconBox, { width: size / 2 }]}>
        <Icon library={library} name={name} color={color} size={size} />
      </View>
      <AppText
        allowFontScaling={false}
        style={[styles.label, reverse && { marginRight: heightInt(20) }, labelStyle]}
      >
        {label}
      </AppText>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  reversed: { flexDirection: 'row-reverse' },
  iconBox: { alignItems: 'center', justifyContent: 'center' },
  label: { color: colors.black },
});
