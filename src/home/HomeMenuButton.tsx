/*
 * Draws a bordered, touchable card with a caption and, at its left, either an icon or a picture
 * supplied by the caller. The icon wins if both are given, and it also moves the caption from
 * centred to a fixed left margin. The component has no state; a press goes straight to onPress.
 */
import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { controlState } from '../core/a11y/controlState';
import Icon, { type IconGlyph } from '../core/controls/Icon';
import { t } from '../core/translations';
import { heightInt } from '../core/units';
import AppText from '../core/controls/AppText';
import { colors, fonts } from '../core/theme';

export type HomeMenuButtonProps = {
  /** Caption; the translated "button" text when omitted. */
  label?: string;
  /** With an icon the label starts right of it; without one the label is centred. */
  icon?: IconGlyph;
  /** Drawn near the left edge instead of an icon; the label stays centred. */
  picture?: () => ReactNode;
  onPress?: () => void;
  /**
   * Blocks presses, draws the card at half opacity and is passed to controlState for
   * accessibility.
   */
  disabled?: boolean;
  /**
   * Applied last, so it can override the card's own size and look.
   */
  style?: StyleProp<ViewStyle>;
};

/** One of the home screen's large white buttons. */
export default function HomeMenuButton({
  label,
  icon,
  picture,
  onPress,
  disabled = false,
  style,
}: HomeMenuButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      {...controlState({ disabled })}
      disabled={disabled}
      onPress={onPress}
      style={[styles.card, sized.card, disabled && styles.disabled, style]}
    >
      {icon ? (
        <View style={[styles.side, styles.iconSide]} pointerEvents="none">
          <Icon library={icon.library} name={icon.name} color={colors.brandGreen} size={60} />
        </View>
      ) : null}
      {picture && !icon ? (
        <View style={[styles.side, styles.pictureSide]} pointerEvents="none">
          {picture()}
        </View>
      ) : null}
      <AppText
        allowFontScaling={false}
        numberOfLines={2}
        style={[styles.label, sized.label, icon ? sized.labelAfterIcon : styles.labelCentred]}
      >
        {label ?? t('button')}
      </AppText>
    </TouchableOpacity>
  );
}

/**
 * The side box is absolutely positioned over the card's full height, so its content is centred
 * vertically and takes no room from the caption.
 */
const styles = StyleSheet.create({
  card: {
    justifyContent: 'center',
    backgroundColor: colors.surface,
    borderColor: colors.brandGreen,
    borderWidth: 1,
  },
  disabled: { opacity: 0.5 },
  side: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  iconSide: { left: '19%' },
  pictureSide: { left: '6%' },
  label: { color: colors.brandGreen, fontFamily: fonts.heavy },
  labelCentred: { textAlign: 'center' },
});

/**
 * On the 860-unit card the icon starts at 19%, about 163 units, so the 250-unit margin starts the
 * caption to its right. About 590 units remain for the text, which may take two lines.
 */
const sized = StyleSheet.create({
  card: { width: heightInt(860), height: heightInt(220), borderRadius: heightInt(24) },
  label: { fontSize: heightInt(38) },
  labelAfterIcon: { marginLeft: heightInt(250), marginRight: heightInt(20) },
});
