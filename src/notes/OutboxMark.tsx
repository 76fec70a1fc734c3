/*
 * Draws one icon beside one translated label, both in a colour picked from the entry's state.
 */
import { StyleSheet, View } from 'react-native';

import Icon from '../core/controls/Icon';
import { t } from '../core/translations';
import { heightInt } from '../core/units';
import type { EntryState } from './outboxStore';
import AppText from '../core/controls/AppText';
import { colors, fonts } from '../core/theme';

/** The mark of a saved note still on the phone: waiting to be sent, or refused by the server and kept. */
export default function OutboxMark({ state }: { state: EntryState }) {
  // Only 'refused' is singled out; a state added to EntryState later would show the waiting
  // colour, icon and text until it is handled here.
  const refused = state === 'refused';
  const color = refused ? colors.danger : colors.waiting;
  return (
    <View style={styles.row}>
      <Icon
        library="MaterialCommunityIcons"
        name={refused ? 'alert-circle-outline' : 'cloud-upload-outline'}
        color={color}
        size={40}
        style={sized.icon}
      />
      <AppText allowFontScaling={false} style={[styles.text, sized.text, { color }]}>
        {t(refused ? 'noteRefusedMark' : 'noteWaitingMark')}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  text: { fontFamily: fonts.bold, flexShrink: 1 },
});

/**
 * The sizes are worked out once, when the module loads, so a later change of window size does not
 * reach them.
 */
const sized = StyleSheet.create({
  icon: { marginRight: heightInt(10) },
  text: { fontSize: heightInt(30) },
});
