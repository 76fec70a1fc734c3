/*
 * Draws a notice as a card with an optional icon, a text with a bold ending and a close badge over
 * its upper right corner. One animated value, started on mount, drives both the opacity and the
 * upward movement. The card keeps no record of being closed: onClose tells the parent, which must
 * stop rendering it.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';

import Icon from '../core/controls/Icon';
import { t } from '../core/translations';
import { heightInt } from '../core/units';
import type { NoticeCard as Notice } from './homeRules';
import AppText from '../core/controls/AppText';
import { colors, fonts } from '../core/theme';

/**
 * How far below its final place the card starts.
 */
const RISE = heightInt(40);
/**
 * The badge's side, shared by its styles and by the card's width limit so that the two stay in
 * step.
 */
const BADGE = heightInt(60);

type Props = {
  notice: Notice;
  /** A tap on the card; called only for cards with a link. */
  onOpen: (link: NonNullable<Notice['link']>) => void;
  /** The close badge. */
  onClose: () => void;
};

/** One notice of the home screen, fading in as it rises into place. */
export default function NoticeCard({ notice, onOpen, onClose }: Props) {
  // Created once per mounted card, so later renders neither restart nor reset the fade.
  const [shown] = useState(() => new Animated.Value(0));
  // on narrow-and-tall phones 860 units is nearly the whole width: keep the badge on the screen
  const cardWidth = Math.min(heightInt(860), useWindowDimensions().width - BADGE);

  useEffect(() => {
    const animation = Animated.timing(shown, {
      toValue: 1,
      duration: 600,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    // Stops the animation if the card is closed or the screen changes within the 600 ms.
    return () => animation.stop();
  }, [shown]);

  // A local constant keeps its narrowed type inside the press callback, so onOpen gets a link that
  // cannot be undefined.
  const { link } = notice;
  // Halfway through, at 0.5, the card is half visible and still 20 units low.
  const rise = shown.interpolate({ inputRange: [0, 1], outputRange: [RISE, 0] });

  // The badge is a sibling of the pressable card, not its child, so closing does not also open the
  // link, and it still works on cards without a link, whose Pressable is disabled.
  return (
    <Animated.View style={[styles.wrap, { opacity: shown, transform: [{ translateY: rise }] }]}>
      <Pressable
        accessibilityRole={link ? 'link' : undefined}
        disabled={!link}
        onPress={link ? () => onOpen(link) : undefined}
        style={[styles.card, sized.card, { width: cardWidth }]}
      >
        {notice.icon ? (
          <Icon {...notice.icon} color={colors.brandGreen} size={60} style={sized.icon} />
        ) : null}
        <AppText allowFontScaling={false} style={[styles.text, sized.text]}>
          {notice.text}
          <AppText style={styles.bold}>{notice.bold}</AppText>
        </AppText>
      </Pressable>
      <View style={[styles.badgeCorner, sized.badgeCorner]}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={t('closeControl')}
          hitSlop={heightInt(20)}
          onPress={onClose}
          style={[styles.badge, sized.badge]}
        >
          <Icon library="MaterialCommunityIcons" name="window-close" color={colors.onDark} size={40} />
        </TouchableOpacity>
      </View>
    </Animated.View>
  );
}

/**
 * flexShrink lets a long text wrap beside the icon instead of running out of the row.
 */
const styles = StyleSheet.create({
  wrap: { alignSelf: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    shadowColor: colors.shadow,
    shadowOpacity: 0.18,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  text: { flexShrink: 1, color: colors.brandGreen, fontFamily: fonts.medium },
  bold: { fontFamily: fonts.bold },
  badgeCorner: { position: 'absolute' },
  badge: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.mediaBackdrop },
});

/**
 * The card begins 40 units down because of its top margin, and the badge at 40 - 60 / 3 = 20, so a
 * third of it sticks out above and to the right. The width limit leaves half a badge, 30 units, on
 * each side of a centred card, enough for that overhang of 20.
 */
const sized = StyleSheet.create({
  card: {
    minHeight: heightInt(150),
    marginTop: heightInt(40),
    paddingHorizontal: heightInt(40),
    paddingVertical: heightInt(30),
    borderRadius: heightInt(24),
  },
  icon: { marginRight: heightInt(24) },
  text: { fontSize: heightInt(40) },
  badgeCorner: { top: heightInt(40) - BADGE / 3, right: -BADGE / 3 },
  badge: { width: BADGE, height: BADGE, borderRadius: BADGE / 2 },
});
