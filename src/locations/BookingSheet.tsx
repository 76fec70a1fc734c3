/*
 * Frames whatever picker it is given as a dialog layer over its parent: a header row with title
 * and cross, then the children unchanged. It holds no state; the cross and the dialog's escape
 * handler both call `onClose`, and the parent takes the sheet away.
 */
import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import AppText from '../core/controls/AppText';
import Icon from '../core/controls/Icon';
import DialogView from '../core/platform/DialogView';
import { colors, fonts } from '../core/theme';
import { t } from '../core/translations';
import { heightInt } from '../core/units';

type Props = {
  /** The dialog's name for screen readers. */
  label: string;
  /**
   * The visible heading, separate from `label`, so the spoken and the drawn names may differ.
   */
  title: string;
  onClose: () => void;
  children: ReactNode;
};

/** The booking form's full-screen pickers (the calendar, the time wheel): a title, a close cross, the picker. */
export default function BookingSheet({ label, title, onClose, children }: Props) {
  return (
    <DialogView label={label} onEscape={onClose} style={styles.layer}>
      <View style={[styles.header, sized.header]}>
        <AppText allowFontScaling={false} accessibilityRole="header" style={[styles.title, sized.title]}>
          {title}
        </AppText>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={t('closeControl')}
          hitSlop={12}
          onPress={onClose}
        >
          <Icon library="MaterialCommunityIcons" name="window-close" size={100} color={colors.deepBlue} />
        </TouchableOpacity>
      </View>
      {children}
    </DialogView>
  );
}

/**
 * The layer centres its children, so the header has to stretch itself; without that,
 * `space-between` would have no spare width to push the cross to the far edge.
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
  header: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { fontFamily: fonts.heavy, color: colors.deepBlue },
});

/**
 * Computed once at module load, separately from the fixed styles above.
 */
const sized = {
  header: { paddingHorizontal: heightInt(50), paddingTop: heightInt(40), marginBottom: heightInt(40) },
  title: { fontSize: heightInt(60) },
};
