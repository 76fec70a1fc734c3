import { StyleSheet, Text, View } from 'react-native';

import Icon from '../core/controls/Icon';
import { t } from '../core/translations';
import { heightInt } from '../core/units';

const WAITING_AMBER = '#8a5700';
// a pale ground keeps the amber readable in full sun
const WAITING_BACKGROUND = '#fff1d2';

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
        color={WAITING_AMBER}
        size={44}
        style={sized.icon}
      />
      <Text allowFontScaling={false} style={[styles.text, sized.text]} numberOfLines={2}>
        {t('favoriteWaitingMark')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: WAITING_BACKGROUND,
    borderRadius: 6,
  },
  text: { fontFamily: 'Montserrat-Bold', color: WAITING_AMBER, flexShrink: 1, textAlign: 'center' },
});

const sized = StyleSheet.create({
  row: { marginTop: heightInt(6), paddingHorizontal: heightInt(10), paddingVertical: heightInt(6) },
  icon: { marginRight: heightInt(8) },
  text: { fontSize: heightInt(30), maxWidth: heightInt(200) },
});
