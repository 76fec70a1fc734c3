import { StyleSheet, View } from 'react-native';

import { FOOTER_HEIGHT } from '../core/sizes';
import { keptDataTime } from '../core/time';
import { t } from '../core/translations';
import { heightInt } from '../core/units';
import AppText from '../core/controls/AppText';
import { colors, fonts } from '../core/theme';
import { useReferenceDataSlice, useVisitSlice } from './context/AppContext';

/**
 * While the app works from the copies kept on the phone: a line saying there is no signal and how old
 * the data is. Under the header, or just above the footer bar during a visit, where the eyes are.
 */
export default function NoSignalLine() {
  const { offlineSince } = useReferenceDataSlice();
  const { visiting } = useVisitSlice();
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
