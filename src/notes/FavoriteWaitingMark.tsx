import { StyleSheet, View } from 'react-native';

import Icon from '../core/controls/Icon';
import { t } from '../core/translations';
import { heightInt } from '../core/units';
import AppText from '../core/controls/AppText';
import { colors, fonts } from '../core/theme';

// a pale ground keeps the amber readable in full sun

/** Under a heart tapped without signal: its state is kept on the phone until it can be sent. */
export default function FavoriteWaitingMark() {
  return (
    <View
      style={[styles.row, sized.row]}
      accessibilityLabel={t('favoriteWaitingMark')}
      testID="favorite waiting"
    >
      <Icon
        library="MaterialCommunityIcons"
        name="cloud-upload-outline"
        color={colors.waiting}
        size={44}
        style={sized.icon}
      />
      <AppText allowFontScaling={false} style={[styles.text, sized.text]} numberOfLines={2}>
        {t('favoriteWaitingMark')}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.waitingBackground,
    borderRadius: 6,
  },
  text: { fontFamily: fonts.bold, color: colors.waiting, flexShrink: 1, textAlign: 'center' },
});

const sized = StyleSheet.create({
  row: { marginTop: heightInt(6), paddingHorizontal: heightInt(10), paddingVertical: heightInt(6) },
  icon: { marginRight: heightInt(8) },
  text: { fontSize: heightInt(30), maxWidth: heightInt(200) },
});
