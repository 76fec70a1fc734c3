import { StyleSheet, Text, View } from 'react-native';

import Icon from '../core/controls/Icon';
import { t } from '../core/translations';
import { heightInt } from '../core/units';

const WAITING_AMBER = '#9a6200';

/** Under a heart tapped without signal: its state is kept on the phone until it can be sent. */
export default function FavoriteWaitingMark() {
  return (
    <View style={styles.row} accessibilityLabel={t('favoriteWaitingMark')} testID="favorite waiting">
      <Icon library="MaterialCommunityIcons" name="cloud-upload-outline" color={WAITING_AMBER} size={34} style={sized.icon} />
      <Text allowFontScaling={false} style={[styles.text, sized.text]} numberOfLines={2}>
        {t('favoriteWaitingMark')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { fontFamily: 'Montserrat-Bold', color: WAITING_AMBER, flexShrink: 1, textAlign: 'center' },
});

const sized = StyleSheet.create({
  icon: { marginRight: heightInt(6) },
  text: { fontSize: heightInt(24), maxWidth: heightInt(170) },
});
