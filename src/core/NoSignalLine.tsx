import { StyleSheet, View } from 'react-native';

import { FOOTER_HEIGHT } from '../explore/FooterBar';
import { useApp } from './context/AppContext';
import { keptDataTime } from './keptDataLine';
import { t } from './translations';
import { heightInt } from './units';
import AppText from './controls/AppText';
import { colors, fonts } from './theme';

/**
 * While the app works from the copies kept on the phone: a line saying there is no signal and how old
 * the data is. Under the header, or just above the footer bar during a visit, where the eyes are.
 */
export default function NoSignalLine() {
  const { offlineSince, visiting } = useApp();
  if (offlineSince === null) return null;
  return (
    <View style={[styles.line, visiting ? styles.aboveFooter : null]}>
      <AppText style={styles.text} numberOfLines={2}>
        {`${t('noSignalKeptData')} ${keptDataTime(offlineSince)}`}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    backgroundColor: colors.noSignal,
    paddingHorizontal: heightInt(30),
    paddingVertical: heightInt(10),
  },
  aboveFooter: { position: 'absolute', left: 0, right: 0, bottom: heightInt(FOOTER_HEIGHT), zIndex: 5 },
  text: { color: colors.onDark, fontFamily: fonts.medium, fontSize: heightInt(34), textAlign: 'center' },
});
