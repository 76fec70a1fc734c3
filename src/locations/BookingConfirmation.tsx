/*
 * Shows a booked visit as a dialog layer laid over its parent, built from the summary it is given
 * and without keeping state. The summary is turned into three text lines (place, date, time span),
 * each drawn as a bulleted row. The close cross, the Done button and the dialog's escape handler
 * share one callback, so leaving by any of these routes has the same effect, and hiding the layer
 * is up to the parent.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import DialogView from '../core/platform/DialogView';
import type { LocationRecord } from '../backend/types';
import { useActivitySlice } from '../app/context/AppContext';
import GradientButton from '../core/controls/GradientButton';
import Icon from '../core/controls/Icon';
import { t } from '../core/translations';
import { heightInt } from '../core/units';
import AppText from '../core/controls/AppText';
import { colors, fonts } from '../core/theme';

/**
 * The two times are expected in the form `time24to12` takes, because they pass through it before
 * being shown; the date is printed exactly as given.
 */
export interface BookingSummary {
  location: LocationRecord;
  date: string;
  checkIn: string;
  checkOut: string;
}

/** "You are booked": the stored visit, and Done. */
export default function BookingConfirmation({
  summary,
  onDone,
}: {
  /**
   * Rendered without a null check, so the parent must mount this component once it has a complete
   * summary.
   */
  summary: BookingSummary;
  onDone: () => void;
}) {
  const { time24to12 } = useActivitySlice();
  // Each text also serves as the React key of its row, so the three must differ from one another.
  // A null state becomes an empty string, which leaves "Campo Norte, " with its comma rather than
  // the word "null".
  const lines = [
    `${summary.location.Name}, ${summary.location.Location__c_State ?? ''}`,
    summary.date,
    `${time24to12(summary.checkIn)} - ${time24to12(summary.checkOut)}`,
  ];
  return (
    <DialogView label={t('Schedule')} onEscape={onDone} style={styles.layer}>
      <AppText allowFontScaling={false} accessibilityRole="header" style={[styles.title, sized.title]}>
        {t('Schedule')}
      </AppText>
      <View style={[styles.card, sized.card]}>
        <View style={styles.closeRow}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={t('closeControl')}
            hitSlop={12}
            onPress={onDone}
          >
            <Icon library="MaterialCommunityIcons" name="window-close" size={80} color={colors.paleGreen} />
          </TouchableOpacity>
        </View>
        <AppText allowFontScaling={false} style={[styles.heading, sized.heading]}>
          {t('BookConfirmation')}
        </AppText>
        {lines.map((line) => (
          <View key={line} style={[styles.line, sized.line]}>
            <View style={[styles.dot, sized.dot]} />
            <AppText allowFontScaling={false} style={[styles.lineText, sized.lineText]}>
              {line}
            </AppText>
          </View>
        ))}
        <GradientButton
          label={t('Done')}
          onPress={onDone}
          style={[styles.done, sized.done]}
          styleLabel={sized.doneLabel}
        />
      </View>
    </DialogView>
  );
}

/**
 * `layer` pins all four edges to 0 to fill the parent. It centres its children, so the title and
 * the card set their own `alignSelf` to start at the left and to span the full width.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.surface,
    alignItems: 'center',
  },
  title: { alignSelf: 'flex-start', fontFamily: fonts.heavy, color: colors.deepBlue },
  card: { backgroundColor: colors.brandGreen, alignSelf: 'stretch' },
  closeRow: { alignItems: 'flex-end' },
  heading: { fontFamily: fonts.bold, color: colors.onDark },
  line: { flexDirection: 'row', alignItems: 'center' },
  dot: { backgroundColor: colors.bulletGreen },
  lineText: { flex: 1, fontFamily: fonts.medium, color: colors.onDark },
  done: {
    backgroundColor: colors.surface,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/**
 * These sizes are computed once, when the module loads, and keep those values afterwards. The
 * dot's radius is half its side (12 of 24), which makes the square a circle; change the two
 * together.
 */
const sized = {
  title: {
    fontSize: heightInt(60),
    marginTop: heightInt(40),
    marginLeft: heightInt(50),
    marginBottom: heightInt(40),
  },
  card: { marginHorizontal: heightInt(40), borderRadius: heightInt(30), padding: heightInt(40) },
  heading: { fontSize: heightInt(64), marginBottom: heightInt(40) },
  line: { marginBottom: heightInt(30), gap: heightInt(24) },
  dot: { width: heightInt(24), height: heightInt(24), borderRadius: heightInt(12) },
  lineText: { fontSize: heightInt(44) },
  done: { width: heightInt(500), height: heightInt(130), marginTop: heightInt(30) },
  doneLabel: { color: colors.brandGreen, fontSize: heightInt(44), letterSpacing: heightInt(6) },
};
