/*
 * Draws one row with a menu button on the left, a pressable logo in the middle and a profile
 * button on the right. The bar keeps no state. The menu button hands true to the caller's setMenu,
 * while the logo and the profile button go through NavigationService, so the bar needs no
 * navigation prop.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import IconButton from '../core/controls/IconButton';
import NavigationService from '../core/navigation/NavigationService';
import { images } from '../core/platform/shippedAssets';
import { t } from '../core/translations';
import { heightInt } from '../core/units';
import { colors } from '../core/theme';

export type HeaderBarProps = {
  /** Opens the side menu with true. */
  setMenu: (open: boolean) => void;
};

/** The white bar over every signed-in screen: the menu, the logo that leads home, the profile. */
export default function HeaderBar({ setMenu }: HeaderBarProps) {
  // Both outer boxes have flex 1 and share the width left over by the logo equally, so the logo
  // stays centred even if the two buttons differ in width.
  return (
    <View style={styles.bar}>
      <View style={styles.side}>
        <IconButton
          library="MaterialCommunityIcons"
          name="menu"
          size={104}
          color={colors.black}
          accessibilityLabel={t('openMenu')}
          onPress={() => setMenu(true)}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('home')}
        onPress={() => NavigationService.navigate('Home')}
        style={styles.logoBox}
      >
        <Image
          source={images.logoIcon}
          style={styles.logo}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
      </Pressable>
      <View style={[styles.side, styles.right]}>
        <IconButton
          library="FontAwesome"
          name="user-circle-o"
          size={104}
          color={colors.iconMuted}
          accessibilityLabel={t('profile')}
          onPress={() => NavigationService.navigate('Profile')}
        />
      </View>
    </View>
  );
}

/**
 * The divider lies inside the 220-unit height, because React Native counts borders as part of a
 * box's size; a thicker border shrinks the room for the buttons, not the screen below.
 */
const styles = StyleSheet.create({
  bar: {
    // whole pixels: a fractional bar would leave the screens' scroll ends a fraction off
    height: heightInt(220, 'round'),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: heightInt(33),
    backgroundColor: colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  side: { flex: 1, flexDirection: 'row' },
  right: { justifyContent: 'flex-end' },
  logoBox: { alignItems: 'center', justifyContent: 'center' },
  logo: { width: heightInt(100), height: heightInt(100) },
});
